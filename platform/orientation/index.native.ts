import * as Orientation from 'expo-screen-orientation';

import type { ScreenOrientation } from './types';

export const orientation = {
  landscape: () => Orientation.lockAsync(Orientation.OrientationLock.LANDSCAPE),
  // The app is portrait (app.json); an unlock would let it turn with the phone.
  restore: () => Orientation.lockAsync(Orientation.OrientationLock.PORTRAIT_UP),
} satisfies ScreenOrientation;
