/*
 * Draws a list of numbers through a render callback while they ease from their old values to new
 * ones. A changed list is noticed during render and replaces the running glide, starting from the
 * numbers shown at that moment, so a change midway does not jump.
 */
import { useState, type ReactNode } from 'react';

import { ease } from './curves';
import { Motion } from './Motion';
import { clock, progressOf, useFrames, type Run } from './useProgress';

interface Glide {
  values: number[];
  from: number[];
  run: Run;
}

function shownOf(g: Glide, now: number): number[] {
  const t = progressOf(g.run, now);
  if (t >= 1) return g.values;
  const e = ease('easeOutCubic', t);
  return g.values.map((v, i) => {
    // An entry the old list lacked starts at 0: heading for 10, it shows 5 when `e` is 0.5.
    const f = g.from[i] ?? 0;
    return f + (v - f) * e;
  });
}

/**
 * Compares by content, since a caller may pass a fresh array on each render and identity would
 * restart the glide.
 */
function same(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

export interface AnimatedValuesProps {
  values: number[];
  children: (shown: number[]) => ReactNode;
}

/** A list of numbers that glide to new values; the builder draws them on every frame. */
export function AnimatedValues({ values, children }: AnimatedValuesProps) {
  const [glide, setGlide] = useState<Glide>(() => ({
    values,
    from: values.map(() => 0),
    run: { start: clock(), ms: Motion.off() ? 0 : 900 },
  }));
  let g = glide;
  if (!same(values, glide.values)) {
    const now = clock();
    g = { values, from: shownOf(glide, now), run: { start: now, ms: Motion.off() ? 0 : 630 } };
    setGlide(g);
  }
  useFrames(g.run);
  return <>{children(shownOf(g, clock()))}</>;
}
