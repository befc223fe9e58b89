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
  // A rehearsal never gets past its first frame: the pieces that read, count or load stay out.
  const painted = usePainted();
  const rehearsal = useRehearsal();
  return <Painted.Provider value={painted && !rehearsal}>{children}</Painted.Provider>;
}

const Rehearsing = createContext(false);

/**
 * A page drawn once where nobody sees it, so that its code has run before the first real opening
 * (src/core/loading/rehearsal.tsx): it shows the first frame's pieces only and starts nothing outside.
 */
export function RehearsalScope({ children }: { children: ReactNode }) {
  return <Rehearsing.Provider value>{children}</Rehearsing.Provider>;
}

export function useRehearsal(): boolean {
  return useContext(Rehearsing);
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
