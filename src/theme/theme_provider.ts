import { Notifier, notifierProvider } from '../providers/provider';
import { SPService } from '../services/sp_service';
import { onStoredThemeChange } from './stored_theme_events';

/** The dark-mode choice, restored from the "theme" preference. */
export class ThemeProviderState extends Notifier<boolean> {
  private restored: Promise<void> | null = null;

  get darkTheme(): boolean {
    return this.state;
  }

  /**
   * Reads the stored choice once; the holder starts light until this completes. From then on it also
   * follows a choice made in another browser tab of the app.
   */
  getCurrectTheme(): Promise<void> {
    this.restored ??= new SPService().getTheme().then((dark) => {
      this.state = dark;
      onStoredThemeChange((stored) => {
        this.state = stored;
      });
    });
    return this.restored;
  }

  async changeTheme(value: boolean): Promise<void> {
    this.state = value;
    await new SPService().setTheme(value);
  }
}

export const themeProvider = notifierProvider(() => {
  const holder = new ThemeProviderState();
  return holder;
}, false);
