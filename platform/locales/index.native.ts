import { getLocales } from 'expo-localization';

import type { Locales } from './types';

export const locales = {
  // Read at each call: Android may change the list while the app lives.
  preferred: () =>
    getLocales()
      .map((l) => l.languageTag)
      .filter((tag) => !!tag),
} satisfies Locales;
