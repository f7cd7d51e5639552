/** The arithmetic of the note players: lengths, bars, seeking and visibility. */

/** A clip's length for the time texts, seeking and progress: its duration, 1 s without one. */
export function noteLength(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? duration : 1;
}

const FLAT = 30;
const FLAT_BARS = 48;

/** The waveform's bar heights in percent: the service's list, or 48 flat bars without one. */
export function barsOf(wave: readonly number[]): readonly number[] {
  return wave.length > 0 ? wave : new Array<number>(FLAT_BARS).fill(FLAT);
}

export interface Bar {
  x: number;
  width: number;
  height: number;
  played: boolean;
}

/**
 * Bars 3 wide and 2 apart, squeezed in proportion when they would not fit `w`; each at least 12 %
 * of `h` high, played while `progress` has passed its start. Right to left they run from the end.
 */
export function waveBars(
  bars: readonly number[],
  w: number,
  h: number,
  progress: number,
  rtl: boolean,
): Bar[] {
  const n = bars.length;
  if (n === 0 || !(w > 0)) return [];
  const natural = 3 * n + 2 * (n - 1);
  const width = w < natural ? (3 * w) / natural : 3;
  const gap = w < natural ? (2 * w) / natural : 2;
  return bars.map((v, i) => {
    const start = i * (width + gap);
    return {
      x: rtl ? w - start - width : start,
      width,
      height: (h * Math.min(Math.max(v, 12), 100)) / 100,
      played: progress > i / n,
    };
  });
}

/** Where a touch at `x` of a `w` wide waveform seeks to, 0..1; from the right edge right to left. */
export function seekFraction(x: number, w: number, rtl: boolean): number {
  const width = w > 0 ? w : 1;
  const f = rtl ? (width - x) / width : x / width;
  return Math.min(1, Math.max(0, Number.isFinite(f) ? f : 0));
}

/** The least share of a round note that must show for it to play. */
export const SHOWN_ENOUGH = 0.4;

/**
 * Whether a round note counts as visible: its page on top and the app in front (`ticking`) and at
 * least 40 % of it on screen. The browser reports 40 % as a hair under it at some sizes.
 */
export function noteVisible(fraction: number, ticking: boolean): boolean {
  return ticking && fraction > 0 && fraction >= SHOWN_ENOUGH - 1e-3;
}
