/** The video box's geometry and its progress bar's arithmetic, kept free of views. */

export interface Box {
  width: number;
  height: number;
}

/**
 * The box of a video of `ratio` (width / height) in `available` width, never taller than
 * `maxHeight`: a tall video narrows to keep its ratio instead of being letterboxed.
 */
export function videoFrame(available: number, ratio: number, maxHeight: number): Box {
  const r = Number.isFinite(ratio) && ratio > 0 ? ratio : 16 / 9;
  const w = Math.max(0, available);
  const height = Math.min(w / r, maxHeight);
  return { width: height * r, height };
}

const clamp01 = (x: number) => (Number.isFinite(x) ? Math.min(Math.max(x, 0), 1) : 0);

/** The played and the buffered share of the bar (0..1); buffered is never behind played. */
export function progressParts(
  current: number,
  buffered: number,
  duration: number,
): { played: number; buffered: number } {
  if (!(duration > 0)) return { played: 0, buffered: 0 };
  const played = clamp01(current / duration);
  return { played, buffered: Math.max(played, clamp01(buffered / duration)) };
}

/** The time a touch at `x` on a bar `width` wide seeks to. */
export function seekTime(x: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0;
  return clamp01(x / width) * duration;
}

export const SPEEDS = [1, 1.25, 1.5, 2, 0.5] as const;

/** The next playback speed in the cycle; an unknown speed goes back to normal. */
export function nextSpeed(speed: number): number {
  const i = SPEEDS.indexOf(speed as (typeof SPEEDS)[number]);
  return i < 0 ? 1 : SPEEDS[(i + 1) % SPEEDS.length];
}
