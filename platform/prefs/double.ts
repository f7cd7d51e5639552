import type { Double } from '../double';
import { createPrefs } from './store';
import type { Prefs } from './types';

// The device side of the double: what would survive a restart.
const disk = new Map<string, string>();
let failing = false;
let unreadable = false;

function refuse(): Promise<never> {
  return Promise.reject(new Error('preference store refused the write'));
}

let inner = create();

function create(): Prefs {
  return createPrefs({
    async readAll() {
      if (unreadable) throw new Error('preference store could not be read');
      return [...disk.entries()];
    },
    async write(key, raw) {
      if (failing) return refuse();
      disk.set(key, raw);
    },
    async remove(key) {
      if (failing) return refuse();
      disk.delete(key);
    },
  });
}

type Stored = string | boolean | number | string[];

export const prefs = {
  load: (fresh?: boolean) => inner.load(fresh),
  getString: (key: string) => inner.getString(key),
  getBool: (key: string) => inner.getBool(key),
  getInt: (key: string) => inner.getInt(key),
  getStringList: (key: string) => inner.getStringList(key),
  setString: (key: string, value: string) => inner.setString(key, value),
  setBool: (key: string, value: boolean) => inner.setBool(key, value),
  setInt: (key: string, value: number) => inner.setInt(key, value),
  setStringList: (key: string, value: string[]) => inner.setStringList(key, value),
  remove: (key: string) => inner.remove(key),
  keys: () => inner.keys(),

  /** Puts values on the device and in the cache, as if stored earlier and already loaded. */
  async seed(values: Record<string, Stored>): Promise<void> {
    for (const [k, v] of Object.entries(values)) disk.set(k, JSON.stringify(v));
    await inner.load(true);
  },
  /** Puts raw text on the device (for unreadable entries); seen after the next load. */
  seedRaw(key: string, raw: string): void {
    disk.set(key, raw);
  },
  /** What reached the device, decoded. */
  stored(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, raw] of disk) {
      try {
        out[k] = JSON.parse(raw);
      } catch {
        out[k] = raw;
      }
    }
    return out;
  },
  /** Makes every device write and removal reject while on. */
  failWrites(on: boolean): void {
    failing = on;
  },
  /** Makes every load of the device reject while on (storage blocked or broken). */
  failReads(on: boolean): void {
    unreadable = on;
  },
  /** A new process over the same device: the cache starts empty and not loaded. */
  restart(): void {
    inner = create();
  },
  /** Empties the device and a fresh, not yet loaded cache. */
  reset(): void {
    disk.clear();
    failing = false;
    unreadable = false;
    inner = create();
  },
} satisfies Double<Prefs>;
