import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { app, type AppState, type Toast } from './AppState';
import { useSelected } from './selected';

const AppContext = createContext<AppState>(app);

/** The scope at the top of the view tree whose notifier is the application state. */
export function AppScope({ children, state = app }: { children?: ReactNode; state?: AppState }) {
  return <AppContext.Provider value={state}>{children}</AppContext.Provider>;
}

function useSubscribe(state: AppState) {
  return useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
}

function useWatchApp(): AppState {
  const state = useContext(AppContext);
  const subscribe = useSubscribe(state);
  const snapshot = useCallback(() => state.noticeCount, [state]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return state;
}

/**
 * Reads the application state and re-renders the calling view on every announcement of it.
 * A hook: call it at the top of a component, like any other. Prefer `useApp` with a selector.
 */
export const watchApp: () => AppState = useWatchApp;

/**
 * One value of the application state; the caller re-renders only when that value changes
 * (compared with `equal`, identity by default). A hook.
 */
export function useApp<T>(
  select: (state: AppState) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const state = useContext(AppContext);
  return useSelected(useSubscribe(state), () => select(state), equal);
}

/** The toast list as a source to listen to: `read` it now, `subscribe` to hear its changes. */
export interface ToastSource {
  read(): readonly Toast[];
  subscribe(onChange: () => void): () => void;
}

/**
 * The toast list without drawing the caller again when it changes (the browser's toast layer
 * draws toasts without views): the caller subscribes from its own effect. A hook.
 */
export function useToastSource(): ToastSource {
  const state = useContext(AppContext);
  return useMemo(
    () => ({ read: () => state.toasts, subscribe: (fn: () => void) => state.onToasts(fn) }),
    [state],
  );
}

/** The toasts on screen; only their own changes re-render the caller. A hook. */
export function useToasts(): readonly Toast[] {
  const state = useContext(AppContext);
  const subscribe = useCallback((onChange: () => void) => state.onToasts(onChange), [state]);
  const read = () => state.toasts;
  return useSyncExternalStore(subscribe, read, read);
}
