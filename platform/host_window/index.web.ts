import type { HostWindow } from './types';

// A browser tab has no lock screen to show over.
export const hostWindow = {
  showOverLockScreen: async (_on, _wake) => {},
} satisfies HostWindow;
