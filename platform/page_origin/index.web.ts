/*
 * Reads the origin at each call, null without a window.
 */
import type { PageOrigin } from './types';

export const pageOrigin = {
  origin: () => (typeof window !== 'undefined' && window.location ? window.location.origin : null),
} satisfies PageOrigin;
