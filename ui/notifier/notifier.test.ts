/**
 * The notifier on fake timers, with the platform doubles and a scripted service: the baseline
 * of a wallet's first sign-in, the 20 s poll and what it shows, the seen mark per wallet, taps,
 * and answers that arrive after an account switch.
 */
import { saveSession } from '../../core/api';
import { initI18n } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { lookForCalls } from '../../core/placeholders';
import { app, decodeSession } from '../../core/store';
import { localNotifications as shade } from '../../platform/local_notifications/double';
import { prefs } from '../../platform/prefs/double';
import { pushMessaging } from '../../platform/push/double';
import { state } from './core';
import { noticeId, ringId } from './ids';
import { POLL_MS, resetNotifierForTests, startNotifier } from './notifier';
import { freshPhone, hub } from './testHub';

// Jest hoists this mock above the imports, so openPath in notifier.ts calls the same navigate that
// the tests inspect. The rest of the module stays real.
jest.mock('../../core/nav', () => ({
  ...jest.requireActual('../../core/nav'),
  navigate: jest.fn(),
}));
// openPath calls lookForCalls whether or not it navigates, so a fake that counts calls is enough
// here. The other two report a phone that is not in a call.
jest.mock('../../core/placeholders', () => ({
  ...jest.requireActual('../../core/placeholders'),
  lookForCalls: jest.fn(),
  inCall: jest.fn(() => false),
  callLayerState: jest.fn(() => null),
}));

const A = '0xaaaa000000000000000000000000000000000001';
const B = '0xbbbb000000000000000000000000000000000002';

/**
 * One entry of the service's list, by default an unread follow. The extra fields are spread last,
 * so a test can override any default. Ids too large for a number to hold exactly must be passed as
 * strings.
 */
const item = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'follow',
  unread: true,
  createdAt: 1_700_000_000,
  actor: { address: '0xc0ffee0000000000000000000000000000000003', username: 'mira' },
  ...extra,
});

/**
 * With 0 this runs the promise callbacks and timers already due without moving the clock. With
 * POLL_MS it reaches one tick() and four of the 5 s call checks.
 */
async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * The notifier hears the sign-in through its app listener and starts its requests without anyone
 * awaiting them. The settle lets those finish, so a baseline is stored by the time this returns,
 * unless the test holds or fails it.
 */
async function signIn(address: string): Promise<void> {
  app.signIn(decodeSession({ token: hub.tokenOf(address), address, wallet: 'dev' })!);
  await settle();
}

/**
 * The sign-out is started, the fake clock is run, and only then is the promise awaited. Awaited
 * first, a sign-out waiting on a fake timer would have nothing to fire it.
 */
async function signOut(): Promise<void> {
  const out = app.signOut();
  await settle();
  await out;
}

/**
 * tick() reads app.foreground when it runs, so setting the flag before advancing the clock is
 * enough. In the foreground it shows nothing.
 */
function background(): void {
  app.foreground = false;
}

const shownTitles = () => shade.shown().map((n) => n.title);

beforeAll(async () => {
  await initI18n();
});

// The stored "1" keeps changed() from scheduling the permission question, and push is left
// unconfigured so that no registered token stops the poll from showing things. Both must be set
// before startNotifier. The reset must come before it too, because startNotifier keeps its first
// promise and would otherwise do nothing in later tests.
beforeEach(async () => {
  await freshPhone();
  await prefs.seed({ 'hub.notify': '1' });
  pushMessaging.setConfigured(false);
  jest.mocked(navigate).mockClear();
  jest.mocked(lookForCalls).mockClear();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  await saveSession(null);
  app.resetForTests();
  resetNotifierForTests();
  await startNotifier();
});

// The notifier's intervals were created on the fake clock, so they are cleared before real timers
// come back.
afterEach(() => {
  resetNotifierForTests();
  app.resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('creates the "hub" channel as the phone shows it and deletes the old "calls" channel', () => {
    expect(shade.channels().get('hub')).toEqual({
      id: 'hub',
      name: 'Notifications',
      importance: 'high',
      sound: 'default',
      vibration: true,
      lights: false,
      badge: true,
      bypassDnd: false,
    });
    expect(shade.deletedChannels()).toEqual(['calls']);
    expect(state.notifierReady).toBe(true);
  });

  // beforeEach has already started the notifier, and start() reads the launch payload just once,
  // so the test resets and starts again with a payload set. The 599 + 1 steps pin the delay at
  // exactly 600 ms.
  it('opens the path of the notification that launched the app 600 ms after start', async () => {
    resetNotifierForTests();
    shade.setLaunch('/post/7');
    await startNotifier();
    await settle(599);
    expect(navigate).not.toHaveBeenCalled();
    await settle(1);
    expect(navigate).toHaveBeenCalledWith('/post/7');
    expect(lookForCalls).toHaveBeenCalledTimes(1);
  });

  // The console spy is installed before startNotifier in beforeEach, so the start-up lines are
  // already recorded here. The baseline then puts the mark at 1, and the background poll finds 2
  // above it.
  it('says once that push is missing from the build and goes on with the poll', async () => {
    const lines = jest.mocked(console.info).mock.calls.map((c) => String(c[0]));
    expect(lines.filter((l) => l.startsWith('[notify] push messaging is missing'))).toHaveLength(1);
    hub.lists.set(A, [item(1)]);
    await signIn(A);
    hub.lists.set(A, [item(2), item(1)]);
    background();
    await settle(POLL_MS);
    expect(shade.shown().map((n) => n.id)).toEqual([2]);
  });

  // When init fails, notifierReady stays false and changed() returns before it arms the timers or
  // takes a baseline. A minute would otherwise hold three polls and twelve call checks.
  it('never polls when the local-notification service fails to start', async () => {
    resetNotifierForTests();
    shade.failInit(true);
    await startNotifier();
    hub.lists.set(A, [item(1)]);
    await signIn(A);
    background();
    hub.seen.length = 0;
    await settle(3 * POLL_MS);
    expect(hub.requests('GET /notifications')).toEqual([]);
    expect(hub.requests('GET /calls/ringing')).toEqual([]);
  });
});

describe('the baseline and the seen mark', () => {
  // The mark is the highest id of the page, read or not: 12 out of 12, 9 and 4. The poll then
  // finds nothing above 12, although 12 and 4 are still unread.
  it('takes a baseline on a wallet’s first sign-in and announces nothing that existed', async () => {
    hub.lists.set(A, [item(12), item(9, { unread: false }), item(4)]);
    await signIn(A);
    expect(prefs.stored()['hub.notified.' + A]).toBe(12);
    background();
    await settle(POLL_MS);
    expect(shade.shown()).toEqual([]);
  });

  // A stored 0 differs from no stored value: it says that the baseline was taken and found
  // nothing. Without it the next sign-in would take another baseline and silently swallow whatever
  // had arrived in between.
  it('stores 0 for a wallet with no notifications yet', async () => {
    await signIn(A);
    expect(prefs.stored()['hub.notified.' + A]).toBe(0);
  });

  // One failed request leaves the mark null. The next tick takes the baseline and returns without
  // showing anything, which puts the mark at 5. Only the tick after that compares ids, and it
  // announces 6.
  it('retries a failed baseline on the next check, still announcing nothing old', async () => {
    hub.lists.set(A, [item(5)]);
    hub.fail('GET /notifications', 1);
    await signIn(A);
    expect(prefs.stored()['hub.notified.' + A]).toBeUndefined();
    background();
    await settle(POLL_MS);
    expect(prefs.stored()['hub.notified.' + A]).toBe(5);
    expect(shade.shown()).toEqual([]);
    hub.lists.set(A, [item(6), item(5)]);
    await settle(POLL_MS);
    expect(shade.shown().map((n) => n.id)).toEqual([6]);
  });

  it('keeps each wallet’s mark across sign-outs; another wallet has its own', async () => {
    await prefs.seed({ 'hub.notify': '1', ['hub.notified.' + A]: 3 });
    hub.lists.set(A, [item(5), item(4), item(3)]);
    hub.lists.set(B, [item(50)]);
    await signIn(A);
    // A's stored mark stands: no baseline, and 4 and 5 are new.
    expect(hub.requests('GET /notifications')).toEqual([]);
    // The mark in memory is replaced at each change of wallet and read back from storage. If B's
    // 50 carried over to A, 4 and 5 would count as handled and never be shown.
    await signOut();
    await signIn(B);
    expect(prefs.stored()['hub.notified.' + B]).toBe(50);
    await signOut();
    await signIn(A);
    background();
    await settle(POLL_MS);
    expect(shade.shown().map((n) => n.id)).toEqual([4, 5]);
    expect(prefs.stored()['hub.notified.' + A]).toBe(5);
  });

  // A's sign-in raises the epoch to 1 and B's to 2, so A's late baseline sees a different epoch
  // and stops before seen(). That matters because seen() writes under the current wallet: A's 900
  // would become B's mark and hide B's items from 21 to 900.
  it('drops an answer that was asked for the wallet before a switch', async () => {
    hub.lists.set(A, [item(900)]);
    hub.lists.set(B, [item(20)]);
    const release = hub.hold('GET /notifications');
    await signIn(A);
    await signIn(B);
    release();
    await settle();
    // A's baseline answered after the switch: nothing of it lands under B, or under A.
    expect(prefs.stored()['hub.notified.' + B]).toBe(20);
    expect(prefs.stored()['hub.notified.' + A]).toBeUndefined();
    expect(state.seenNotificationId).toBe('20');
  });

  // Both wallets have stored marks, so no baseline runs and the held request is the one tick()
  // makes. The epoch check after its await is what drops item 300. Otherwise it would appear in
  // the shade and raise B's mark from 1 to 300.
  it('drops a poll answer of the earlier wallet: no notification, no mark for the new one', async () => {
    await prefs.seed({ 'hub.notify': '1', ['hub.notified.' + A]: 1, ['hub.notified.' + B]: 1 });
    hub.lists.set(A, [item(300), item(1)]);
    hub.lists.set(B, [item(1)]);
    await signIn(A);
    background();
    const release = hub.hold('GET /notifications');
    await settle(POLL_MS);
    await signIn(B);
    release();
    await settle();
    expect(shade.shown()).toEqual([]);
    expect(prefs.stored()['hub.notified.' + B]).toBe(1);
  });
});

describe('the 20 s poll', () => {
  // This runs after the outer beforeEach, when the notifier has started but nobody is signed in.
  // The mark is read at sign-in, so seeding 10 now still takes effect and no baseline is needed.
  beforeEach(async () => {
    await prefs.seed({ 'hub.notify': '1', ['hub.notified.' + A]: 10 });
  });

  // Above the mark of 10, item 14 is dropped as read and 16 because its kind is unknown. The page
  // comes newest first and is walked backwards, giving 11, 13, 15. The mark goes to 16, the top of
  // the whole page, so the second poll adds nothing.
  it('shows new unread items oldest first; read and unknown kinds only move the mark', async () => {
    hub.lists.set(A, [
      item(16, { kind: 'party' }),
      item(15, { kind: 'like', post: { id: 3, text: 'gm' } }),
      item(14, { unread: false }),
      item(13, { kind: 'reply', reply: 'nice one', post: { id: 3, text: 'gm' }, commentId: 8 }),
      item(11),
      item(10),
    ]);
    await signIn(A);
    background();
    await settle(POLL_MS);
    expect(shade.shown().map((n) => [n.id, n.payload])).toEqual([
      [11, '/profile/0xc0ffee0000000000000000000000000000000003'],
      [13, '/post/3#c8'],
      [15, '/post/3'],
    ]);
    expect(shownTitles()).toEqual([
      'mira followed you',
      'mira replied to your post',
      'mira liked your post',
    ]);
    expect(prefs.stored()['hub.notified.' + A]).toBe(16);
    await settle(POLL_MS);
    expect(shade.shown()).toHaveLength(3);
  });

  // The last column is the expected body. A prize or tickets item gets a fixed sentence whatever
  // its amount, and a message without text is worded as a photo. A reply's own text wins over the
  // text of the post it answers, and null means a title alone.
  it.each([
    ['a message with text', { kind: 'message', data: { text: 'hi there', chat: 4 } }, 'hi there'],
    ['a photo message', { kind: 'message', data: { chat: 4 } }, 'Photo'],
    ['a prize', { kind: 'prize', data: { amount: 5, place: 1 } }, 'Open the draw to claim it'],
    [
      'tickets',
      { kind: 'tickets', data: { amount: 3 } },
      'Open the lucky draw to see your tickets',
    ],
    ['a call', { kind: 'call', data: { chat: 4 } }, null],
    ['a live room', { kind: 'live', data: { title: 'AMA', room: 2 } }, 'AMA'],
    ['a reply', { kind: 'reply', reply: 'agreed', post: { id: 1, text: 'gm' } }, 'agreed'],
    ['a repost of a post', { kind: 'repost', post: { id: 1, text: 'gm' } }, 'gm'],
    ['a follow', {}, null],
  ])('words %s with its body', async (_name, extra, body) => {
    hub.lists.set(A, [item(11, extra)]);
    await signIn(A);
    background();
    await settle(POLL_MS);
    expect(shade.shown().map((n) => n.body)).toEqual([body]);
    expect(shade.shown()[0].title).not.toBe('');
  });

  // With nothing unread, tick() returns before any request, so item 11 is not even fetched
  // although it lies above the mark of 10.
  it('sends no request in the foreground while nothing is unread', async () => {
    hub.lists.set(A, [item(11)]);
    await signIn(A);
    hub.seen.length = 0;
    await settle(3 * POLL_MS);
    expect(hub.requests('GET /notifications')).toEqual([]);
  });

  // Unread items let the foreground poll go ahead, but it only raises the mark to 12, so these
  // items are not announced later from the background. With a registered token push delivers them,
  // and showing 13 here as well would announce it twice.
  it('in the foreground with unread items, or with push registered, only moves the mark', async () => {
    hub.unread = 2;
    hub.lists.set(A, [item(12), item(11)]);
    await signIn(A);
    await settle(POLL_MS);
    expect(shade.shown()).toEqual([]);
    expect(prefs.stored()['hub.notified.' + A]).toBe(12);
    // Push is not configured in these tests, so the token is set directly in the shared state.
    state.registeredPushToken = 'tok';
    hub.lists.set(A, [item(13), item(12)]);
    background();
    await settle(POLL_MS);
    expect(shade.shown()).toEqual([]);
    expect(prefs.stored()['hub.notified.' + A]).toBe(13);
  });

  it.each([
    ['this phone’s choice is off', () => prefs.seed({ 'hub.notify': '0' })],
    ['the system blocks notifications', async () => shade.setAllowed(false)],
  ])('asks nothing while %s', async (_name, setUp) => {
    hub.lists.set(A, [item(11)]);
    await setUp();
    await signIn(A);
    background();
    // Forgets what the sign-in itself requested, so that the check below counts the poll alone.
    hub.seen.length = 0;
    await settle(POLL_MS);
    expect(hub.requests('GET /notifications')).toEqual([]);
  });

  // The choices are fetched at sign-in, so they are set on the service first. The follow with id
  // 11 is skipped and the mention is shown. The mark still passes both, so the follow does not
  // turn up later.
  it('obeys the member’s push choices per kind once they have loaded', async () => {
    hub.settings = { site: true, push: true, kinds: { follow: { site: true, push: false } } };
    hub.lists.set(A, [item(12, { kind: 'mention', post: { id: 2, text: 'x' } }), item(11)]);
    await signIn(A);
    background();
    await settle(POLL_MS);
    expect(shade.shown().map((n) => n.id)).toEqual([12]);
  });

  // Local ids are the last nine digits: 1000000012 becomes 12, and the 20-digit id becomes
  // 234567890. The refused one, 2147483653, maps to 147483653. The top id is beyond what a number
  // holds exactly, so the mark is stored as text.
  it('maps big server ids into the notification range and keeps going past a refused one', async () => {
    const big = String(2 ** 31 + 5);
    hub.lists.set(A, [item('12345678901234567890'), item(big), item(1_000_000_012), item(11)]);
    shade.failShow([noticeId(big)]);
    await signIn(A);
    background();
    await settle(POLL_MS);
    expect(shade.shown().map((n) => n.id)).toEqual([11, 12, 234567890]);
    // The refused one does not hold back the mark: it is not tried again.
    expect(prefs.stored()['hub.notified.' + A]).toBe('12345678901234567890');
    shade.failShow([]);
    await settle(POLL_MS);
    expect(shade.shown()).toHaveLength(3);
  });

  // The change to no address clears both intervals. The 100 s that follow would otherwise hold
  // five polls and twenty call checks.
  it('stops the 20 s and 5 s checks on sign-out', async () => {
    hub.lists.set(A, [item(11)]);
    await signIn(A);
    background();
    await settle(POLL_MS);
    await signOut();
    hub.seen.length = 0;
    await settle(5 * POLL_MS);
    expect(hub.requests('GET /notifications')).toEqual([]);
    expect(hub.requests('GET /calls/ringing')).toEqual([]);
  });
});

describe('taps', () => {
  // start() handed openPath to the local-notification service as its tap handler. Only a payload
  // beginning with "/" is opened, so a web address goes nowhere, yet the call layer is told to
  // look in each case.
  it.each([
    ['/post/9#c2', '/post/9#c2'],
    ['https://elsewhere.example/x', null],
    [null, null],
  ])('a tap on a notification carrying %p opens %p and looks for calls', (payload, opened) => {
    shade.tap(payload);
    if (opened === null) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith(opened);
    expect(lookForCalls).toHaveBeenCalledTimes(1);
  });
});

describe('ids', () => {
  // The id is cut as text, which keeps a 20-digit one exact where converting it to a number first
  // would round it. Ids 10^9 apart meet in one slot: 0 and 1000000000 both give 0.
  it.each([
    ['0', 0],
    ['11', 11],
    ['999999999', 999_999_999],
    ['1000000000', 0],
    [String(2 ** 31 - 1), 147_483_647],
    [String(2 ** 31), 147_483_648],
    ['12345678901234567890', 234_567_890],
  ])('notification %s shows as local id %d', (id, local) => {
    expect(noticeId(id)).toBe(local);
  });

  // The result is 10^9 plus the remainder by 10^9, so 2^31 + 3 = 2147483651 becomes 1147483651.
  // The largest possible value, 1999999999, stays below the 32-bit limit of 2147483647.
  it.each([
    [1, 1_000_000_001],
    [999_999_999, 1_999_999_999],
    [1_147_483_648, 1_147_483_648],
    [2 ** 31 + 3, 1_147_483_651],
  ])('call %d rings as local id %d, inside 32 bits and above every list id', (call, local) => {
    expect(ringId(call)).toBe(local);
    expect(local).toBeLessThanOrEqual(2 ** 31 - 1);
    expect(local).toBeGreaterThanOrEqual(1_000_000_000);
  });

  // The call becomes 1000000007, while the list item keeps its last nine digits and becomes 7.
  // With equal ids, one would replace the other in the shade.
  it('shows a call ring and a list item with the same number side by side', () => {
    expect(ringId(7)).not.toBe(noticeId('1000000007'));
  });
});
