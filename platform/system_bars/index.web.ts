import type { SystemBars } from './types';

// A browser has no system bars to style.
export const systemBars = {
  async edgeToEdge() {},
  async setImmersive(_on: boolean) {},
} satisfies SystemBars;
