/*
 * Turns React Native's Linking into the app's deep links: a missing, empty or failed opening URL
 * gives null, and later URLs reach the listener.
 */
import { Linking } from 'react-native';

import type { DeepLinks } from './types';

export const deepLinks = {
  async initialLink() {
    try {
      return (await Linking.getInitialURL()) || null;
    } catch {
      return null;
    }
  },
  onLink(listener) {
    const sub = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    return () => sub.remove();
  },
  // Android shows no address bar.
  showPath() {},
} satisfies DeepLinks;
