import type { HiddenPauseComponent } from './hidden_pause_types';

/** A covered page on the phones keeps its layout: nothing to hold. */
export const HiddenPause = (({ children }) => children) satisfies HiddenPauseComponent;
