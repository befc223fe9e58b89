import type { ReactNode } from 'react';

// On the phones the scroll view keeps the first visible item in place itself when the header above
// it changes size: nothing to add there.

/** Holds a virtualised list's header (web: keeps the reader's place when the header changes size). */
export function ListHeaderFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
