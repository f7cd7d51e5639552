import type { Double } from '../double';
import type { FontFiles, FontLoader } from './types';

let failure: Error | null = null;
let held: Promise<void> | null = null;
const done = new Set<string>();

export const fontLoader = {
  async load(files: FontFiles) {
    if (held) await held;
    if (failure) throw failure;
    for (const family of Object.keys(files)) done.add(family);
  },
  loaded: (files: FontFiles) => Object.keys(files).every((family) => done.has(family)),

  /** Makes the next loads fail with `error` (null: succeed again). */
  fail(error: Error | null): void {
    failure = error;
  },
  /** Holds loads until the returned function is called. */
  hold(): () => void {
    let release = () => {};
    held = new Promise<void>((r) => (release = r));
    return () => {
      held = null;
      release();
    };
  },
  reset(): void {
    failure = null;
    held = null;
    done.clear();
  },
} satisfies Double<FontLoader>;
