import type { Double } from '../double';
import type { TempFiles } from './types';

const present = new Set<string>();
let failRemove = false;

export const tempFiles = {
  pathFor(name: string) {
    return '/tmp/' + name;
  },
  async exists(path: string) {
    return present.has(path);
  },
  async remove(path: string) {
    if (failRemove) throw new Error('the file system refused');
    present.delete(path);
  },

  /** A file a recorder or camera wrote. */
  put(path: string): void {
    present.add(path);
  },
  /** The files still there. */
  paths(): string[] {
    return [...present];
  },
  /** Makes every removal fail (true) or work again. */
  failRemovals(on: boolean): void {
    failRemove = on;
  },
  reset(): void {
    present.clear();
    failRemove = false;
  },
} satisfies Double<TempFiles>;
