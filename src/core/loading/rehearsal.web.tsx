import { Component, useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { debugLog, describeError } from '../../utils/debug_log';

// A browser runs code it has not run before many times more slowly, and a page's first opening also
// creates its style rules: drawing the page once ahead, at a quiet moment, takes that cost off the
// reader's first tap. The drawing goes into an element outside the document (a portal keeps the
// app's providers), so it is never laid out, painted, heard or found, and it is taken down with the
// next one.

interface Rehearsal {
  id: number;
  render: () => ReactElement;
  done: () => void;
}

const queue: Rehearsal[] = [];
let lastId = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const current = (): Rehearsal | null => queue[0] ?? null;

/** Draws `render` once where nobody sees it; resolves once it has been drawn (or failed to). */
export function rehearse(render: () => ReactElement): Promise<void> {
  return new Promise((resolve) => {
    queue.push({ id: ++lastId, render, done: resolve });
    if (queue.length === 1) notify();
  });
}

function finish(rehearsal: Rehearsal): void {
  if (queue[0] !== rehearsal) return;
  queue.shift();
  rehearsal.done();
  notify();
}

/** Where rehearsals are drawn: one host in the app's frame, inside its providers. */
export function RehearsalHost(): ReactElement | null {
  const rehearsal = useSyncExternalStore(subscribe, current, current);
  const [container] = useState(() => (typeof document === 'undefined' ? null : document.createElement('div')));
  if (!rehearsal || !container) return null;
  return createPortal(
    <Quiet key={rehearsal.id} onError={() => finish(rehearsal)}>
      <Drawn rehearsal={rehearsal} />
    </Quiet>,
    container,
  );
}

function Drawn({ rehearsal }: { rehearsal: Rehearsal }) {
  useEffect(() => finish(rehearsal), [rehearsal]);
  return rehearsal.render();
}

/** A rehearsal that throws is only a missed warm-up: the real page shows its own error. */
class Quiet extends Component<{ onError: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    debugLog(`a page could not be rehearsed: ${describeError(error)}`);
    this.props.onError();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
