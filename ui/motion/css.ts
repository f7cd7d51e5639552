/**
 * Motion helpers for the browser build: the browser runs transitions and keyframe animations
 * itself, so a motion costs the page no script per frame. Transitions are style keys that
 * react-native-web passes through to CSS; keyframe motions go through the element's
 * `animate` (react-native-web writes keyframes only from `StyleSheet.create`, not from a
 * view's own style). None of this is used on Android, whose views use reanimated.
 */
import { useLayoutEffect, useRef, type DependencyList, type RefObject } from 'react';
import type { ViewStyle } from 'react-native';

import { cssCurve, type CurveName } from './curves';

/** The given style properties glide to their next values over `ms` along the curve. */
export function glide(props: readonly string[], ms: number, curve: CurveName): ViewStyle {
  return {
    transitionProperty: props.join(', '),
    transitionDuration: `${Math.max(0, ms)}ms`,
    transitionTimingFunction: cssCurve(curve),
  } as unknown as ViewStyle;
}

/** A view's element in the browser build (react-native-web hands the element to refs). */
export function elementOf(view: unknown): HTMLElement | null {
  const el = view as HTMLElement | null;
  return el && typeof el.animate === 'function' ? el : null;
}

export interface PlayOptions {
  delay?: number;
  iterations?: number;
  direction?: PlaybackDirection;
  /** What the element shows outside the run: 'backwards' (the default) holds the first frame during the delay. */
  fill?: FillMode;
  /** A CSS timing function in place of the curve's own (a curve played backwards). */
  easing?: string;
}

/** Plays keyframes on a view's element; null when there is no element or nothing to play. */
export function play(
  view: unknown,
  frames: Keyframe[],
  ms: number,
  curve: CurveName,
  opts: PlayOptions = {},
): Animation | null {
  const el = elementOf(view);
  if (!el || ms <= 0) return null;
  return el.animate(frames, {
    duration: ms,
    easing: opts.easing ?? cssCurve(curve),
    delay: opts.delay ?? 0,
    iterations: opts.iterations ?? 1,
    direction: opts.direction ?? 'normal',
    fill: opts.fill ?? 'backwards',
  });
}

/**
 * Runs `start` on the view's element before the browser paints it (so a first frame never
 * flashes the resting style), again when `deps` change, and cancels what it played on unmount.
 */
export function usePlay(
  view: RefObject<unknown>,
  start: (el: unknown) => Animation | null | void,
  deps: DependencyList,
): void {
  const run = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    run.current?.cancel();
    run.current = start(view.current) ?? null;
    // `start` is rebuilt on every render; the caller names what restarts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  useLayoutEffect(() => () => run.current?.cancel(), []);
}
