/*
 * Drives the phone's status and navigation bars. edgeToEdge() sets the light style, shows both
 * bars and paints the root background; setImmersive() changes visibility alone, so the style and
 * background set earlier stay as they were.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import type { SystemBars } from './types';

// The colour behind the app's root view, matching the page frame.
const BACKGROUND = '#070F14';

export const systemBars = {
  async edgeToEdge() {
    StatusBar.setStyle('light');
    StatusBar.setHidden(false);
    NavigationBar.setStyle('light');
    await Promise.all([
      NavigationBar.setVisibilityAsync('visible'),
      SystemUI.setBackgroundColorAsync(BACKGROUND),
    ]);
  },
  async setImmersive(on) {
    StatusBar.setHidden(on);
    await NavigationBar.setVisibilityAsync(on ? 'hidden' : 'visible');
  },
} satisfies SystemBars;
