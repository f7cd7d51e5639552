/**
 * The preference cache: reads are synchronous after one load, writes are visible at once and
 * reach the device in order, and a load never undoes a write. Run against the double, the web
 * store (a fake localStorage) and the Android store (the async-storage jest mock).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installWindow, restoreWindow, type FakeWindow } from '../fake_window';
import { fresh } from '../fresh';
import { prefs as double } from './double';
import { PREFS_PREFIX } from './store';
import type { Prefs } from './types';

/**
 * What a store under test must offer besides its preferences, so that the same cases run against
 * all three. Tests prepare and break the device here, but check results through the preferences.
 */
interface Device {
  /** Raw text on the device under a preference key, as an earlier run left it. */
  put(key: string, raw: string): Promise<void>;
  /** A new process over the same device. */
  restart(): Prefs;
  failWrites(on: boolean): void;
}

/**
 * Replaced before each test, so the web device reads it when called instead of keeping an earlier
 * window's storage.
 */
let w: FakeWindow;
// The async-storage mock's own functions, put back after a failing-disk test.
const real: Partial<Record<'setItem' | 'removeItem', (...args: any[]) => any>> = {};
/**
 * Each entry holds a factory, not a device, because the window does not exist yet when the cases
 * are declared.
 */
const devices: [string, () => Device][] = [
  [
    'double',
    () => ({
      put: async (k, raw) => double.seedRaw(k, raw),
      restart: () => {
        double.restart();
        return double;
      },
      failWrites: (on) => double.failWrites(on),
    }),
  ],
  [
    'web',
    () => ({
      put: async (k, raw) => w.localStorage.setItem(PREFS_PREFIX + k, raw),
      // Loading the module again gives an empty, not yet loaded cache, while the entries in the
      // fake localStorage stay.
      restart: () => fresh(() => require('./index.web').prefs),
      failWrites: (on) => {
        w.localStorage.broken = on;
      },
    }),
  ],
  [
    'android',
    () => {
      const store = AsyncStorage;
      return {
        put: (k, raw) => store.setItem(PREFS_PREFIX + k, raw),
        // The new process gets the same device: the isolated registry is handed this mock.
        restart: () =>
          fresh(() => {
            jest.doMock('@react-native-async-storage/async-storage', () => store);
            return jest.requireActual('./index.native').prefs;
          }),
        failWrites: (on) => {
          for (const name of ['setItem', 'removeItem'] as const) {
            const fn = store[name] as unknown as jest.Mock;
            if (on) {
              // Saved only the first time: a second call with true would otherwise save the
              // rejecting version as the real one.
              real[name] ??= fn.getMockImplementation();
              fn.mockRejectedValue(new Error('disk full'));
            } else if (real[name]) {
              fn.mockImplementation(real[name]);
            }
          }
        },
      };
    },
  ],
];

// The device state outlives a single test in the double and the async-storage mock, so both are
// emptied here; the window is installed anew.
beforeEach(async () => {
  w = installWindow();
  double.reset();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  restoreWindow();
});

describe.each(devices)('prefs (%s)', (_, makeDevice) => {
  it('reads synchronously after load what an earlier run stored', async () => {
    const d = makeDevice();
    await d.put('hub.lang', '"de"');
    await d.put('hub.notify', 'true');
    await d.put('hub.notified.0xab', '41');
    await d.put('hub.emoji', '["😀","🔥"]');
    const p = d.restart();
    // The value is already on the device, but reads look only at the cache, which is empty until
    // the load.
    expect(p.getString('hub.lang')).toBeNull();
    await p.load();
    expect(p.getString('hub.lang')).toBe('de');
    expect(p.getBool('hub.notify')).toBe(true);
    expect(p.getInt('hub.notified.0xab')).toBe(41);
    expect(p.getStringList('hub.emoji')).toEqual(['😀', '🔥']);
    // Sorted because the stores may list their entries in different orders.
    expect(p.keys().sort()).toEqual(['hub.emoji', 'hub.lang', 'hub.notified.0xab', 'hub.notify']);
  });

  it('shows a write at once and keeps it across a restart', async () => {
    const d = makeDevice();
    const p = d.restart();
    await p.load();
    const pending = p.setString('hub.start', 'reels');
    // Read before the write is awaited: the cache changes within the call itself, ahead of the
    // queued device write.
    expect(p.getString('hub.start')).toBe('reels');
    await pending;
    await p.setStringList('hub.emoji', ['a']);
    await p.setInt('hub.notified.0xab', 7);
    await p.setBool('hub.flag', false);
    const next = d.restart();
    await next.load();
    expect(next.getString('hub.start')).toBe('reels');
    expect(next.getStringList('hub.emoji')).toEqual(['a']);
    expect(next.getInt('hub.notified.0xab')).toBe(7);
    expect(next.getBool('hub.flag')).toBe(false);
  });

  it('keeps the last of quick writes to one key, also on the device', async () => {
    const d = makeDevice();
    const p = d.restart();
    await p.load();
    // The three operations are queued in call order, so "messages" reaches the device after
    // "reels". Removing a key that was never stored must succeed too.
    await Promise.all([
      p.setString('hub.start', 'reels'),
      p.setString('hub.start', 'messages'),
      p.remove('hub.x'),
    ]);
    const next = d.restart();
    await next.load();
    expect(next.getString('hub.start')).toBe('messages');
  });

  it('does not let a load bring back the old value of a key written meanwhile', async () => {
    const d = makeDevice();
    await d.put('hub.lang', '"de"');
    await d.put('hub.referrer', '"0xold"');
    const p = d.restart();
    // Not awaited on purpose. The load starts noting changed keys before its first wait, so both
    // calls below are noted. Even if it then finds "de" and "0xold" on the device, it skips these
    // two keys.
    const loading = p.load();
    void p.setString('hub.lang', 'fr');
    void p.remove('hub.referrer');
    await loading;
    expect(p.getString('hub.lang')).toBe('fr');
    expect(p.getString('hub.referrer')).toBeNull();
  });

  it('gives null for another type, a malformed entry or a missing key', async () => {
    const d = makeDevice();
    // Each entry fails to decode for its own reason: text that does not parse, an object, a list
    // holding a number, and a number that is not whole. All four then read like the missing key
    // hub.none.
    await d.put('hub.broken', '{not json');
    await d.put('hub.object', '{"a":1}');
    await d.put('hub.mixed', '["a",2]');
    await d.put('hub.float', '1.5');
    const p = d.restart();
    await p.load();
    // Stored as quoted JSON text, so it stays a string: a typed read does not turn "1" into the
    // number 1 or into true.
    await p.setString('hub.text', '1');
    expect(p.getBool('hub.text')).toBeNull();
    expect(p.getInt('hub.text')).toBeNull();
    expect(p.getStringList('hub.text')).toBeNull();
    for (const key of ['hub.broken', 'hub.object', 'hub.mixed', 'hub.float', 'hub.none']) {
      expect([p.getString(key), p.getInt(key), p.getStringList(key)]).toEqual([null, null, null]);
    }
  });

  it('refuses a number that is not a whole number and stores nothing', async () => {
    const p = makeDevice().restart();
    await p.load();
    // The check comes before the cache is touched, so after the rejection neither the value nor
    // the key shows up.
    await expect(p.setInt('hub.n', 1.5)).rejects.toThrow(RangeError);
    await expect(p.setInt('hub.n', Number.NaN)).rejects.toThrow(RangeError);
    expect(p.getInt('hub.n')).toBeNull();
    expect(p.keys()).not.toContain('hub.n');
  });

  it('hands out copies of lists', async () => {
    const p = makeDevice().restart();
    await p.load();
    const list = ['a'];
    await p.setStringList('hub.emoji', list);
    // Changes the caller's own list after the write, then a list handed out by a read. Neither may
    // reach the cached one, so copies are needed on the way in and on the way out.
    list.push('b');
    p.getStringList('hub.emoji')!.push('c');
    expect(p.getStringList('hub.emoji')).toEqual(['a']);
  });

  it('re-reads the device only when asked for a fresh load', async () => {
    const d = makeDevice();
    const p = d.restart();
    await p.load();
    // Another process (a background push handler) changes the device.
    await d.put('hub.notify', '"1"');
    // Returns the promise of the first load, so the new entry stays unseen; only the load with
    // true goes back to the device.
    await p.load();
    expect(p.getString('hub.notify')).toBeNull();
    await p.load(true);
    expect(p.getString('hub.notify')).toBe('1');
  });

  it('rejects a write the device refused, and the next write still lands', async () => {
    const d = makeDevice();
    const p = d.restart();
    await p.load();
    d.failWrites(true);
    // The caller gets the rejection, but the queue swallows it; otherwise this failure would stop
    // later writes from being handled normally.
    await expect(p.setString('hub.start', 'reels')).rejects.toThrow();
    d.failWrites(false);
    await p.setString('hub.lang', 'ar');
    // A new process has only what reached the device, which tells the refused write from the one
    // that landed.
    const next = d.restart();
    await next.load();
    expect(next.getString('hub.lang')).toBe('ar');
    expect(next.getString('hub.start')).toBeNull();
  });
});

describe('prefs on Android', () => {
  it('loads only its own entries, not those of other users of the store', async () => {
    await AsyncStorage.setItem('wc@2:core:0.3//keychain', '{"big":"blob"}');
    // Named like a preference but stored without the prefix, so it must be left out too: the
    // prefix decides, not the rest of the key.
    await AsyncStorage.setItem('hub.lang', '"de"');
    const p = fresh(() => jest.requireActual('./index.native').prefs) as Prefs;
    await p.load();
    expect(p.keys()).toEqual([]);
  });
});

describe('prefs on the web', () => {
  it('rejects the load when the browser blocks storage, and can load later', async () => {
    const p = fresh(() => require('./index.web').prefs) as Prefs;
    w.localStorage.broken = true;
    await expect(p.load()).rejects.toThrow();
    w.localStorage.broken = false;
    w.localStorage.setItem(PREFS_PREFIX + 'hub.lang', '"es"');
    // A plain load is enough here: the failed one is forgotten, so this call reads the device
    // again instead of returning the old rejection.
    await p.load();
    expect(p.getString('hub.lang')).toBe('es');
  });
});
