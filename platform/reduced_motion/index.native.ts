import { AccessibilityInfo } from 'react-native';

import { Listeners } from '../listeners';
import type { ReducedMotion } from './types';

let value = false;
let started = false;
const listeners = new Listeners<boolean>();

function update(next: boolean): void {
  if (next === value) return;
  value = next;
  listeners.emit(next);
}

async function read(): Promise<boolean> {
  update(await AccessibilityInfo.isReduceMotionEnabled());
  return value;
}

// Follows the system setting from the first use on, so `current()` stays right without a listener.
function start(): void {
  if (started) return;
  started = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', update);
  // Unreadable: motion stays on, as it is by default.
  read().catch(() => undefined);
}

export const reducedMotion = {
  current() {
    start();
    return value;
  },
  refresh() {
    start();
    return read();
  },
  onChange(listener) {
    start();
    return listeners.add(listener);
  },
} satisfies ReducedMotion;
