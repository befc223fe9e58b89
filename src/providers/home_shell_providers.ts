import { Notifier, notifierProvider, valueProvider } from './provider';

export interface PageState {
  page: number;
  /** How the last move happened: the shell animates or jumps accordingly. */
  animated: boolean;
}

/** The home shell's page controller: starts on the first page and keeps its page. */
export class HomePageController extends Notifier<PageState> {
  jumpToPage(page: number): void {
    this.state = { page, animated: false };
  }

  animateToPage(page: number): void {
    this.state = { page, animated: true };
  }
}

export const homeTabControllerProvider = notifierProvider(() => new HomePageController(), {
  page: 0,
  animated: false,
} as PageState);

/** Position of the selected bar entry among the entries shown. */
export const navBarIndexProvider = valueProvider(0);

/** Whether the home page's side drawer is open. */
export const drawerOpenProvider = valueProvider(false);
