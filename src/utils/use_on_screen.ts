import { useCallback, useEffect, useState } from 'react';
import type { View } from 'react-native';

/**
 * Whether any part of the view given to the returned ref is inside the window, from the browser's
 * intersection observer: a moving part scrolled out of sight can stop, rather than animate under
 * the reader's scroll.
 */
export function useOnScreen(): [boolean, (view: View | null) => void] {
  const [element, setElement] = useState<Element | null>(null);
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  const attach = useCallback((view: View | null) => setElement(view as unknown as Element | null), []);
  return [onScreen, attach];
}
