/**
 * A 0..1 progress that re-renders its view every frame while it runs. For motions whose output
 * is content rather than style (counting numbers, glide values handed to a builder), which must
 * be rendered by React on each frame anyway; style-only motions run on reanimated instead.
 */
import { useEffect, useReducer, useRef } from 'react';

export interface Run {
  start: number;
  ms: number;
}

/** Wall-clock time in ms; counters are a function of it by design (the frame loop re-renders them). */
export function clock(): number {
  return Date.now();
}

export function progressOf(run: Run, now = clock()): number {
  if (run.ms <= 0) return 1;
  return Math.min(1, Math.max(0, (now - run.start) / run.ms));
}

/** Re-renders every frame while `run` is unfinished. */
export function useFrames(run: Run): void {
  const [, force] = useReducer((x: number) => x + 1, 0);
  const raf = useRef<number | null>(null);
  const done = progressOf(run) >= 1;
  useEffect(() => {
    if (done) return;
    const step = () => {
      force();
      raf.current = progressOf(run) < 1 ? requestAnimationFrame(step) : null;
    };
    raf.current = requestAnimationFrame(step);
    return () => {
      if (raf.current !== null) cancelAnimationFrame(raf.current);
      raf.current = null;
    };
  }, [run, done]);
}
