/*
 * Keeps files in memory by uri; both reads share one lookup, whose throw becomes a rejection
 * because the methods are async.
 */
import type { Double } from '../double';
import type { Files } from './types';

const stored = new Map<string, Uint8Array>();

function read(uri: string): Uint8Array {
  const b = stored.get(uri);
  // An empty Uint8Array is truthy, so a zero-length file is still found.
  if (!b) throw new Error(`no such file: ${uri}`);
  return b;
}

export const files = {
  async bytes(uri: string) {
    return read(uri);
  },
  async size(uri: string) {
    return read(uri).length;
  },

  put(uri: string, bytes: Uint8Array): void {
    stored.set(uri, bytes);
  },
  reset(): void {
    stored.clear();
  },
} satisfies Double<Files>;
