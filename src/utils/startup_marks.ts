/**
 * Marks a step of the start-up on the browser's performance timeline, where the bench's waterfall
 * reads it. Costs nothing elsewhere.
 */
export function markStartup(step: string): void {
  globalThis.performance?.mark?.(`quillo: ${step}`);
}

/** Takes a step's mark back off the timeline: what it said no longer holds. */
export function clearStartupMark(step: string): void {
  globalThis.performance?.clearMarks?.(`quillo: ${step}`);
}
