import { router, type Href } from 'expo-router';

import { articleHref, Routes } from '../configs/routes';
import type { Article } from '../models/article';
import type { AppSettingsModel } from '../models/app_settings_model';
import type { NotificationModel } from '../models/notification_model';
import { appSettingsProvider } from '../providers/app_settings_provider';
import type { Ref } from '../providers/ref';
import { DETAILS_VIEW_PARAM, detailsViewFor, handOverArticle } from './article_navigation';
import { navigateWithHero, noteHeroSpot } from './hero';
import { whenArticlePageReady } from './article_page_code';
import { expectTransition, type Transition } from './transitions';

const pathnameOf = (page: Href): string => (typeof page === 'string' ? page : (page.pathname ?? ''));

/** Moves to the page with the transition named for it; the choice travels with this move alone. */
function go(transition: Transition, page: Href, move: (page: Href) => void): void {
  expectTransition(pathnameOf(page), transition);
  move(page);
}

export type NotificationDetailsKind = 'article' | 'custom';

export function notificationDetailsHref(record: NotificationModel, kind: NotificationDetailsKind): Href {
  return { pathname: '/notification/[id]', params: { id: record.id, kind } };
}

/** Every move between screens goes through here, so each keeps its transition style. */
export const NextScreen = {
  /** Standard platform page transition. */
  normal(page: Href): void {
    go('standard', page, (href) => router.push(href));
  },

  /** Slides in from the side; an edge swipe goes back on native. */
  iOS(page: Href): void {
    go('ios', page, (href) => router.push(href));
  },

  /** Opened in place while the browser's view transition animates it; slides out like `iOS`. */
  hero(page: Href): void {
    go('hero', page, (href) => router.push(href));
  },

  replace(page: Href): void {
    go('standard', page, (href) => router.replace(href));
  },

  /** Replaces without an animation: the page replaced is gone at once, not kept under the new one. */
  replaceInstantly(page: Href): void {
    go('instant', page, (href) => router.replace(href));
  },

  replaceAnimation(page: Href): void {
    go('fade', page, (href) => router.replace(href));
  },

  /** Fades the page in and leaves it the only route. */
  closeOthersAnimation(page: Href): void {
    if (router.canDismiss()) router.dismissAll();
    go('fade', page, (href) => router.replace(href));
  },

  /** Opens an article from a tile: video pages with the standard route, text and audio ones sliding in. */
  handlePostNavigation(ref: Ref, article: Article, heroTag: string | undefined, replace = false): void {
    whenArticlePageReady(
      () =>
        NextScreen._navigateToDetailsScreenByReplace(article, heroTag, replace, ref.read(appSettingsProvider)),
      () => noteHeroSpot(heroTag),
    );
  },

  _navigateToDetailsScreenByReplace(
    article: Article,
    heroTag: string | undefined,
    replace: boolean,
    settings: AppSettingsModel | null,
  ): void {
    if (!replace) return NextScreen._navigateToDetailsScreen(article, heroTag, settings);
    const view = detailsViewFor(article, settings);
    handOverArticle(article);
    // A replaced audio page gets no hero: its picture is not on screen to fly from.
    NextScreen.replace(
      articleHref(article.id, DETAILS_VIEW_PARAM[view], view === 'AudioDetailsView' ? undefined : heroTag),
    );
  },

  _navigateToDetailsScreen(
    article: Article,
    heroTag: string | undefined,
    settings: AppSettingsModel | null,
  ): void {
    const view = detailsViewFor(article, settings);
    handOverArticle(article);
    const href = articleHref(
      article.id,
      DETAILS_VIEW_PARAM[view],
      view === 'VideoDetailsView' ? undefined : heroTag,
    );
    if (view === 'VideoDetailsView') return NextScreen.normal(href);
    navigateWithHero(heroTag, (animatedByHero) =>
      animatedByHero ? NextScreen.hero(href) : NextScreen.iOS(href),
    );
  },

  /** Closes this many screens (a sheet counts as one). */
  back(screens = 1): void {
    if (screens > 1 && router.canDismiss()) router.dismiss(screens);
    else if (router.canGoBack()) router.back();
  },

  /** An inbox record's details: the article for an article notification, else the message's own page. */
  navigateToNotificationDetailsScreen(record: NotificationModel): void {
    NextScreen.normal(notificationDetailsHref(record, record.isArticle ? 'article' : 'custom'));
  },

  /** The page's route renders inside `BottomSheetPage`, which applies the height limits. */
  openBottomSheet(page: Href): void {
    go('sheet', page, (href) => router.push(href));
  },
};

/**
 * What every place that needs an account calls: the login screen in a sheet, which returns the
 * reader to where they were once signed in.
 */
export function openPopUpSignIn(): void {
  NextScreen.openBottomSheet({ pathname: Routes.login, params: { popup: '1' } });
}

/**
 * Leaves the current page: back to the one beneath it, or, for a page opened cold by its address
 * with nothing beneath it, on to `fallback` (home unless said otherwise).
 */
export function goBack(fallback: Href = Routes.home): void {
  if (router.canGoBack()) router.back();
  else NextScreen.replace(fallback);
}

/** Sheet height limits as fractions of the screen height. */
export function sheetHeightBounds(screenHeight: number, maxHeight = 0.95): { min: number; max: number } {
  return { min: screenHeight * 0.5, max: screenHeight * Math.max(0.5, maxHeight) };
}
