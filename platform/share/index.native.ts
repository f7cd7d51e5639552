import { Share } from 'react-native';

import type { ShareSheet } from './types';

// A link is shared as text: the file sharing library offers local files only, and a receiving
// app should get the link itself, not a text file holding it.
export const shareSheet = {
  async shareText(text, title) {
    await Share.share({ message: text, title }, { dialogTitle: title });
  },
} satisfies ShareSheet;
