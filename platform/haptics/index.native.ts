/*
 * Plays the tick as expo-haptics' selection feedback and returns its promise.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export const haptics = {
  tick: () => ExpoHaptics.selectionAsync(),
} satisfies Haptics;
