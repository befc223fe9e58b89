import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

// Outside a details page nothing waits: a piece drawn on its own shows at once.
const Painted = createContext(true);

/**
 * True once the page's first frame is on screen. A task queued from the next frame's callback runs
 * after that frame has painted; while a view transition holds the old page, frames wait for it, so
 * this waits too.
 */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

/**
 * The page's first frame holds what the reader came for (pictures, title, body); the pieces inside
 * `AfterFirstPaint` (counters, reactions, author, comments, tags, related articles) follow in the
 * next, all at once.
 */
export function FirstPaintGate({ children }: { children: ReactNode }) {
  const painted = usePainted();
  return <Painted.Provider value={painted}>{children}</Painted.Provider>;
}

export function useFirstPaintDone(): boolean {
  return useContext(Painted);
}

/** Marks a place kept for a piece still to come, so that tests can wait for every one of them. */
export const PENDING_PIECE = 'pending-piece';

/** `children` once the first frame is painted; until then `placeholder`, which keeps their place. */
export function AfterFirstPaint({ children, placeholder = null }: { children: ReactNode; placeholder?: ReactNode }) {
  return useFirstPaintDone() ? children : placeholder;
}
