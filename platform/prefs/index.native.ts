import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPrefs, PREFS_PREFIX } from './store';
import type { Prefs } from './types';

export const prefs = createPrefs({
  async readAll() {
    // The wallet kit keeps its own entries in the same store; read only ours.
    const ours = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFS_PREFIX));
    const rows = await AsyncStorage.multiGet(ours);
    const out: [string, string][] = [];
    for (const [k, v] of rows) if (v != null) out.push([k.slice(PREFS_PREFIX.length), v]);
    return out;
  },
  write: (key, raw) => AsyncStorage.setItem(PREFS_PREFIX + key, raw),
  remove: (key) => AsyncStorage.removeItem(PREFS_PREFIX + key),
}) satisfies Prefs;
