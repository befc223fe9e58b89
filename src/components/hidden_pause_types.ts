import type { ReactNode } from 'react';

export interface HiddenPauseProps {
  children: ReactNode;
}

/** Holds a list still while the page it is on is hidden under another. */
export type HiddenPauseComponent = (props: HiddenPauseProps) => ReactNode;
