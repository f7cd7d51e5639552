/**
 * The application state against the local service double: start-up, sign-in and sign-out, the
 * 401 path, the foreground rule, and what each transition does to session, me and version.
 */
import { lifecycle } from '../../platform/lifecycle/double';
import { prefs } from '../../platform/prefs/double';
import { secureStore } from '../../platform/secure_store/double';
import {
  saveSession,
  session as storedSession,
  setHttpTransport,
  type HttpTransport,
} from '../api';
import { configure } from '../settings';
import { AppState } from './AppState';
import { decodeMe, decodeSession, type Session } from './documents';

// Jest lifts this call above the imports, so the factory loads its module through an inline
// require rather than through a variable of this file, which would not be set yet.
jest.mock('../i18n', () => require('../api/testTexts'));

const { startService } = require('../../dev/service');

/**
 * Declares a global for the compiler only and creates nothing. The value has to exist at run time,
 * or beforeEach throws a ReferenceError when it installs the transport.
 */
declare const nodeFetch: typeof fetch;

interface Service {
  url: string;
  close(): Promise<void>;
  /**
   * A rule is typed unknown, so the compiler does not check its keys. The tests here use path,
   * kind ("status", "delay" or "drop"), status, ms, and times to limit how often it applies.
   */
  faults: { set(rule: unknown): void; clear(): void };
  requests: {
    all(f?: { method?: string; path?: string }): { path: string; method: string }[];
    count(m: string, p: string): number;
    clear(): void;
  };
  state: { sessions: Map<string, unknown> };
  signIn(address?: string): Record<string, unknown>;
}

const ADDR_B = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * One double serves the whole run. beforeEach clears its faults and its request log but does not
 * touch its state, so a test should sign in for itself and not count on an untouched member.
 */
let service: Service;

/** A session as the app holds it, from a map as the server sends it. */
const asSession = (m: unknown) => decodeSession(m) as Session;
/**
 * Signs in on the double alone. The app knows nothing of this session until the test passes it to
 * saveSession before start, or to app.signIn.
 */
const signInAt = (address?: string) => asSession(service.signIn(address));
let app: AppState;

beforeAll(async () => {
  service = await startService({ port: 0 });
});
afterAll(() => service.close());

beforeEach(async () => {
  configure({ hubOrigin: service.url, apiTimeoutMs: 2_000 });
  setHttpTransport(nodeFetch as unknown as HttpTransport);
  service.faults.clear();
  service.requests.clear();
  secureStore.reset();
  lifecycle.reset();
  prefs.reset();
  await prefs.load();
  // The stored session is a module-level value that outlives a test, and start() copies it.
  // Without this, a session left by the previous test would sign in the next one.
  await saveSession(null);
  app = new AppState();
});
// Clears the refresh interval and the toast timers and detaches the lifecycle listener, so an
// instance from a finished test does not go on sending requests.
afterEach(() => app.resetForTests());

/** Resolves once `app` has been notified `n` more times. */
function notices(n = 1): Promise<void> {
  // The listener is added as soon as the function is called. Call it before the action under test,
  // because notify is synchronous and an earlier announcement is missed. With fewer than n
  // announcements the promise stays pending and the test times out.
  return new Promise((resolve) => {
    let left = n;
    const fn = () => {
      left -= 1;
      if (left === 0) {
        app.removeListener(fn);
        resolve();
      }
    };
    app.addListener(fn);
  });
}

/**
 * Waits a fixed 5 x 20 ms, about 100 ms. A reply delayed for longer than that, such as the 200 ms
 * fault below, has to be awaited through its own promise.
 */
async function settle(): Promise<void> {
  // Lets requests started without waiting reach the double and come back.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
}

describe('start', () => {
  it('starts signed out with no stored session and never asks for "/me"', async () => {
    await prefs.seed({ 'hub.referrer': ADDR_B });
    // One notice is enough: with no session and me already null, refreshMe returns without
    // announcing, so the notice comes from loadConfig.
    const loaded = notices(1);
    app.start();
    expect(app.referrer).toBe(ADDR_B.toLowerCase());
    await loaded;
    expect(app.config).toMatchObject({});
    expect(app.session).toBeNull();
    expect(service.requests.count('GET', '/me')).toBe(0);
    expect(service.requests.count('GET', '/config')).toBe(1);
  });

  it('takes over the stored session and loads the member document', async () => {
    const s = signInAt();
    await saveSession(s);
    app.start();
    // start() copies the stored session synchronously, so this holds before a reply has come in.
    expect(app.session).toEqual(s);
    await settle();
    expect(app.me).toMatchObject({ address: s.address.toLowerCase() });
    expect(app.config).not.toBeNull();
  });

  it('removes a stored session that the server rejects, quietly and without a new version', async () => {
    // The double did not issue this token, so GET "/me" is answered with 401 and refreshMe clears
    // the session itself. It does not go through signOut, hence no logout request and no raised
    // version.
    await saveSession(asSession({ token: 'stale', address: ADDR_B }));
    const toasts: unknown[] = [];
    app.addListener(() => toasts.push(...app.toasts));
    app.start();
    await settle();
    expect(app.session).toBeNull();
    expect(storedSession).toBeNull();
    expect(secureStore.entries()).toEqual({});
    expect(app.version).toBe(0);
    expect(toasts).toEqual([]);
    expect(service.requests.count('POST', '/auth/logout')).toBe(0);
  });

  it('leaves the configuration as it was when it fails to load', async () => {
    service.faults.set({ path: '/config', kind: 'status', status: 503 });
    app.start();
    await settle();
    expect(app.config).toBeNull();
  });
});

describe('refreshMe and the 401 path', () => {
  it('keeps the last document when a load fails other than with 401', async () => {
    await saveSession(signInAt());
    app.start();
    await settle();
    const me = app.me;
    service.faults.set({ path: '/me', kind: 'status', status: 500 });
    await app.refreshMe();
    // Checks identity, not just equality: a status other than 401 returns from the catch branch
    // before me is touched, and refreshMe still resolves.
    expect(app.me).toBe(me);
    expect(app.session).not.toBeNull();
  });

  it('a late 401 for an old token does not wipe a newer sign-in', async () => {
    const old = signInAt();
    await saveSession(old);
    app.start();
    await settle();
    service.state.sessions.delete(old.token);
    // The fault applies once, so it holds back the old token's request only. The reload that
    // signIn starts at about 50 ms is answered without the delay, well before the old 401 arrives
    // at about 200 ms.
    service.faults.set({ path: '/me', kind: 'delay', ms: 200, times: 1 });
    const late = app.refreshMe();
    // Gives the old request time to leave with the old token. When its 401 comes back,
    // sessionToken() no longer equals the token refreshMe remembered, so the answer is ignored.
    await new Promise((r) => setTimeout(r, 50));
    const fresh = signInAt(ADDR_B);
    app.signIn(fresh);
    await late;
    await settle();
    expect(app.session).toEqual(fresh);
    expect(storedSession).toEqual(fresh);
    expect(JSON.parse(secureStore.entries()['hub.session'])).toEqual(fresh);
    // And the old member's document, answered late, is not shown for the new one.
    expect(app.me).toMatchObject({ address: ADDR_B.toLowerCase() });
  });

  it('keeps the document and announces nothing when a refresh brings it back unchanged', async () => {
    await saveSession(signInAt());
    app.start();
    await settle();
    const me = app.me;
    let told = 0;
    // Kept in a constant because removeListener finds a listener by identity.
    const count = () => (told += 1);
    app.addListener(count);
    await app.refreshMe();
    expect(app.me).toBe(me);
    expect(told).toBe(0);
    // A change is shown, and announced once.
    const address = app.session!.address.toLowerCase();
    const members = (service.state as unknown as { members: Map<string, { username: string }> })
      .members;
    // Edits the member inside the double, so the next GET "/me" differs from the held document.
    // replaceEqualDeep then returns a new object, and refreshMe announces it once.
    members.get(address)!.username = 'renamed';
    await app.refreshMe();
    app.removeListener(count);
    expect(told).toBe(1);
    expect(app.me).not.toBe(me);
    expect(app.me?.info?.username).toBe('renamed');
  });

  it('clears me when no session is stored', async () => {
    // Planted by hand while no session is stored. refreshMe then takes its early branch, which
    // clears me and announces it without sending a request.
    app.me = decodeMe({ address: '0x1' });
    const n = notices(1);
    await app.refreshMe();
    await n;
    expect(app.me).toBeNull();
  });
});

describe('transitions', () => {
  it('signIn stores the session, drops me, raises the version, notifies, then reloads me', async () => {
    app.start();
    await settle();
    // Stands for a document left by another member, so that the first announcement can show it was
    // dropped.
    app.me = decodeMe({ address: 'someone else' });
    const s = signInAt();
    const seen: [unknown, number][] = [];
    app.addListener(() => seen.push([app.me, app.version]));
    app.signIn(s);
    // Read before anything is awaited: signIn clears me and raises the version from 0 to 1 before
    // it notifies, so listeners do not see the new session beside the old document.
    expect(seen[0]).toEqual([null, 1]);
    await settle();
    expect(JSON.parse(secureStore.entries()['hub.session'])).toEqual(s);
    expect(app.me).toMatchObject({ address: s.address.toLowerCase() });
    expect(app.signedIn).toBe(true);
  });

  it('updateSession stores and notifies but keeps the version and me', async () => {
    const s = signInAt();
    await saveSession(s);
    app.start();
    await settle();
    const me = app.me;
    const n = notices(1);
    // Only wallet differs, the token stays the same. updateSession therefore has no reason to
    // raise the version or to reload the member's document.
    app.updateSession({ ...s, wallet: 'reown' });
    await n;
    expect(app.version).toBe(0);
    expect(app.me).toBe(me);
    expect(JSON.parse(secureStore.entries()['hub.session']).wallet).toBe('reown');
  });

  it('signOut runs the hook, then logout with the old token, then clears', async () => {
    const s = signInAt();
    await saveSession(s);
    app.start();
    await settle();
    const order: string[] = [];
    app.signOutHook = async (keepWallet) => {
      // Records signedIn as the hook sees it. It must still be true here, since signOut clears the
      // session only after both the hook and the logout request have finished.
      order.push(`hook ${keepWallet} signedIn=${app.signedIn}`);
    };
    app.addListener(() => order.push(`notify session=${app.session === null ? 'null' : 'set'}`));
    await app.signOut();
    order.push(`logout sent=${service.requests.count('POST', '/auth/logout')}`);
    expect(order).toEqual(['hook false signedIn=true', 'notify session=null', 'logout sent=1']);
    // Shows that the logout request still carried the old token. If signOut emptied the store
    // before posting, the double could not tell which session to end.
    expect(service.state.sessions.has(s.token)).toBe(false);
    expect([app.session, app.me, app.version]).toEqual([null, null, 1]);
    expect(secureStore.entries()).toEqual({});
  });

  it('signOut ends signed out with no network and a failing hook, and passes keepWallet', async () => {
    await saveSession(signInAt());
    app.start();
    await settle();
    const config = app.config;
    app.toast('hello');
    const flags: boolean[] = [];
    app.signOutHook = async (keepWallet) => {
      flags.push(keepWallet);
      throw new Error('push unregister failed');
    };
    // With the hook throwing as well, two steps of signOut fail in a row. Each has its own try
    // block, so the later steps still run and the promise resolves.
    service.faults.set({ path: '/auth/logout', kind: 'drop' });
    await app.signOut({ keepWallet: true });
    expect(flags).toEqual([true]);
    expect([app.session, app.me, app.version]).toEqual([null, null, 1]);
    expect(storedSession).toBeNull();
    // What sign-out leaves alone.
    expect(app.config).toBe(config);
    expect(app.toasts.map((t) => t.message)).toEqual(['hello']);
  });

  it('changed raises the version, notifies, then reloads me', async () => {
    await saveSession(signInAt());
    app.start();
    await settle();
    // Drops the GET "/me" that start() sent, so the count of 1 below belongs to changed() alone.
    service.requests.clear();
    const n = notices(1);
    app.changed();
    expect(app.version).toBe(1);
    await n;
    await settle();
    expect(service.requests.count('GET', '/me')).toBe(1);
  });
});

describe('need and openConnect', () => {
  it('signed out: opens the connect dialog once and never runs the action', async () => {
    const calls: (string | null | undefined)[] = [];
    app.connectHook = async (switchTo) => {
      calls.push(switchTo);
    };
    const action = jest.fn();
    const press = app.need(action);
    press();
    // need calls openConnect without options, and the missing switchTo reaches the hook as null,
    // not undefined.
    expect(calls).toEqual([null]);
    // Signing in afterwards does not run the earlier press.
    app.signIn(signInAt());
    await settle();
    expect(action).not.toHaveBeenCalled();
    // The same callback now runs the action, because need looks at the stored session at each
    // press and not when the callback is made.
    press();
    expect(action).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([null]);
  });

  it('openConnect hands switchTo to the hook, and gives null without one', async () => {
    // Without a hook there is no promise to wait for, which is why need chains its catch with
    // "?.".
    expect(app.openConnect()).toBeNull();
    const seen: (string | null | undefined)[] = [];
    app.connectHook = async (s) => {
      seen.push(s);
    };
    await app.openConnect({ switchTo: ADDR_B });
    expect(seen).toEqual([ADDR_B]);
  });

  it('isMe compares addresses without regard to case', async () => {
    // The double does not know this token, so the reload started by signIn can end the session
    // with a 401. The checks below run synchronously, before that answer can arrive.
    app.signIn(asSession({ token: 't', address: ADDR_B }));
    expect(app.isMe(ADDR_B.toLowerCase())).toBe(true);
    // Upper-casing also turns the "0x" prefix into "0X". It is put back so that only the digits
    // differ in case.
    expect(app.isMe(ADDR_B.toUpperCase().replace('0X', '0x'))).toBe(true);
    expect(app.isMe('0x0000000000000000000000000000000000000001')).toBe(false);
    // Lets the request started by signIn finish inside this test.
    await settle();
  });
});

describe('lifecycle', () => {
  it('going to the background announces nothing; coming back with config loaded asks only "/me"', async () => {
    await saveSession(signInAt());
    app.start();
    await settle();
    service.requests.clear();
    const heard = jest.fn();
    app.addListener(heard);
    lifecycle.set('background');
    expect(app.foreground).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    lifecycle.set('foreground');
    // This one call comes from lifecycleChanged itself, before GET "/me" is answered. Going to the
    // background returned early and added none.
    expect(heard).toHaveBeenCalledTimes(1);
    await settle();
    expect(service.requests.all().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /me']);
  });

  it('coming back with config still missing asks for both', async () => {
    await saveSession(signInAt());
    // Fails the first load only, so config is still null on the return to the foreground and the
    // second request can succeed.
    service.faults.set({ path: '/config', kind: 'status', status: 503, times: 1 });
    app.start();
    await settle();
    expect(app.config).toBeNull();
    service.requests.clear();
    lifecycle.set('background');
    lifecycle.set('foreground');
    await settle();
    // Both requests are started without waiting for each other and may arrive in either order, so
    // the list is sorted before it is compared.
    expect(
      service.requests
        .all()
        .map((r) => `${r.method} ${r.path}`)
        .sort(),
    ).toEqual(['GET /config', 'GET /me']);
    expect(app.config).not.toBeNull();
  });
});
