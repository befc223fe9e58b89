import { markStartup } from './startup_marks';

let shown = false;
let waiting: (() => void)[] = [];

/**
 * Runs `run` once the first screen's own content has painted (at once if it has): work the reader
 * does not see yet waits for it instead of lengthening that first render on a slow phone. Returns
 * the cancel.
 */
export function afterFirstPage(run: () => void): () => void {
  if (shown) {
    run();
    return () => undefined;
  }
  waiting.push(run);
  return () => {
    waiting = waiting.filter((other) => other !== run);
  };
}

/** The first screen has painted its content, or could not: what waits for it goes on now. */
export function firstPageShown(): void {
  if (shown) return;
  shown = true;
  markStartup('first page shown');
  const runs = waiting;
  waiting = [];
  for (const run of runs) run();
}

/** As firstPageShown(), once the frame being rendered now has been painted. */
export function firstPageShownAfterPaint(): void {
  if (!shown) requestAnimationFrame(() => setTimeout(firstPageShown, 0));
}
