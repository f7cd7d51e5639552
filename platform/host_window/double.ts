import type { Double } from '../double';
import type { HostWindow } from './types';

const told: { on: boolean; wake: boolean }[] = [];

export const hostWindow = {
  async showOverLockScreen(on: boolean, wake: boolean) {
    told.push({ on, wake });
  },

  /** What the host was told, in order. */
  told(): { on: boolean; wake: boolean }[] {
    return [...told];
  },
  /** The last state the host was told; false before anything. */
  on(): boolean {
    return told.at(-1)?.on ?? false;
  },
  reset(): void {
    told.length = 0;
  },
} satisfies Double<HostWindow>;
