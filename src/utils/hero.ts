import { Platform } from 'react-native';

/** The id the details page gives its header picture, so the transition can find both ends. */
export function heroTargetId(heroTag: string): string {
  return `hero-target-${heroTag}`;
}

/**
 * The id of a piece of the details page drawn over its header picture (title, buttons, sheet). The
 * transition lifts such pieces above the moving picture, which would otherwise cover them until it lands.
 */
export function heroOverId(heroTag: string, piece: string): string {
  return `${heroTargetId(heroTag)}-over-${piece}`;
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void> | void) => {
    ready: Promise<void>;
    finished: Promise<void>;
    updateCallbackDone: Promise<void>;
  };
};

// The browser shows the old page, frozen, until the update settles: a header that is not there by
// then is not worth the wait, and the page simply cross-fades.
const HEADER_WAIT_MS = 300;

/**
 * Resolves with the element once it is in the document. Animation frames do not run while a view
 * transition's update is pending, so this watches the document's mutations instead of polling per frame.
 */
function waitForElement(id: string, timeoutMs = HEADER_WAIT_MS): Promise<HTMLElement | null> {
  const present = document.getElementById(id);
  if (present) return Promise.resolve(present);
  return new Promise((resolve) => {
    const done = (found: HTMLElement | null) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(found);
    };
    const observer = new MutationObserver(() => {
      const found = document.getElementById(id);
      if (found) done(found);
    });
    const timer = setTimeout(() => done(null), timeoutMs);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['id'],
    });
  });
}

/** Where the tapped picture was, by its tag, while the page's code is on its way. */
let tapped: { heroTag: string; x: number; y: number } | null = null;

/**
 * Notes where the tapped tile's picture is now. A feed may put another picture of the same article
 * in its place before the page's code has arrived (the real carousel replacing the page standing in
 * for it); that picture then flies instead.
 */
export function noteHeroSpot(heroTag: string | undefined): void {
  if (Platform.OS !== 'web' || !heroTag || typeof document === 'undefined') return;
  const box = document.getElementById(heroTag)?.getBoundingClientRect();
  tapped = box ? { heroTag, x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
}

function tilePicture(doc: Document, heroTag: string): HTMLElement | null {
  const present = doc.getElementById(heroTag);
  if (present || tapped?.heroTag !== heroTag) return present;
  const inPlace = doc
    .elementsFromPoint(tapped.x, tapped.y)
    .find(
      (element): element is HTMLElement =>
        element instanceof HTMLElement && element.id.startsWith('hero-') && !element.id.startsWith('hero-target-'),
    );
  return inPlace ?? null;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Opens a details page so that the tile's picture moves into the page's header: on the web through
 * the View Transitions API where the browser has it, an instant switch elsewhere. Only one element
 * may hold the transition name at a time, so it passes from the tile to the header inside the update.
 * `navigate` is told whether the view transition animates the opening, so the stack does not slide
 * the page in as well. Native builds switch instantly for now; shared element transitions there are
 * still experimental.
 */
export function navigateWithHero(
  heroTag: string | undefined,
  navigate: (animatedByHero: boolean) => void,
): void {
  const doc = typeof document === 'undefined' ? undefined : (document as ViewTransitionDocument);
  const tile = heroTag && doc ? tilePicture(doc, heroTag) : null;
  if (Platform.OS !== 'web' || !heroTag || !doc?.startViewTransition || !tile || prefersReducedMotion()) {
    navigate(false);
    return;
  }
  tile.style.setProperty('view-transition-name', heroTag);
  const named: HTMLElement[] = [];
  const name = (element: HTMLElement, value: string) => {
    element.style.setProperty('view-transition-name', value);
    named.push(element);
  };
  const transition = doc.startViewTransition(async () => {
    tile.style.removeProperty('view-transition-name');
    navigate(true);
    const header = await waitForElement(heroTargetId(heroTag));
    if (!header) return;
    name(header, heroTag);
    // Named after the picture and later in the page, these are painted above it while it moves.
    const over = doc.querySelectorAll<HTMLElement>(`[id^="${CSS.escape(heroOverId(heroTag, ''))}"]`);
    over.forEach((element, index) => name(element, `${heroTag}-over-${index}`));
  });
  // A transition the browser abandons (the reader opened the page again a moment after coming
  // back, so the old view is gone) rejects these promises; the page itself has opened regardless,
  // so there is nothing to tell the reader.
  const skipped = () => undefined;
  transition.ready.catch(skipped);
  transition.updateCallbackDone.catch(skipped);
  // Left in place, the names would clash with the next opening of the same tile.
  transition.finished
    .catch(skipped)
    .finally(() => named.forEach((element) => element.style.removeProperty('view-transition-name')));
}
