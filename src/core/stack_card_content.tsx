import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

// The stack's card body on the web, in place of the router's own (metro.config.js). That one reads
// the document's size when every page mounts, forcing a layout of the whole document in the middle
// of the opening, rewrites the mobile viewport style (restyling every element), and then draws the
// page a second time with the answer. The answer only changes with the window's size, so it is
// measured once per size here: a page opened later draws in its final style from the first commit,
// without reading the layout.

type Layout = { width: number; height: number };
type Props = ComponentProps<typeof View> & { enabled: boolean; layout: Layout };

const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

/** The document's size against the stack's, as last measured; forgotten when the window resizes. */
let measured: { layout: Layout; fill: boolean } | null = null;
let listening = false;

function knownFill(layout: Layout): boolean | null {
  return measured && measured.layout.width === layout.width && measured.layout.height === layout.height
    ? measured.fill
    : null;
}

/** The viewport height as a variable the body's height follows (mobile browsers' collapsing address bar). */
function viewportStyleText(): string {
  const vh = window.innerHeight * 0.01;
  return [`:root { --vh: ${vh}px; }`, `body { height: calc(var(--vh, 1vh) * 100); }`].join('\n');
}

function updateViewportFix(): void {
  const style = document.getElementById(VIEWPORT_FIX_ID);
  if (!style) return;
  const text = viewportStyleText();
  // An unchanged sheet written again still restyles the whole document.
  if (style.textContent !== text) style.textContent = text;
}

function listenForResize(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('resize', () => {
    measured = null;
    updateViewportFix();
  });
}

/** Measures the document against the stack and sets the viewport fix as the router's card does. */
function measure(layout: Layout): boolean {
  const width = document.body.clientWidth;
  const height = document.body.clientHeight;
  // Mobile Chrome leaves an empty band the height of its address bar under a page opened after the
  // bar collapsed, unless the body follows the window's current height.
  if (height === layout.height && navigator.maxTouchPoints > 0) {
    let style = document.getElementById(VIEWPORT_FIX_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = VIEWPORT_FIX_ID;
      document.head.appendChild(style);
    }
    updateViewportFix();
    listenForResize();
  } else {
    // The stack does not fill the page: no fix.
    document.getElementById(VIEWPORT_FIX_ID)?.remove();
  }
  const fill = width === layout.width && height === layout.height;
  measured = { layout: { width: layout.width, height: layout.height }, fill };
  return fill;
}

/**
 * A page filling the document grows with its content, so that the document scrolls it (and mobile
 * browsers can hide their address bar); otherwise it is clipped to the card.
 */
export function CardContent({ enabled, layout, style, ...rest }: Props) {
  const [fill, setFill] = useState(() =>
    typeof document === 'undefined' ? false : (knownFill(layout) ?? false),
  );
  useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return;
    // The document can only be measured once the card is in it; known sizes do not re-render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFill(knownFill(layout) ?? measure(layout));
    // The layout's fields are what matters, not the object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout.width, layout.height]);
  return <View {...rest} style={[styles.boxNone, enabled && fill ? styles.page : styles.card, style]} />;
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
  boxNone: { pointerEvents: 'box-none' },
});
