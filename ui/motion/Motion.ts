/**
 * The reduced-motion rule: when the phone asks for no animations, every duration of the kit
 * becomes zero. Views read the flag through `Motion.off`/`Motion.of` (at the moment they start
 * a motion) or through `useMotionOff` (to re-render when the setting changes).
 */
import { useSyncExternalStore } from 'react';

import { reducedMotion } from '../../platform/reduced_motion';

export const Motion = {
  /** True when animations are to be skipped. */
  off(): boolean {
    return reducedMotion.current();
  },
  /** Zero when animations are off, else the given duration (ms). */
  of(ms: number): number {
    return reducedMotion.current() ? 0 : ms;
  },
};

function subscribe(listener: () => void): () => void {
  return reducedMotion.onChange(() => listener());
}

/** The reduced-motion flag, re-rendering the caller when it changes. */
export function useMotionOff(): boolean {
  return useSyncExternalStore(subscribe, reducedMotion.current, reducedMotion.current);
}
