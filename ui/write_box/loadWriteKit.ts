/**
 * The write kit's one lazy entry. Openers await `loadWriteKit()` before they draw a writing view
 * (a page's loader, a dialog's opener), so the view finds it loaded; one drawn earlier waits for
 * it in the nearest `Suspense`.
 */
import { use } from 'react';

export type WriteKit = typeof import('./kit');

let kit: WriteKit | null = null;
let loading: Promise<WriteKit> | null = null;

export function loadWriteKit(): Promise<WriteKit> {
  // A failed load (the network gone) is tried again by the next opener.
  loading ??= import('./kit').then(
    (m) => (kit = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The loaded kit; suspends the caller until it is in. */
export function useWriteKit(): WriteKit {
  return kit ?? use(loadWriteKit());
}
