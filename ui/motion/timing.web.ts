/**
 * Timed motions in the browser. Views here animate with CSS transitions and animations (see
 * `cssCurve`); `timing` remains for values that follow a finger (`FrameValue`), which play it
 * on animation frames with the same durations and curves as the native build.
 */
import { ease, type CurveName } from './curves';
import { timed } from './frameValue';

export function timing(
  to: number,
  ms: number,
  curve: CurveName = 'linear',
  done?: () => void,
): number {
  return timed(to, ms, curve, done) as unknown as number;
}

export function tween(to: number, ms: number, curve: CurveName): number {
  return timing(to, ms, curve);
}

/** Colours glide with CSS transitions in the browser; this is the colour the glide ends on. */
export function tweenColor(to: string, _ms: number, _curve: CurveName): string {
  return to;
}

/** The named curve as a function of progress. */
export function easing(name: CurveName): (t: number) => number {
  return (t) => ease(name, t);
}
