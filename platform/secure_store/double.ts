import type { Double } from '../double';
import type { SecureStore } from './types';

const entries = new Map<string, string>();
let failing = false;

function check(): void {
  if (failing) throw new Error('protected store is not available');
}

export const secureStore = {
  async read(key: string) {
    check();
    return entries.get(key) ?? null;
  },
  async write(key: string, value: string) {
    check();
    entries.set(key, value);
  },
  async remove(key: string) {
    check();
    entries.delete(key);
  },

  /** A copy of what is stored. */
  entries(): Record<string, string> {
    return Object.fromEntries(entries);
  },
  /** Makes every call reject while on (a keystore that lost its key). */
  fail(on: boolean): void {
    failing = on;
  },
  reset(): void {
    entries.clear();
    failing = false;
  },
} satisfies Double<SecureStore>;
