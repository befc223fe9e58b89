/**
 * The one debug-log function. Log texts are part of the app's observable
 * behaviour (support reads them), so callers pass them verbatim.
 */
type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: LogSink = (line) => console.log(line);

export function debugLog(message: string): void {
  sink(message);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** Redirects the log, returning a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
