/**
 * The one query cache of the app. Nothing retries on its own (a failed poll waits for the next
 * tick), nothing reloads on reconnect or focus unless a query asks for it, and change batches
 * are delivered on a promise tick, which fake timers in tests leave running.
 */
import { QueryClient, focusManager, notifyManager, onlineManager } from '@tanstack/react-query';

notifyManager.setScheduler((fn) => void Promise.resolve().then(fn));
// The REST client reports a missing network as a failure of its own; the cache never holds
// requests back waiting for a connection.
onlineManager.setOnline(true);

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      networkMode: 'always',
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

/**
 * Whether the app is on screen: polls of the cache tick only then. The application state calls
 * this with every lifecycle change.
 */
export function setAppFocused(focused: boolean): void {
  focusManager.setFocused(focused);
}

/** Tests only: an empty cache and the app in the foreground. */
export function resetQueriesForTests(): void {
  queryClient.clear();
  focusManager.setFocused(true);
}
