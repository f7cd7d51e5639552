/**
 * Call rings from the 5 s check in the background: the call layer's own call gets the
 * full-screen ring notification, others the system call screen, once; rings go when the calls
 * stop, when the app comes back and on an account change.
 */
import { saveSession } from '../../core/api';
import { resetLockScreenForTests } from '../../core/calls';
import { initI18n } from '../../core/i18n';
import { callLayerState, inCall } from '../../core/placeholders';
import { app, decodeSession } from '../../core/store';
import { hostWindow } from '../../platform/host_window/double';
import { localNotifications as shade } from '../../platform/local_notifications/double';
import { phoneCalls } from '../../platform/phone_calls/double';
import { prefs } from '../../platform/prefs/double';
import { pushMessaging } from '../../platform/push/double';
import { ringId } from './ids';
import { CALLS_MS, resetNotifierForTests, startNotifier } from './notifier';
import { freshPhone, hub } from './testHub';

// Only the call layer's three entry points are replaced, so each test decides what the layer shows
// and whether a call is running; the rest of the module stays real.
jest.mock('../../core/placeholders', () => ({
  ...jest.requireActual('../../core/placeholders'),
  lookForCalls: jest.fn(),
  inCall: jest.fn(() => false),
  callLayerState: jest.fn(() => null),
}));

const A = '0xaaaa000000000000000000000000000000000001';
const B = '0xbbbb000000000000000000000000000000000002';
const MIRA = {
  username: 'mira',
  address: '0xc0ffee0000000000000000000000000000000003',
  avatar: '/a.png',
};

/**
 * The spread comes last, so a test can override any default field. Chat 7 is what the expected
 * payload "/messages/7" is built from.
 */
const call = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'direct',
  video: false,
  caller: MIRA,
  chatId: 7,
  createdAt: Math.floor(Date.now() / 1000),
  ...extra,
});

/**
 * The async advance also runs pending promise callbacks, so even settle() with 0 ms lets started
 * requests and preference reads finish.
 */
async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * The token is "t-" plus the address, from which the scripted service reads back which wallet is
 * asking.
 */
async function signIn(address: string): Promise<void> {
  app.signIn(decodeSession({ token: hub.tokenOf(address), address, wallet: 'dev' })!);
  await settle();
}

/** The call layer shows this call as its incoming one. */
function layerShows(id: number | null, active = false): void {
  jest.mocked(callLayerState).mockReturnValue({ active, incomingId: id });
}

beforeAll(async () => {
  await initI18n();
});

// The order matters: freshPhone() installs the fake timers and empties the preferences, so seeding
// must follow it, and the notifier starts on the fake clock before wallet A signs in.
beforeEach(async () => {
  await freshPhone();
  pushMessaging.setConfigured(false);
  hostWindow.reset();
  resetLockScreenForTests();
  await prefs.seed({ 'hub.notify': '1', ['hub.notified.' + A]: 0, ['hub.notified.' + B]: 0 });
  // Both mocks return to "no call" here, so a value set by one test cannot carry into the next.
  jest.mocked(callLayerState).mockReturnValue(null);
  jest.mocked(inCall).mockReturnValue(false);
  jest.spyOn(console, 'info').mockImplementation(() => {});
  await saveSession(null);
  app.resetForTests();
  resetNotifierForTests();
  await startNotifier();
  await signIn(A);
});

afterEach(() => {
  resetNotifierForTests();
  app.resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('asks nothing while the app is in the foreground', async () => {
  hub.ringing = [call(1)];
  // Requests made while starting and signing in are dropped, so the check below sees only what the
  // four periods sent.
  hub.seen.length = 0;
  await settle(4 * CALLS_MS);
  expect(hub.requests('GET /calls/ringing')).toEqual([]);
});

it.each([
  ['this phone’s notifications are off', () => prefs.seed({ 'hub.notify': '0' })],
  [
    'the member turned off push for calls',
    async () => {
      // Push as a whole stays on and only the call kind refuses it, so the case rests on the
      // per-kind setting.
      hub.settings = { site: true, push: true, kinds: { call: { site: true, push: false } } };
      await app.signOut();
      await signIn(A);
    },
  ],
])('rings nothing while %s', async (_name, setUp) => {
  await setUp();
  await settle();
  app.foreground = false;
  hub.ringing = [call(1)];
  hub.seen.length = 0;
  await settle(2 * CALLS_MS);
  expect(hub.requests('GET /calls/ringing')).toEqual([]);
  expect(phoneCalls.rung()).toEqual([]);
});

describe('in the background', () => {
  beforeEach(() => {
    app.foreground = false;
  });

  // The last case has no title, so the group name is empty text and the sentence ends in a space.
  it.each([
    ['a voice call', {}, 'mira is calling you'],
    ['a video call', { video: true }, 'mira is video calling you'],
    ['a group call', { kind: 'group', title: 'Builders' }, 'mira is calling in Builders'],
    ['a group call without a name', { kind: 'group' }, 'mira is calling in '],
  ])('gives the layer’s own call a silent full-screen ring: %s', async (_name, extra, title) => {
    hub.ringing = [call(5, extra)];
    // The layer's incoming id equals the listed id and no call is active, which is what makes the
    // call the layer's own; this branch never reaches the system call screen.
    layerShows(5);
    await settle(CALLS_MS);
    const [ring] = shade.shown();
    expect(ring).toMatchObject({
      id: ringId(5),
      title,
      body: 'Tap to answer',
      payload: '/messages/7',
      silent: true,
      fullScreen: true,
      category: 'call',
      timeoutMs: 45_000,
      insistent: true,
      smallIcon: 'ic_stat_call',
    });
    expect(ring.channel).toMatchObject({ id: 'call_ring', name: 'Incoming calls' });
    expect(ring.channel.sound).toBe('content://settings/system/ringtone');
    expect(hostWindow.on()).toBe(true);
    expect(phoneCalls.rung()).toEqual([]);
  });

  it('rings other calls on the system screen once; the layer taking one up adds its ring', async () => {
    // The layer shows nothing yet, so both calls go to the system screen. The second caller has
    // neither username nor avatar: the name falls back to the shortened address and the avatar to
    // null.
    hub.ringing = [call(5), call(6, { caller: { address: MIRA.address } })];
    await settle(CALLS_MS);
    expect(phoneCalls.rung()).toEqual([
      { id: 5, name: 'mira', avatar: '/a.png', startedAt: expect.any(Number), video: false },
      { id: 6, name: '0xc0ff…0003', avatar: null, startedAt: expect.any(Number), video: false },
    ]);
    // Declined on the system screen while it still rings on the server: not rung again.
    phoneCalls.decline(5);
    await settle(2 * CALLS_MS);
    expect(phoneCalls.rung()).toHaveLength(2);
    // Call 6 has already rung, but becoming the layer's own call lets it past that check once. It
    // then counts as ringing, so the two further checks add no second notification.
    layerShows(6);
    await settle(CALLS_MS);
    expect(shade.shown().map((n) => n.id)).toEqual([ringId(6)]);
    await settle(2 * CALLS_MS);
    expect(shade.shown()).toHaveLength(1);
  });

  it('takes rings away within 5 s once the server stops listing the call', async () => {
    // One call of each sort covers both clean-up loops: 5 is cancelled as a notification, 6 is
    // stopped on the system screen.
    hub.ringing = [call(5), call(6)];
    layerShows(5);
    await settle(CALLS_MS);
    expect([...shade.shade().keys()]).toEqual([ringId(5)]);
    expect([...phoneCalls.rings()]).toEqual([6]);
    hub.ringing = [];
    await settle(CALLS_MS);
    expect(shade.shade().size).toBe(0);
    expect(phoneCalls.stopped()).toEqual([6]);
    // The check itself updates the lock-screen flag when it ends, so there is no 3 s wait here as
    // there is on returning to the foreground.
    expect(hostWindow.on()).toBe(false);
  });

  it('rings nothing new during a running call but still clears stopped ones', async () => {
    hub.ringing = [call(5)];
    layerShows(5);
    await settle(CALLS_MS);
    // The running call is tested after the clean-up and before the ringing, so call 5 is cleared
    // although call 8 stays silent. shown() still counts the earlier ring, while shade() holds
    // only what is up now.
    jest.mocked(inCall).mockReturnValue(true);
    layerShows(null, true);
    hub.ringing = [call(8)];
    await settle(CALLS_MS);
    expect(shade.shade().size).toBe(0);
    expect(phoneCalls.rung()).toEqual([]);
    expect(shade.shown()).toHaveLength(1);
  });

  it('removes the ring notifications at the next change notice in the foreground', async () => {
    hub.ringing = [call(5)];
    layerShows(5);
    await settle(CALLS_MS);
    // Nothing is awaited before the next expectation: the rings must go within the change notice
    // itself, not at a later check.
    app.lifecycleChanged('foreground');
    expect(shade.shade().size).toBe(0);
    // The lock-screen flag follows 3 s later.
    expect(hostWindow.on()).toBe(true);
    await settle(3_000);
    expect(hostWindow.on()).toBe(false);
  });

  it('rings a call id beyond 32 bits less 10^9 in its own range', async () => {
    // 1,147,483,648 is 2^31 less 10^9, so adding 10^9 to this id would give 2,147,483,658, past
    // the largest signed 32-bit number, 2,147,483,647.
    const id = 1_147_483_648 + 10;
    hub.ringing = [call(id)];
    layerShows(id);
    await settle(CALLS_MS);
    expect(shade.shown().map((n) => n.id)).toEqual([ringId(id)]);
  });

  it('forgets what rang on an account change, and drops a list asked for the earlier wallet', async () => {
    hub.ringing = [call(5)];
    await settle(CALLS_MS);
    expect(phoneCalls.rung()).toHaveLength(1);
    // The service fixes its answer when the request arrives, so the held reply is A's list with
    // call 9 even though it is delivered after B has signed in.
    const release = hub.hold('GET /calls/ringing');
    hub.ringing = [call(9)];
    await settle(CALLS_MS);
    await signIn(B);
    // With the app in the background again, the late reply can be dropped only because the account
    // changed, not because the app is on screen.
    app.foreground = false;
    release();
    await settle();
    // A's list came back after the switch: call 9 was never B's to ring.
    expect(phoneCalls.rung().map((r) => r.id)).toEqual([5]);
    // The same id rings a second time only if the switch cleared both the notifier's memory of it
    // and the system screen's ring.
    hub.ringing = [call(5)];
    await settle(CALLS_MS);
    expect(phoneCalls.rung().map((r) => r.id)).toEqual([5, 5]);
  });
});
