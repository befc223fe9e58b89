import { router, type Href } from 'expo-router';

import { setNextTransition } from './transitions';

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

  /** The page's route renders inside `BottomSheetPage`, which applies the height limits. */
  openBottomSheet(page: Href): void {
    setNextTransition('sheet');
    router.push(page);
  },
};

/** Sheet height limits as fractions of the screen height. */
export function sheetHeightBounds(screenHeight: number, maxHeight = 0.95): { min: number; max: number } {
  return { min: screenHeight * 0.5, max: screenHeight * Math.max(0.5, maxHeight) };
}
