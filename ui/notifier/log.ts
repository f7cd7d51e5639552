/** Developer lines of the notifier; the member never sees them. */
export function note(message: string, error?: unknown): void {
  if (error === undefined) console.info(`[notify] ${message}`);
  else console.info(`[notify] ${message}`, error instanceof Error ? error.message : error);
}
