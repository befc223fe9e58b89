import { Platform } from 'react-native';

/** The id the details page gives its header picture, so the transition can find both ends. */
export function heroTargetId(heroTag: string): string {
  return `hero-target-${heroTag}`;
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void> | void) => { finished: Promise<void> };
};

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function waitForElement(id: string, frames = 30): Promise<HTMLElement | null> {
  for (let i = 0; i < frames; i++) {
    const found = document.getElementById(id);
    if (found) return found;
    await nextFrame();
  }
  return null;
}

/**
 * Opens a details page so that the tile's picture moves into the page's header: on the web through
 * the View Transitions API where the browser has it, an instant switch elsewhere. Only one element
 * may hold the transition name at a time, so it passes from the tile to the header inside the update.
 * Native builds switch instantly for now; shared element transitions there are still experimental.
 */
export function navigateWithHero(heroTag: string | undefined, navigate: () => void): void {
  const doc = typeof document === 'undefined' ? undefined : (document as ViewTransitionDocument);
  const tile = heroTag && doc ? doc.getElementById(heroTag) : null;
  if (Platform.OS !== 'web' || !heroTag || !doc?.startViewTransition || !tile) {
    navigate();
    return;
  }
  tile.style.setProperty('view-transition-name', heroTag);
  let header: HTMLElement | null = null;
  const transition = doc.startViewTransition(async () => {
    tile.style.removeProperty('view-transition-name');
    navigate();
    header = await waitForElement(heroTargetId(heroTag));
    header?.style.setProperty('view-transition-name', heroTag);
  });
  // Left in place, the name would clash with the next opening of the same tile.
  void transition.finished.finally(() => header?.style.removeProperty('view-transition-name'));
}
