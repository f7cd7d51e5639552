import type { SecureStore } from './types';

/**
 * The web build is a development target: secrets sit in localStorage under their own prefix,
 * apart from the preferences. Not encrypted; do not ship the web build to members.
 */
export const SECURE_PREFIX = 'korvex.secure/';

function storage(): Storage {
  const s = window.localStorage;
  if (!s) throw new Error('localStorage is not available');
  return s;
}

export const secureStore = {
  async read(key) {
    return storage().getItem(SECURE_PREFIX + key);
  },
  async write(key, value) {
    storage().setItem(SECURE_PREFIX + key, value);
  },
  async remove(key) {
    storage().removeItem(SECURE_PREFIX + key);
  },
} satisfies SecureStore;
