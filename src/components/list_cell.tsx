import { useCallback, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

type SizeListener = (width: number, height: number) => void;

const listeners = new WeakMap<Element, SizeListener>();
let observer: ResizeObserver | null = null;

// One observer for every cell. Its entries already carry the new size, so nothing is measured
// again: the view's own onLayout would read each cell's offsets up the whole page in a task of
// its own, laying the page out once per cell while a list mounts tiles under a scroll.
function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const target = entry.target as HTMLElement;
      listeners.get(target)?.(
        box ? box.inlineSize : target.offsetWidth,
        box ? box.blockSize : target.offsetHeight,
      );
    }
  });
  return observer;
}

/**
 * The cell a virtualised list places each item in, on the web: the list's own cell, with its size
 * changes reported from the browser's resize observer.
 */
function WebListCell({
  ref,
  onLayout,
  style,
  children,
}: {
  ref?: Ref<View>;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  }, [onLayout]);
  const node = useRef<Element | null>(null);
  const attach = useCallback(
    (view: View | null) => {
      const element = view as unknown as Element | null;
      if (node.current && node.current !== element) {
        cellObserver().unobserve(node.current);
        listeners.delete(node.current);
      }
      node.current = element;
      if (element) {
        listeners.set(element, (width, height) =>
          latest.current?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } } } as LayoutChangeEvent),
        );
        cellObserver().observe(element);
      }
      if (typeof ref === 'function') ref(view);
      else if (ref) (ref as { current: View | null }).current = view;
    },
    [ref],
  );
  return (
    <View ref={attach} style={[style, containedCell]}>
      {children}
    </View>
  );
}

/** Undefined on phones (list_cell.native.tsx), where the list keeps its own cell. */
export const ListCell: typeof WebListCell | undefined = WebListCell;

// A cell's insides never change the size or paint of anything outside it (the list places cells
// absolutely, and a cell's own height is still its content's): a tile mounting or its picture
// arriving then lays out and repaints that cell alone, not the page around it.
const containedCell = { contain: 'layout paint' } as unknown as ViewStyle;
