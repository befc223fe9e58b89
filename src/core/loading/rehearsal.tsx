import type { ReactElement } from 'react';

// Native builds carry every page's code from the start, already compiled: nothing to rehearse.

/** Draws `render` once where nobody sees it (web only); resolves once it has been drawn. */
export function rehearse(_render: () => ReactElement): Promise<void> {
  return Promise.resolve();
}

export function RehearsalHost(): ReactElement | null {
  return null;
}
