/*
 * Backs the shared preference cache with localStorage: entries are stored under the common prefix,
 * and reading them back skips foreign keys and cuts the prefix off again.
 */
import { createPrefs, PREFS_PREFIX } from './store';
import type { Prefs } from './types';

// localStorage throws when the browser blocks storage; the call then rejects like a failed disk.
function storage(): Storage {
  // Looked up on every call, so storage that was blocked earlier can work on a later call.
  const s = window.localStorage;
  if (!s) throw new Error('localStorage is not available');
  return s;
}

export const prefs = createPrefs({
  async readAll() {
    const s = storage();
    const out: [string, string][] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k == null || !k.startsWith(PREFS_PREFIX)) continue;
      const v = s.getItem(k);
      if (v != null) out.push([k.slice(PREFS_PREFIX.length), v]);
    }
    return out;
  },
  async write(key, raw) {
    storage().setItem(PREFS_PREFIX + key, raw);
  },
  async remove(key) {
    storage().removeItem(PREFS_PREFIX + key);
  },
}) satisfies Prefs;
