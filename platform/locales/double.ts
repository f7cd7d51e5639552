/*
 * Gives tests a settable locale list, copied on the way in and out so callers cannot alter it.
 */
import type { Double } from '../double';
import type { Locales } from './types';

const initial = ['en-US'];
let list = [...initial];

export const locales = {
  preferred() {
    return [...list];
  },

  /** The phone's locales, most preferred first. */
  set(tags: string[]): void {
    list = [...tags];
  },
  reset(): void {
    list = [...initial];
  },
} satisfies Double<Locales>;
