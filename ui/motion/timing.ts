/**
 * The one place the kit starts a timed animation, so every motion takes its duration through
 * the reduced-motion rule and its curve from the shared curve table.
 */
import { Easing, withTiming, type EasingFunctionFactory } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { curves, type CurveName } from './curves';

/** The named curve as an easing for reanimated's `withTiming`. */
export function easing(name: CurveName): EasingFunctionFactory {
  'worklet';
  const [x1, y1, x2, y2] = curves[name];
  return Easing.bezier(x1, y1, x2, y2);
}

export function timing(
  to: number,
  ms: number,
  curve: CurveName = 'linear',
  done?: () => void,
): number {
  return withTiming(
    to,
    { duration: Math.max(0, ms), easing: easing(curve) },
    done
      ? (finished?: boolean) => {
          'worklet';
          if (finished) scheduleOnRN(done);
        }
      : undefined,
  );
}

/** `timing` for use inside worklets (layout animations), where no completion callback is needed. */
export function tween(to: number, ms: number, curve: CurveName): number {
  'worklet';
  return withTiming(to, { duration: Math.max(0, ms), easing: easing(curve) });
}

/** A colour gliding to `to` (inside an animated style); the platform blends the channels. */
export function tweenColor(to: string, ms: number, curve: CurveName): string {
  'worklet';
  return withTiming(to, { duration: Math.max(0, ms), easing: easing(curve) });
}
