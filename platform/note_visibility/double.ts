import type { Double } from '../double';
import type { NoteVisibility } from './types';

interface Watch {
  target: unknown;
  fn: (fraction: number) => void;
}

let watches: Watch[] = [];

/** Jest: nothing shows until a test says how much of the watched views does. */
export const noteVisibility = {
  watch(target: unknown, _marks: readonly number[], fn: (fraction: number) => void) {
    const w = { target, fn };
    watches.push(w);
    return () => {
      watches = watches.filter((x) => x !== w);
    };
  },
  /** Every watched view now shows `fraction` of itself. */
  show(fraction: number): void {
    for (const w of [...watches]) w.fn(fraction);
  },
  watching: (): number => watches.length,
  reset(): void {
    watches = [];
  },
} satisfies Double<NoteVisibility>;
