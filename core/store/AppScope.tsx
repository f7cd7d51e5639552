import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { app, type AppState } from './AppState';

const AppContext = createContext<AppState>(app);

/** The scope at the top of the view tree whose notifier is the application state. */
export function AppScope({ children, state = app }: { children?: ReactNode; state?: AppState }) {
  return <AppContext.Provider value={state}>{children}</AppContext.Provider>;
}

function useWatchApp(): AppState {
  const state = useContext(AppContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  const snapshot = useCallback(() => state.noticeCount, [state]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return state;
}

/**
 * Reads the application state and re-renders the calling view on every announcement of it.
 * A hook: call it at the top of a component, like any other.
 */
export const watchApp: () => AppState = useWatchApp;
