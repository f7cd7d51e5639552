/*
 * Answers null at each call, so callers need a fallback.
 */
import type { PageOrigin } from './types';

export const pageOrigin = {
  origin: () => null,
} satisfies PageOrigin;
