/*
 * Holds the flag in a module variable that set() changes and that current() and refresh() both
 * return. The variable outlives a single test, so reset() restores false and drops the listeners.
 */
import type { Double } from '../double';
import { Listeners } from '../listeners';
import type { ReducedMotion } from './types';

let value = false;
const listeners = new Listeners<boolean>();

export const reducedMotion = {
  current() {
    return value;
  },
  async refresh() {
    return value;
  },
  onChange(listener: (reduced: boolean) => void) {
    return listeners.add(listener);
  },

  /** Turns the accessibility flag on or off; listeners hear only real changes. */
  set(on: boolean): void {
    if (on === value) return;
    value = on;
    listeners.emit(on);
  },
  reset(): void {
    value = false;
    listeners.clear();
  },
} satisfies Double<ReducedMotion>;
