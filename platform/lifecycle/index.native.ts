import { AppState, type AppStateStatus } from 'react-native';

import type { Lifecycle, LifecycleState } from './types';

// "inactive" (a system dialog over the app) and a state not known yet count as on screen.
function map(status: AppStateStatus | null | undefined): LifecycleState {
  return status === 'background' ? 'background' : 'foreground';
}

export const lifecycle = {
  current: () => map(AppState.currentState),
  onChange(listener) {
    let last = map(AppState.currentState);
    const sub = AppState.addEventListener('change', (status) => {
      const next = map(status);
      if (next === last) return;
      last = next;
      listener(next);
    });
    return () => sub.remove();
  },
} satisfies Lifecycle;
