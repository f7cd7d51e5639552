import { useSyncExternalStore } from 'react';

import { keyboard } from '../../platform/keyboard';

/** Whether the on-screen keyboard is up, re-rendering the caller when it comes or goes. */
export function useKeyboardUp(): boolean {
  return useSyncExternalStore(keyboard.onChange, keyboard.visible, keyboard.visible);
}
