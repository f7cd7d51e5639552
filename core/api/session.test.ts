/** The stored session lives in protected storage only, and a damaged entry reads as none. */
import { prefs } from '../../platform/prefs/double';
import { secureStore } from '../../platform/secure_store/double';
import { initApi, saveSession, session } from '.';
import { loadSession } from './session';

jest.mock('../i18n', () => require('../api/testTexts'));

const S = {
  token: 'secret-token',
  address: '0xAbC',
  wallet: 'reown',
  isNew: false,
  boundReferrer: null,
};

// The session and its chain of writes are module variables that outlive a test. Saving null after
// the resets signs out in memory and waits for earlier writes.
beforeEach(async () => {
  secureStore.reset();
  prefs.reset();
  await saveSession(null);
});

it('stores the session as JSON under "hub.session" in protected storage and nowhere else', async () => {
  await initApi();
  await saveSession(S);
  expect(JSON.parse(secureStore.entries()['hub.session'])).toEqual(S);
  expect(JSON.stringify(prefs.stored())).not.toContain('secret-token');
  expect(prefs.keys()).toEqual([]);
});

it('loads the stored session at start-up and forgets it on saveSession(null)', async () => {
  await saveSession(S);
  await initApi();
  // The import is a live binding, so each read of session sees the latest assignment.
  expect(session).toEqual(S);
  await saveSession(null);
  expect(session).toBeNull();
  expect(secureStore.entries()).toEqual({});
});

it('keeps writes in call order, so sign-in then sign-out ends with nothing stored', async () => {
  // Neither save is awaited before the next starts: the removal is chained behind the write, and
  // so has the last word.
  const a = saveSession(S);
  const b = saveSession(null);
  await Promise.all([a, b]);
  expect(secureStore.entries()).toEqual({});
  await loadSession();
  expect(session).toBeNull();
});

it.each([
  ['text that is not JSON', '{"token": "abc"'],
  ['JSON that is not a map', '["token"]'],
  ['JSON null', 'null'],
])('reads %s as signed out and leaves the entry until the next save', async (_name, raw) => {
  // Written past saveSession, so memory stays signed out and the raw text is kept exactly. Loading
  // only reads, which is why the damaged entry is still there afterwards.
  await secureStore.write('hub.session', raw);
  await initApi();
  expect(session).toBeNull();
  expect(secureStore.entries()['hub.session']).toBe(raw);
});

it('reads a store that cannot decrypt as signed out', async () => {
  await secureStore.write('hub.session', JSON.stringify(S));
  // Switched on after the write, so an entry exists and it is the read that fails.
  secureStore.fail(true);
  await initApi();
  expect(session).toBeNull();
});

it('keeps the session in memory and reports the failure when the store refuses a write', async () => {
  secureStore.fail(true);
  // Memory is set before the write is queued, so the refusal reaches the caller without undoing
  // it.
  await expect(saveSession(S)).rejects.toThrow();
  expect(session).toEqual(S);
});
