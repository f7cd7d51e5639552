import type { HostWindow } from './types';

// The host's lock-screen flags come with the calls' native module; the ring notification's
// full-screen intent already lights the screen.
export const hostWindow = {
  showOverLockScreen: async (_on, _wake) => {},
} satisfies HostWindow;
