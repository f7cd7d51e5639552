/*
 * Records orientation requests instead of turning a screen: each one is logged and sets the shared
 * `now`, which tests read back and `reset` returns to portrait.
 */
import type { Double } from '../double';
import type { ScreenOrientation } from './types';

let now: 'portrait' | 'landscape' = 'portrait';
const calls: string[] = [];

export const orientation = {
  async landscape() {
    calls.push('landscape');
    now = 'landscape';
  },
  async restore() {
    calls.push('restore');
    now = 'portrait';
  },

  /** The orientation the last call left. */
  current(): 'portrait' | 'landscape' {
    return now;
  },
  /** Every call made, oldest first. */
  calls(): string[] {
    // A copy, so a list the test holds survives `reset`, which empties the array in place.
    return [...calls];
  },
  reset(): void {
    now = 'portrait';
    calls.length = 0;
  },
} satisfies Double<ScreenOrientation>;
