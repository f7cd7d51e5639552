/**
 * The session lives only in protected storage: writing it never puts anything where the
 * preferences (plain, unencrypted) live, on Android or on the web.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installWindow, restoreWindow, type FakeWindow } from '../fake_window';
import { fresh } from '../fresh';
import type { Prefs } from '../prefs/types';
import { PREFS_PREFIX } from '../prefs/store';
import type { SecureStore } from './types';

/**
 * Jest hoists the mock below above this line, and its factory may name an outer variable only when
 * that name begins with "mock". The map is touched inside the functions, at call time, so it is
 * initialised by then.
 */
const mockKeystore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => mockKeystore.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void mockKeystore.set(k, v),
  deleteItemAsync: async (k: string) => void mockKeystore.delete(k),
}));

const SESSION = JSON.stringify({ token: 'secret-token', address: '0xab', wallet: 'reown' });

let w: FakeWindow;
beforeEach(async () => {
  w = installWindow();
  mockKeystore.clear();
  await AsyncStorage.clear();
});
afterEach(() => restoreWindow());

it('on Android keeps the session in the mockKeystore and nothing in the preference store', async () => {
  // The spies catch a session that is written to the preference store and then removed again,
  // which the getAllKeys() check on the end state would miss.
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
  // requireActual loads the real native file even where a mock is registered for it; only the
  // keystore library beneath it is replaced.
  const store = fresh(() => jest.requireActual('./index.native').secureStore) as SecureStore;
  await store.write('hub.session', SESSION);
  await expect(store.read('hub.session')).resolves.toBe(SESSION);
  expect(mockKeystore.get('hub.session')).toBe(SESSION);
  expect(setItem).not.toHaveBeenCalled();
  expect(multiSet).not.toHaveBeenCalled();
  await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
  await store.remove('hub.session');
  expect(mockKeystore.size).toBe(0);
});

it('on the web keeps the session apart from the preferences', async () => {
  const store = fresh(() => require('./index.web').secureStore) as SecureStore;
  const prefs = fresh(() => require('../prefs/index.web').prefs) as Prefs;
  await store.write('hub.session', SESSION);
  // Loaded after the session is written, so an entry the preferences wrongly picked up would show
  // in keys().
  await prefs.load();
  expect(prefs.keys()).toEqual([]);
  expect(prefs.getString('hub.session')).toBeNull();
  // Checks the raw keys too: the session sits under korvex.secure/hub.session, which must not
  // begin with the preferences' prefix.
  const keys = [...w.localStorage.data.keys()];
  expect(keys.some((k) => k.startsWith(PREFS_PREFIX))).toBe(false);
  // A preference of the same name is another entry: removing it leaves the session.
  await prefs.setString('hub.session', 'plain');
  await prefs.remove('hub.session');
  await expect(store.read('hub.session')).resolves.toBe(SESSION);
});
