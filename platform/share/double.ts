import type { Double } from '../double';
import type { ShareSheet } from './types';

const shared: { text: string; title: string }[] = [];
let failing = false;

export const shareSheet = {
  async shareText(text: string, title: string) {
    if (failing) throw new Error('No share sheet');
    shared.push({ text, title });
  },

  /** What was offered, oldest first. */
  shared(): { text: string; title: string }[] {
    return [...shared];
  },
  /** Makes sharing reject while on (no share sheet on this phone). */
  fail(on: boolean): void {
    failing = on;
  },
  reset(): void {
    shared.length = 0;
    failing = false;
  },
} satisfies Double<ShareSheet>;
