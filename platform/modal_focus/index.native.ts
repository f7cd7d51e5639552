import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { ModalFocus } from './types';

// On Android the views say it themselves (importantForAccessibility, accessibilityViewIsModal);
// what is left is moving TalkBack's focus into a dialog as it opens.
export const modalFocus: ModalFocus = {
  setOutside() {},
  enter(view) {
    const tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    return () => {};
  },
  // The back button closes dialogs through the overlay host.
  onEscape() {
    return () => {};
  },
} satisfies ModalFocus;
