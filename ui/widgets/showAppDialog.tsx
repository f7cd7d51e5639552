import type { ReactNode } from 'react';

import { Motion } from '../motion/Motion';
import { DialogRoute, OUT_MS } from './DialogRoute';
import { openOverlay } from './overlay';

/**
 * Opens a dialog above the shell on the root overlay. `builder(close)` gives its view; the
 * future completes with the value it is closed with, or null (barrier tap, back).
 */
export function showAppDialog<T>(
  builder: (close: (value?: T | null) => void) => ReactNode,
  barrier: string,
  /** The dialog's name for screen readers (its title). */
  label?: string,
): Promise<T | null> {
  return openOverlay<T>(
    'dialog',
    (state, close) => (
      <DialogRoute
        closing={state.closing}
        barrier={barrier}
        onBarrier={state.dismiss}
        label={label}
      >
        {builder(close)}
      </DialogRoute>
    ),
    () => Motion.of(OUT_MS),
  ).result;
}
