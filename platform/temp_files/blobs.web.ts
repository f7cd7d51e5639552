/**
 * The browser's stand-in for temporary files: a recording's blob behind an object URL, which the
 * upload reads with fetch; removing it revokes the URL so the memory goes back.
 */
const held = new Set<string>();

/** Keeps a blob and gives the URL it is read by. */
export function keepBlob(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  held.add(url);
  return url;
}

export function isHeld(url: string): boolean {
  return held.has(url);
}

export function dropBlob(url: string): void {
  if (!held.delete(url)) return;
  URL.revokeObjectURL(url);
}

/** How many recordings are held (the browser tests read it to see that nothing was left). */
export function heldCount(): number {
  return held.size;
}

if (typeof window !== 'undefined') {
  (window as unknown as { __korvexTempFiles?: () => number }).__korvexTempFiles = heldCount;
}
