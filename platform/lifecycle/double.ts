/*
 * Holds the app's state in memory for tests, starting in the foreground. `set` stores the state
 * before it emits, so `current` agrees with what a listener is told.
 */
import type { Double } from '../double';
import { Listeners } from '../listeners';
import type { Lifecycle, LifecycleState } from './types';

let state: LifecycleState = 'foreground';
const listeners = new Listeners<LifecycleState>();

export const lifecycle = {
  current() {
    return state;
  },
  onChange(listener: (state: LifecycleState) => void) {
    return listeners.add(listener);
  },

  /** Moves the app to the given state; listeners hear only real changes. */
  set(next: LifecycleState): void {
    if (next === state) return;
    state = next;
    listeners.emit(next);
  },
  // The count lets a test check that a caller has unsubscribed.
  listeners(): number {
    return listeners.size;
  },
  reset(): void {
    state = 'foreground';
    listeners.clear();
  },
} satisfies Double<Lifecycle>;
