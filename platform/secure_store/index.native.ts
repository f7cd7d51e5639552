import * as Keystore from 'expo-secure-store';

import type { SecureStore } from './types';

// Encrypted at rest with a key held by the Android keystore.
export const secureStore = {
  read: (key) => Keystore.getItemAsync(key),
  write: (key, value) => Keystore.setItemAsync(key, value),
  remove: (key) => Keystore.deleteItemAsync(key),
} satisfies SecureStore;
