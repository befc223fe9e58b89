import { createContext, useContext } from 'react';

/** Told each new scroll offset of the list under a screen's header, for headers that move with it. */
export type ScrollFollower = (y: number) => void;

/**
 * A frame whose header follows the scroll provides the follower here; the list inside reports to
 * it, however deep, so pages between the frame and the list pass nothing down. The follower is
 * called from the list's scroll handler and must not render: it sets animated values directly.
 */
export const ListScrollContext = createContext<ScrollFollower | null>(null);

export const useScrollFollower = (): ScrollFollower | null => useContext(ListScrollContext);
