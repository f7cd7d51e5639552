import type { SystemBars } from './types';

// A browser has no system bars to style and no orientation lock outside full screen.
export const systemBars = {
  async edgeToEdge() {},
  async setImmersive() {},
  async setPortraitOnly() {},
} satisfies SystemBars;
