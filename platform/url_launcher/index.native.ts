import { Linking } from 'react-native';

import type { UrlLauncher } from './types';
import { isWebUrl, RefusedUrlError } from './web_url';

export const urlLauncher = {
  async openExternal(url) {
    if (!isWebUrl(url)) throw new RefusedUrlError();
    // Hands the address to the member's default browser app.
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
