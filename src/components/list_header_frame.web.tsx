import { useFlashListContext } from '@shopify/flash-list';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Holds a virtualised list's header on the web, and keeps the reader's place when it changes size:
 * a section that fills in late above the tiles being read would otherwise push them down the
 * screen. The browser's own scroll anchoring does not do it reliably here (in about half of the
 * runs it keeps nothing in place), and running beside a correction of ours it would sometimes
 * move the list twice; so it is turned off for this list, and the header alone decides.
 */
export function ListHeaderFrame({ children }: { children: ReactNode }) {
  const list = useFlashListContext();
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element || !list) return;
    let height = element.getBoundingClientRect().height;
    // The scroll view's ref is set after its children's effects have run: it is asked for at the
    // first report, which comes with the first frame, before anything can have changed size.
    let scroller: HTMLElement | null = null;
    const observer = new ResizeObserver(([entry]) => {
      if (!scroller) {
        scroller = (list.getScrollViewRef() as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.() ?? null;
        if (scroller) scroller.style.overflowAnchor = 'none';
      }
      const next = entry.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
      const previous = height;
      height = next;
      const grown = next - previous;
      if (grown === 0 || !scroller) return;
      const offset = scroller.scrollTop;
      // Where the header ended before this change, in the list's own coordinates.
      const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + offset;
      const end = top + previous;
      // Only a reader wholly past the header sees everything move by as much; one still inside it
      // cannot be told whether the change is above or below what they are reading.
      if (offset > 0 && offset >= end - 0.5) scroller.scrollTop = offset + grown;
      // The list places and windows its tiles from where its header ended when it last rendered.
      const ref = list.getRef();
      if (ref && Math.abs(ref.getFirstItemOffset() - (top + next)) > 1) list.layout();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [list]);
  return (
    <View ref={frame} collapsable={false}>
      {children}
    </View>
  );
}
