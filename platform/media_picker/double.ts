import type { Double } from '../double';
import type { MediaKind, MediaPicker, PickedFile } from './types';

let next: PickedFile[][] = [];
let failure: Error | null = null;
const asked: { kind: MediaKind; max: number }[] = [];

export const mediaPicker = {
  async pick(kind: MediaKind, max: number) {
    asked.push({ kind, max });
    if (failure) throw failure;
    // Like the real picker: never more than asked for, whatever the platform handed back.
    return (next.shift() ?? []).slice(0, Math.max(1, Math.floor(max)));
  },

  /** The files the next pick gives (one list per pick); an empty list is a cancel. */
  willPick(...picks: PickedFile[][]): void {
    next.push(...picks);
  },
  /** Makes every pick reject with the error while set. */
  fail(error: Error | null): void {
    failure = error;
  },
  /** The picks asked for so far. */
  asked(): { kind: MediaKind; max: number }[] {
    return [...asked];
  },
  reset(): void {
    next = [];
    failure = null;
    asked.length = 0;
  },
} satisfies Double<MediaPicker>;
