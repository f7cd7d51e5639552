/**
 * Failures the app goes on without (a preference not saved, a prefetch refused, a best-effort
 * request) still get written down: to the console in development, to the sink that a release
 * build installs (a crash reporter), and nowhere when a release build has none.
 */
export type LogSink = (where: string, error: unknown) => void;

const consoleSink: LogSink = (where, error) => console.warn(`[${where}]`, error);

let sink: LogSink | null = typeof __DEV__ !== 'undefined' && __DEV__ ? consoleSink : null;

/** Replaces where failures go; null sends them nowhere. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

/** Records a failure the caller goes on without. Never throws, whatever the sink does. */
export function logFailure(where: string, error: unknown): void {
  try {
    sink?.(where, error);
  } catch {
    // a broken sink must not turn a handled failure into a crash
  }
}

/** A `.catch` handler that records the failure under `where`. */
export function logged(where: string): (error: unknown) => void {
  return (error) => logFailure(where, error);
}
