/**
 * Balanced line lengths: the narrowest width (found by 12 halvings between half and all of the
 * available width) at which the text still takes as few lines as at the full width. Kept free
 * of views: the view lays the text out at each width this asks for and reports the line count.
 */
export const BALANCE_STEPS = 12;

export interface Balance {
  /** Halvings done so far. */
  step: number;
  lines: number;
  lo: number;
  hi: number;
  /** The width to draw at once the search is over; null while it runs (or no width is imposed). */
  width: number | null;
  done: boolean;
}

/** Starts from the line count at the available width `w`. */
export function startBalance(w: number, lines: number): Balance {
  if (!(lines > 1) || !Number.isFinite(w)) {
    return { step: 0, lines, lo: w, hi: w, width: Number.isFinite(w) ? w : null, done: true };
  }
  return { step: 0, lines, lo: w / 2, hi: w, width: null, done: false };
}

/** The width to lay the text out at next. */
export function probeWidth(b: Balance): number {
  return (b.lo + b.hi) / 2;
}

/** Takes the line count at `probeWidth(b)`; after the last halving the width is hi + 1. */
export function afterProbe(b: Balance, lines: number): Balance {
  if (b.done) return b;
  const mid = probeWidth(b);
  const next = lines <= b.lines ? { ...b, hi: mid } : { ...b, lo: mid };
  const step = b.step + 1;
  if (step < BALANCE_STEPS) return { ...next, step };
  return { ...next, step, width: next.hi + 1, done: true };
}
