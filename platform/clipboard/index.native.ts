import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard = {
  async copy(text) {
    // The library reports a refusal as false rather than a rejection.
    if (!(await ExpoClipboard.setStringAsync(text)))
      throw new Error('The clipboard refused the text');
  },
  paste: () => ExpoClipboard.getStringAsync(),
} satisfies Clipboard;
