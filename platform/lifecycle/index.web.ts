import type { Lifecycle, LifecycleState } from './types';

function read(): LifecycleState {
  return window.document?.visibilityState === 'hidden' ? 'background' : 'foreground';
}

export const lifecycle = {
  current: read,
  onChange(listener) {
    const doc = window.document;
    let last = read();
    const handler = () => {
      const next = read();
      if (next === last) return;
      last = next;
      listener(next);
    };
    doc.addEventListener('visibilitychange', handler);
    return () => doc.removeEventListener('visibilitychange', handler);
  },
} satisfies Lifecycle;
