/**
 * The pool hero's pure geometry: where the pool bar's two segments lie, and how a corner glow is
 * stretched to the card's proportions. Kept apart from the views so it can be checked by number.
 */
import type { Cycle } from '../../core/records';
import { numberOf } from '../../core/records';

/** The top-voted and draw parts of the week as shares of the whole pool (a pool of 0 counts as 1). */
export function poolShares(cycle: Pick<Cycle, 'pool' | 'topVotedTotal' | 'drawTotal'>): {
  top: number;
  draw: number;
} {
  const pool = numberOf(cycle.pool);
  const whole = pool === 0 ? 1 : pool;
  // Not clamped: shares past the pool run off the bar's end and are cut there.
  return { top: numberOf(cycle.topVotedTotal) / whole, draw: numberOf(cycle.drawTotal) / whole };
}

export interface Span {
  /** From the bar's left edge, in px. */
  readonly x: number;
  readonly width: number;
}

/** The smallest width of a segment and the gap after the first one, at full growth. */
export const MIN_SEGMENT = 4;
export const SEGMENT_GAP = 3;

/**
 * The two segments of a bar `width` px wide for the shares at growth `grow` (0..1 while they
 * appear): the top-voted one from the start edge, then the gap, then the draw one. The minimum
 * width and the gap grow with the segments. Right to left, each is mirrored onto the bar.
 */
export function splitSegments(
  width: number,
  top: number,
  draw: number,
  grow: number,
  rtl: boolean,
): { top: Span; draw: Span } {
  const w1 = Math.max(MIN_SEGMENT * grow, width * top);
  const x2 = w1 + SEGMENT_GAP * grow;
  const w2 = Math.max(MIN_SEGMENT * grow, width * draw);
  const place = (x: number, w: number): Span => ({ x: rtl ? width - x - w : x, width: w });
  return { top: place(0, w1), draw: place(x2, w2) };
}

export type Corner = 'topRight' | 'bottomLeft' | 'topLeft' | 'bottomRight';

/** A 2D affine transform as SVG writes it: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export interface Affine {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

export const IDENTITY: Affine = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/** The corner's point within a box of that size. */
export function cornerPoint(
  corner: Corner,
  width: number,
  height: number,
): { x: number; y: number } {
  return {
    x: corner === 'topRight' || corner === 'bottomRight' ? width : 0,
    y: corner === 'bottomLeft' || corner === 'bottomRight' ? height : 0,
  };
}

/**
 * Stretches a circle around the corner into an ellipse with the card's proportions: about that
 * corner, x scales by width / shortest side and y by height / shortest side. A box with a side of
 * 0 keeps the circle.
 */
export function ellipseTransform(corner: Corner, width: number, height: number): Affine {
  const short = Math.min(width, height);
  if (!(short > 0)) return IDENTITY;
  const sx = width / short;
  const sy = height / short;
  const p = cornerPoint(corner, width, height);
  return { a: sx, b: 0, c: 0, d: sy, e: p.x * (1 - sx), f: p.y * (1 - sy) };
}

export function affineText(m: Affine): string {
  return `matrix(${m.a} ${m.b} ${m.c} ${m.d} ${m.e} ${m.f})`;
}

/** The glow's radius in units of the card's shortest side, and where it fades out. */
export const GLOW_RADIUS = Math.SQRT2;
export const GLOW_FADE_STOP = 0.55;
