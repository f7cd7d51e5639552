/*
 * Answers from a cached boolean fed by one media query list. Each public method calls media()
 * first, which opens the query once, seeds the value and subscribes to changes; update() then
 * tells listeners only when the value differs.
 */
import { Listeners } from '../listeners';
import type { ReducedMotion } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * undefined means not opened yet; null means there is no matchMedia, so media() does not look
 * again.
 */
let query: MediaQueryList | null | undefined;
let value = false;
const listeners = new Listeners<boolean>();

function update(next: boolean): void {
  if (next === value) return;
  value = next;
  listeners.emit(next);
}

// Opened at first use; a browser without matchMedia counts as no preference.
function media(): MediaQueryList | null {
  if (query !== undefined) return query;
  query = typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
  if (query) {
    value = query.matches;
    query.addEventListener('change', (e) => update(e.matches));
  }
  return query;
}

export const reducedMotion = {
  current() {
    media();
    return value;
  },
  async refresh() {
    const q = media();
    if (q) update(q.matches);
    return value;
  },
  onChange(listener) {
    media();
    return listeners.add(listener);
  },
} satisfies ReducedMotion;
