import type { Double } from '../double';
import type { ImageShrink } from './types';

const results = new Map<string, Uint8Array | null>();
const calls: { uri: string; side: number; quality: number }[] = [];

export const imageShrink = {
  async jpeg(uri: string, side: number, quality: number) {
    calls.push({ uri, side, quality });
    return results.has(uri) ? (results.get(uri) ?? null) : new Uint8Array([0xff, 0xd8, 0xff]);
  },

  /** What re-encoding the picture at `uri` gives: bytes, or null for a picture it can't read. */
  willGive(uri: string, bytes: Uint8Array | null): void {
    results.set(uri, bytes);
  },
  calls(): { uri: string; side: number; quality: number }[] {
    return [...calls];
  },
  reset(): void {
    results.clear();
    calls.length = 0;
  },
} satisfies Double<ImageShrink>;
