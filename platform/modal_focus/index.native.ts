import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { ModalFocus } from './types';

/** A dialog opened this soon after a press is taken to be that control's. */
export const OPENER_MS = 1500;
/** TalkBack is sent back once the closed dialog's views have left the view tree. */
export const RETURN_DELAY_MS = 100;

let last: { view: unknown; at: number } | null = null;

function tagOf(view: unknown): number | null {
  try {
    return findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
  } catch {
    // A view that has gone since.
    return null;
  }
}

// On Android the views say it themselves (importantForAccessibility, accessibilityViewIsModal);
// what is left is moving TalkBack's focus into a dialog as it opens and back to the control
// that opened it as it closes.
export const modalFocus: ModalFocus = {
  setOutside() {},
  enter(view) {
    const tag = tagOf(view);
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    // One press opens one dialog: a later one that opens by itself has no opener.
    const opener = last !== null && Date.now() - last.at <= OPENER_MS ? last.view : null;
    last = null;
    return () => {
      if (opener === null) return;
      setTimeout(() => {
        const back = tagOf(opener);
        if (back !== null) AccessibilityInfo.setAccessibilityFocus(back);
      }, RETURN_DELAY_MS);
    };
  },
  pressed(view) {
    last = view == null ? null : { view, at: Date.now() };
  },
  // The back button closes dialogs through the overlay host.
  onEscape() {
    return () => {};
  },
} satisfies ModalFocus;
