import type { Double } from '../double';
import type { Haptics } from './types';

let ticks = 0;

export const haptics = {
  async tick() {
    ticks += 1;
  },

  /** How many ticks were played since the last reset. */
  ticks(): number {
    return ticks;
  },
  reset(): void {
    ticks = 0;
  },
} satisfies Double<Haptics>;
