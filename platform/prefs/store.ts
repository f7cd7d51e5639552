import type { Prefs } from './types';

/** Device keys of preferences carry this prefix, so other users of the same store stay apart. */
export const PREFS_PREFIX = 'korvex.prefs/';

/** Where a preference store keeps its values: keys without the prefix, values as JSON text. */
export interface PrefsDisk {
  readAll(): Promise<[string, string][]>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Value = string | boolean | number | string[];

/** Decodes one stored value; anything this store would not have written reads as absent. */
function decode(raw: string): Value | undefined {
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  return undefined;
}

/** The cache and write queue shared by every platform's preference store. */
export function createPrefs(disk: PrefsDisk): Prefs {
  const cache = new Map<string, Value>();
  let loading: Promise<void> | null = null;
  // Keys changed while a load is reading the disk: the load must not bring back their old values.
  let touched: Set<string> | null = null;
  // Device writes run one after another so the last call also wins on the device.
  let queue: Promise<unknown> = Promise.resolve();

  function persist(key: string, op: () => Promise<void>): Promise<void> {
    touched?.add(key);
    const run = queue.then(op, op);
    // The queue goes on after a refused write; the caller of that write hears of it.
    queue = run.catch(() => undefined);
    return run;
  }

  function put(key: string, value: Value): Promise<void> {
    cache.set(key, value);
    const raw = JSON.stringify(value);
    return persist(key, () => disk.write(key, raw));
  }

  async function read(): Promise<void> {
    const seen = new Set<string>();
    touched = seen;
    try {
      await queue;
      const found = new Map<string, Value>();
      for (const [key, raw] of await disk.readAll()) {
        const v = decode(raw);
        if (v !== undefined) found.set(key, v);
      }
      for (const key of [...cache.keys()]) {
        if (!seen.has(key) && !found.has(key)) cache.delete(key);
      }
      for (const [key, v] of found) {
        if (!seen.has(key)) cache.set(key, v);
      }
    } finally {
      if (touched === seen) touched = null;
    }
  }

  return {
    load(fresh = false) {
      if (!loading || fresh) {
        const run = read();
        loading = run;
        // A failed load may be tried again.
        run.catch(() => {
          if (loading === run) loading = null;
        });
      }
      return loading;
    },
    getString(key) {
      const v = cache.get(key);
      return typeof v === 'string' ? v : null;
    },
    getBool(key) {
      const v = cache.get(key);
      return typeof v === 'boolean' ? v : null;
    },
    getInt(key) {
      const v = cache.get(key);
      return typeof v === 'number' ? v : null;
    },
    getStringList(key) {
      const v = cache.get(key);
      return Array.isArray(v) ? [...v] : null;
    },
    setString(key, value) {
      return put(key, String(value));
    },
    setBool(key, value) {
      return put(key, value === true);
    },
    setInt(key, value) {
      if (!Number.isSafeInteger(value)) {
        return Promise.reject(new RangeError(`Not a whole number for ${key}: ${value}`));
      }
      return put(key, value);
    },
    setStringList(key, value) {
      return put(key, value.map(String));
    },
    remove(key) {
      cache.delete(key);
      return persist(key, () => disk.remove(key));
    },
    keys() {
      return [...cache.keys()];
    },
  };
}
