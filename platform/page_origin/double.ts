/*
 * Answers with the origin a test last set, null until then.
 */
import type { PageOrigin } from './types';

let value: string | null = null;

export const pageOrigin = {
  origin: () => value,
  set(origin: string | null) {
    value = origin;
  },
} satisfies PageOrigin & { set(origin: string | null): void };
