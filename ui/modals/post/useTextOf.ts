import { useCallback, useSyncExternalStore } from 'react';

import type { TextController } from '../../mention_picker';

/**
 * The controller's text, re-rendering the caller on every change: typing, an emoji and a picked
 * mention alike, so a dialog's buttons never judge a text the member no longer sees.
 */
export function useTextOf(controller: TextController): string {
  const subscribe = useCallback(
    (fn: () => void) => {
      controller.addListener(fn);
      return () => controller.removeListener(fn);
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}
