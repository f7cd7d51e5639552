/** Re-renders the caller on every notice of the application state (the `watchApp` rule). */
import { useSyncExternalStore } from 'react';

import { app } from '../../core/store';

/**
 * Counts the app's notices. React compares snapshots, and `app` stays the same object, so this
 * number is what makes watchers render again.
 */
let tick = 0;
const listeners = new Set<() => void>();
let attached = false;

function onApp(): void {
  // Raised before the listeners run; otherwise they would read the old count and skip the render.
  tick += 1;
  listeners.forEach((l) => l());
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  // All watchers share one app listener, attached with the first and removed with the last.
  if (!attached) {
    app.addListener(onApp);
    attached = true;
  }
  return () => {
    listeners.delete(l);
    if (listeners.size === 0 && attached) {
      app.removeListener(onApp);
      attached = false;
    }
  };
}

const snapshot = () => tick;

export function useAppWatch(): typeof app {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return app;
}
