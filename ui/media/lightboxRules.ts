/** The lightbox's gesture rules, kept free of views. */

export const CLOSE_DISTANCE = 120;
export const FLICK_SPEED = 700;
export const FLICK_DISTANCE = 30;
export const MAX_ZOOM = 5;

/** Whether a vertical drag released at `speed` (px/s) closes the viewer; up and down alike. */
export function dragCloses(dragY: number, speed: number): boolean {
  const d = Math.abs(dragY);
  const v = Math.abs(speed || 0);
  return d > CLOSE_DISTANCE || (v > FLICK_SPEED && d > FLICK_DISTANCE);
}

/** The index the viewer opens at: a photo that is not found (-1) opens the first. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  if (!Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** The backdrop's opacity for a drag: fades toward 30 % of its strength at 300 px. */
export function backdropOpacity(dragY: number): number {
  const f = Math.min(Math.abs(dragY) / 300, 1);
  return (1 - 0.7 * f) * 0.95;
}

/** Fingers on the screen, kept within 0..10. */
export function countPointers(pointers: number, delta: number): number {
  return Math.min(Math.max(pointers + delta, 0), 10);
}

/** A picture counts as zoomed once its scale is above 1.01. */
export function isZoomed(scale: number): boolean {
  return scale > 1.01;
}

/** The neighbours worth preparing while `at` is shown. */
export function neighbours(urls: readonly string[], at: number): string[] {
  return [urls[at - 1], urls[at + 1]].filter((u): u is string => typeof u === 'string' && u !== '');
}
