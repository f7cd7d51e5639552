import type { Haptics } from './types';

// Browsers offer no selection tick; a vibration would be far stronger than the phone's own.
export const haptics = {
  async tick() {},
} satisfies Haptics;
