import { router, type Href } from 'expo-router';

import { Routes } from '../configs/routes';
import type { Article } from '../models/article';
import type { AppSettingsModel } from '../models/app_settings_model';
import { appSettingsProvider } from '../providers/app_settings_provider';
import type { Ref } from '../providers/ref';
import { DETAILS_VIEW_PARAM, detailsViewFor, handOverArticle } from './article_navigation';
import { navigateWithHero } from './hero';
import { setNextTransition } from './transitions';

export function articleHref(article: Article, view: string, heroTag?: string): Href {
  const params: Record<string, string> = { id: article.id, view };
  if (heroTag) params.hero = heroTag;
  return { pathname: '/article/[id]', params };
}

/** Every move between screens goes through here, so each keeps its transition style. */
export const NextScreen = {
  /** Standard platform page transition. */
  normal(page: Href): void {
    setNextTransition('standard');
    router.push(page);
  },

  /** Slides in from the side; an edge swipe goes back on native. */
  iOS(page: Href): void {
    setNextTransition('ios');
    router.push(page);
  },

  /** Opened in place while the browser's view transition animates it; slides out like `iOS`. */
  hero(page: Href): void {
    setNextTransition('hero');
    router.push(page);
  },

  replace(page: Href): void {
    setNextTransition('standard');
    router.replace(page);
  },

  replaceAnimation(page: Href): void {
    setNextTransition('fade');
    router.replace(page);
  },

  /** Fades the page in and leaves it the only route. */
  closeOthersAnimation(page: Href): void {
    if (router.canDismiss()) router.dismissAll();
    setNextTransition('fade');
    router.replace(page);
  },

  /** Opens an article from a tile: video pages with the standard route, text and audio ones sliding in. */
  handlePostNavigation(ref: Ref, article: Article, heroTag: string | undefined, replace = false): void {
    NextScreen._navigateToDetailsScreenByReplace(article, heroTag, replace, ref.read(appSettingsProvider));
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
      articleHref(article, DETAILS_VIEW_PARAM[view], view === 'AudioDetailsView' ? undefined : heroTag),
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
      article,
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

  /** The page's route renders inside `BottomSheetPage`, which applies the height limits. */
  openBottomSheet(page: Href): void {
    setNextTransition('sheet');
    router.push(page);
  },
};

/**
 * What every place that needs an account calls: the login screen in a sheet, which returns the
 * reader to where they were once signed in.
 */
export function openPopUpSignIn(): void {
  NextScreen.openBottomSheet({ pathname: Routes.login, params: { popup: '1' } });
}

/** Sheet height limits as fractions of the screen height. */
export function sheetHeightBounds(screenHeight: number, maxHeight = 0.95): { min: number; max: number } {
  return { min: screenHeight * 0.5, max: screenHeight * Math.max(0.5, maxHeight) };
}
