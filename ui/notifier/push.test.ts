/**
 * Push registration on fake timers: the state table, the permission asked once and stored, the
 * language change, sign-out unregistering before the logout, and the pushes the app receives.
 */
import { saveSession } from '../../core/api';
import { initI18n, setLanguage } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { lookForCalls } from '../../core/placeholders';
import { app, decodeSession } from '../../core/store';
import { localNotifications as shade } from '../../platform/local_notifications/double';
import { phoneCalls } from '../../platform/phone_calls/double';
import { prefs } from '../../platform/prefs/double';
import { pushMessaging } from '../../platform/push/double';
import { firebaseBackground, registerBackgroundHandlers } from './background';
import { state } from './core';
import { installRootHooks } from '../shell/rootHooks';
import {
  registeredPushToken,
  stopNotifications,
  turnNotificationsOff,
  turnNotificationsOn,
} from './index';
import { resetNotifierForTests, startNotifier } from './notifier';
import { freshPhone, hub } from './testHub';

jest.mock('../../core/nav', () => ({
  ...jest.requireActual('../../core/nav'),
  navigate: jest.fn(),
}));
// The launch, tap and foreground push tests count these calls. The rest of the module stays real.
jest.mock('../../core/placeholders', () => ({
  ...jest.requireActual('../../core/placeholders'),
  lookForCalls: jest.fn(),
}));

const A = '0xaaaa000000000000000000000000000000000001';
const B = '0xbbbb000000000000000000000000000000000002';
/**
 * The registration body as the service should receive it, without the language, which is added
 * where it is compared.
 */
const REG = { token: 'push-token-1', platform: 'android', device: 'hub.test app on Android' };

async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

async function signIn(address: string): Promise<void> {
  app.signIn(decodeSession({ token: hub.tokenOf(address), address, wallet: 'dev' })!);
  await settle();
}

/** A new run of the app on the same phone. */
async function restart(): Promise<void> {
  // Memory, session and push double start over, while the stored preferences and the shade's count
  // of permission questions are left alone. What the notifier still knows afterwards must
  // therefore come from storage.
  resetNotifierForTests();
  app.resetForTests();
  await saveSession(null);
  pushMessaging.reset();
  await startNotifier();
}

/**
 * Leaves out the profile and list reads, which can fall between the others, so a test can compare
 * the order of the remaining requests exactly.
 */
const routes = () =>
  hub.seen.filter((s) => s.path !== '/me' && s.path !== '/notifications').map((s) => s.path);

beforeAll(async () => {
  await initI18n();
});

// Unlike the poll tests, this does not start the notifier: each test first decides what is stored
// and how push behaves, since start-up and sign-in read both.
beforeEach(async () => {
  await freshPhone();
  jest.mocked(navigate).mockClear();
  jest.mocked(lookForCalls).mockClear();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  await saveSession(null);
  app.resetForTests();
  resetNotifierForTests();
  // Undoes the language a previous test may have set. The reset above has removed the notifier's
  // language listener, so this change triggers no registration.
  await setLanguage('en', { remember: false });
});

afterEach(() => {
  resetNotifierForTests();
  app.resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('registration by state', () => {
  // The third column counts the requests sent, the fourth is the token held afterwards. They
  // differ for a refused token: one request goes out, but nothing counts as registered.
  it.each([
    ['no push in the build', { configured: false, pref: '1' }, 0, null],
    ['never decided, the prompt refused', { pref: null, grant: false }, 0, null],
    ['turned off on this phone', { pref: '0' }, 0, null],
    ['on, but the system blocks it', { pref: '1', allowed: false }, 0, null],
    ['on, the service refuses the token', { pref: '1', refuse: true }, 1, null],
    ['on', { pref: '1' }, 1, 'push-token-1'],
    ['never decided, the prompt granted', { pref: null, grant: true }, 1, 'push-token-1'],
  ])('%s', async (_name, setup, posts, registered) => {
    const s = setup as {
      configured?: boolean;
      pref: string | null;
      allowed?: boolean;
      grant?: boolean;
      refuse?: boolean;
    };
    if (s.pref !== null) await prefs.seed({ 'hub.notify': s.pref });
    pushMessaging.setConfigured(s.configured ?? true);
    // Unless a row says otherwise, the system allows notifications just where the phone's choice
    // is "1". The undecided rows therefore have to go through the prompt, whose answer is set on
    // the next line.
    shade.setAllowed(s.allowed ?? (s.pref === '1' ? true : false));
    shade.setGrant(s.grant ?? true);
    if (s.refuse) hub.fail('POST /push/app');
    await startNotifier();
    await signIn(A);
    // Reaches the permission question, which is scheduled 2 s after sign-in when no choice is
    // stored. The other rows have nothing waiting there.
    await settle(2_000);
    const sent = hub.requests('POST /push/app');
    expect(sent).toHaveLength(posts);
    for (const r of sent) expect(r).toMatchObject({ as: A, body: { ...REG, lang: 'en' } });
    expect(registeredPushToken()).toBe(registered);
  });

  // B signs in directly over A. Each new address makes changed() call register, so two requests go
  // out, first as A and then as B, while A's answer is still held back.
  it('never marks a wallet registered that signed out while its registration was out', async () => {
    await prefs.seed({ 'hub.notify': '1' });
    await startNotifier();
    const release = hub.hold('POST /push/app');
    await signIn(A);
    await signIn(B);
    release();
    await settle();
    // B's own registration went through; A's late answer does not count for B.
    expect(hub.requests('POST /push/app').map((r) => r.as)).toEqual([A, B]);
    expect(registeredPushToken()).toBe('push-token-1');
  });

  // Three events register the same wallet: the sign-in, the new token and the language change. The
  // language change sends the token that is current by then, which is why push-token-2 appears
  // twice.
  it('sends a new token at once and registers again when the language changes', async () => {
    await prefs.seed({ 'hub.notify': '1' });
    await startNotifier();
    await signIn(A);
    pushMessaging.refreshToken('push-token-2');
    await settle();
    await setLanguage('ja', { remember: false });
    await settle();
    expect(
      hub.requests('POST /push/app').map((r) => (r.body as Record<string, string>).lang),
    ).toEqual(['en', 'en', 'ja']);
    expect(
      hub.requests('POST /push/app').map((r) => (r.body as Record<string, string>).token),
    ).toEqual(['push-token-1', 'push-token-2', 'push-token-2']);
    expect(registeredPushToken()).toBe('push-token-2');
  });
});

describe('the permission', () => {
  // With no stored choice the sign-in sets a 2 s timer, and the 1999 + 1 steps pin it. The refusal
  // is written as "0", so from then on the choice counts as made.
  it('is asked 2 s after the first sign-in; a refusal is stored and never asked again', async () => {
    shade.setAllowed(false);
    shade.setGrant(false);
    await startNotifier();
    await signIn(A);
    await settle(1_999);
    expect(shade.permissionAsks()).toBe(0);
    await settle(1);
    expect(shade.permissionAsks()).toBe(1);
    expect(prefs.stored()['hub.notify']).toBe('0');
    expect(hub.requests('POST /push/app')).toEqual([]);
    // Signing in again in this run, and in the next run, asks nothing.
    await app.signOut();
    await signIn(B);
    // The restart also clears the in-memory permissionAsked flag, so in the new run the stored "0"
    // alone keeps the question away.
    await restart();
    await signIn(A);
    await settle(10_000);
    expect(shade.permissionAsks()).toBe(1);
  });

  // Any stored choice keeps the timer from being set, and 5 s is well past the moment it would
  // have fired.
  it('is not asked when this phone already decided', async () => {
    await prefs.seed({ 'hub.notify': '1' });
    await startNotifier();
    await signIn(A);
    await settle(5_000);
    expect(shade.permissionAsks()).toBe(0);
  });
});

describe('turning off and signing out', () => {
  // Leaves A registered for push with one notification in the shade. Without that notification,
  // the later checks for an empty shade would pass whatever the code did.
  beforeEach(async () => {
    await prefs.seed({ 'hub.notify': '1' });
    await startNotifier();
    await signIn(A);
    // Ties stopNotifications to the sign-out that these tests run. The wallet hooks are empty
    // stubs.
    installRootHooks({
      app,
      openConnect: async () => {},
      stopNotifications,
      disconnectWallet: async () => {},
      loadWallet: async () => {},
      rootMounted: () => true,
    });
    await shade.show({ ...(await someNotice()) });
  });

  async function someNotice() {
    const { hubNotice } = await import('./details');
    return hubNotice(5, 'mira followed you', null, '/profile/x');
  }

  // The order matters because the unsubscribe request is made as the member, and the logout ends
  // that session. The list of requests is emptied first so that the registration from the set-up
  // does not count.
  it('sign-out unsubscribes with the member’s token before the logout, then empties the shade', async () => {
    expect(registeredPushToken()).toBe('push-token-1');
    hub.seen.length = 0;
    await app.signOut();
    await settle();
    expect(routes()).toEqual(['/push/unsubscribe', '/auth/logout']);
    expect(hub.requests('POST /push/unsubscribe')).toEqual([
      expect.objectContaining({ as: A, body: { endpoint: 'fcm:push-token-1' } }),
    ]);
    expect([state.pushToken, state.registeredPushToken]).toEqual([null, null]);
    expect(pushMessaging.unregisters()).toBe(1);
    expect(shade.shade().size).toBe(0);
    // The phone's choice stays for the next member.
    expect(prefs.stored()['hub.notify']).toBe('1');
  });

  // The two registrations are the one from the set-up's sign-in and the one made by turning on
  // again. The settle lets a registration that is still running finish before they are counted.
  it('turning off stores "0", unsubscribes and empties the shade; turning on registers again', async () => {
    await turnNotificationsOff();
    expect(prefs.stored()['hub.notify']).toBe('0');
    expect(hub.requests('POST /push/unsubscribe')).toHaveLength(1);
    expect(shade.shade().size).toBe(0);
    expect(registeredPushToken()).toBeNull();
    await expect(turnNotificationsOn()).resolves.toBe(true);
    await settle();
    expect(prefs.stored()['hub.notify']).toBe('1');
    expect(hub.requests('POST /push/app')).toHaveLength(2);
    expect(registeredPushToken()).toBe('push-token-1');
  });

  // A token left behind in registeredPushToken would make tick() believe that push covers the next
  // member on this phone, and the poll would show them nothing.
  it('a failed unsubscribe still clears both tokens', async () => {
    hub.fail('POST /push/unsubscribe');
    await app.signOut();
    await settle();
    expect([state.pushToken, state.registeredPushToken]).toEqual([null, null]);
  });
});

describe('push messages', () => {
  beforeEach(async () => {
    await prefs.seed({ 'hub.notify': '1' });
  });

  // Nobody is signed in, so the looks counted come from the push itself. A url in a push received
  // in the foreground is not followed; opening it takes a tap.
  it.each([
    [{ type: 'call' }, 1],
    [{ type: 'call-over' }, 1],
    [{ type: 'follow', url: '/post/1' }, 0],
  ])(
    'in the foreground, %p makes the call layer look %d time(s) and shows nothing',
    async (data, looks) => {
      await startNotifier();
      pushMessaging.receive(data);
      expect(lookForCalls).toHaveBeenCalledTimes(looks);
      expect(navigate).not.toHaveBeenCalled();
      expect(shade.shown()).toEqual([]);
    },
  );

  // Both taps go through the openPath given to startFirebase: the first navigates and looks, the
  // second has no path and only looks. That makes one navigation and two looks.
  it('a tapped push opens its url; one without a url only looks for calls', async () => {
    await startNotifier();
    pushMessaging.open({ url: '/post/3' });
    pushMessaging.open({});
    expect(jest.mocked(navigate).mock.calls).toEqual([['/post/3']]);
    expect(lookForCalls).toHaveBeenCalledTimes(2);
  });

  it('the push that launched the app opens its post 600 ms after start', async () => {
    // Has to be set before the start, because the launching push is looked up while the notifier
    // starts.
    pushMessaging.setInitial({ url: '/post/42' });
    await startNotifier();
    await settle(599);
    expect(navigate).not.toHaveBeenCalled();
    await settle(1);
    expect(navigate).toHaveBeenCalledWith('/post/42');
  });

  // startNotifier is not called here: the background handlers must work without it. The push
  // carries its values as text, and they arrive as the number 77, a true video flag and a start
  // time in whole seconds.
  it('the entry module’s background handler rings a call push and ends it on "call-over"', async () => {
    registerBackgroundHandlers();
    expect(pushMessaging.hasBackgroundHandler()).toBe(true);
    expect(shade.listensInBackground()).toBe(true);
    const now = Math.floor(Date.now() / 1000);
    await pushMessaging.deliverInBackground({
      type: 'call',
      callId: '77',
      callerName: 'mira',
      video: '1',
      createdAt: String(now),
    });
    expect(phoneCalls.rung()).toEqual([
      { id: 77, name: 'mira', avatar: null, startedAt: now, video: true },
    ]);
    // rings() holds what is ringing now and rung() what has ever rung, so ending call 77 empties
    // the first and leaves its entry in the second.
    await firebaseBackground({ type: 'call-over', callId: '77' });
    expect(phoneCalls.rings().size).toBe(0);
    // With this phone's notifications off, a call push rings nothing.
    await prefs.seed({ 'hub.notify': '0' });
    await firebaseBackground({ type: 'call', callId: '78', createdAt: String(now) });
    // Still just the entry of call 77, so 78 did not ring.
    expect(phoneCalls.rung()).toHaveLength(1);
  });
});
