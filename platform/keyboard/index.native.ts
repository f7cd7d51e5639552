/*
 * Reads and follows the keyboard through React Native's Keyboard module. Each `onChange` makes two
 * subscriptions, and the function it returns removes both.
 */
import { Keyboard } from 'react-native';

import type { OnScreenKeyboard } from './types';

// Android reports only the "did" events.
export const keyboard = {
  visible: () => Keyboard.isVisible(),
  onChange(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
} satisfies OnScreenKeyboard;
