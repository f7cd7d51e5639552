/*
 * Derives the app's state from the page's visibility, read again at each `visibilitychange`.
 */
import type { Lifecycle, LifecycleState } from './types';
import { onDistinct } from '../listeners';

function read(): LifecycleState {
  // Anything but "hidden" counts as foreground, a missing document included.
  return window.document?.visibilityState === 'hidden' ? 'background' : 'foreground';
}

export const lifecycle = {
  current: read,
  onChange(listener) {
    const doc = window.document;
    const handler = onDistinct(read, listener);
    doc.addEventListener('visibilitychange', handler);
    return () => doc.removeEventListener('visibilitychange', handler);
  },
} satisfies Lifecycle;
