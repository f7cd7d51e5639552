/*
 * Holds the keyboard's state in memory for tests. `set` stores the new value before it emits, so a
 * listener that calls `visible` reads the new state; `reset` lowers the keyboard without emitting.
 */
import type { Double } from '../double';
import { Listeners } from '../listeners';
import type { OnScreenKeyboard } from './types';

let up = false;
const listeners = new Listeners<boolean>();

export const keyboard = {
  visible() {
    return up;
  },
  onChange(listener: (visible: boolean) => void) {
    return listeners.add(listener);
  },

  /** Brings the keyboard up or down; listeners hear only real changes. */
  set(visible: boolean): void {
    if (visible === up) return;
    up = visible;
    listeners.emit(visible);
  },
  reset(): void {
    up = false;
    listeners.clear();
  },
} satisfies Double<OnScreenKeyboard>;
