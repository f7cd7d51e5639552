/**
 * What the Android notification adapters make of their libraries, with the libraries mocked:
 * ids outside 32 bits are refused before reaching the phone, the ring's settings reach the
 * library, and push tokens come back as events.
 */
import notifee, { AndroidFlags, AndroidVisibility, EventType } from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';

import { fresh } from './fresh';
import type { LocalNotifications, Notice } from './local_notifications/types';
import type { PushMessaging } from './push/types';

/**
 * Asks for the real Android adapter by its path, so the code under test is the adapter itself and
 * just the libraries beneath it are mocked.
 */
const local = () =>
  fresh(
    () => jest.requireActual('./local_notifications/index.native').localNotifications,
  ) as LocalNotifications;
const push = () =>
  fresh(() => jest.requireActual('./push/index.native').pushMessaging) as PushMessaging;

/**
 * A complete ring notice with an id that fits in 32 bits; each test overrides only the field it is
 * about.
 */
const notice = (over: Partial<Notice> = {}): Notice => ({
  id: 1_000_000_005,
  title: 'mira is calling you',
  body: 'Tap to answer',
  payload: '/messages/7',
  channel: {
    id: 'call_ring',
    name: 'Incoming calls',
    importance: 'max',
    sound: 'content://settings/system/ringtone',
    vibration: true,
    lights: false,
    badge: true,
    bypassDnd: false,
  },
  smallIcon: 'ic_stat_call',
  color: 0xff5ce8d0,
  category: 'call',
  silent: true,
  autoCancel: true,
  ongoing: false,
  fullScreen: true,
  publicOnLockScreen: true,
  insistent: true,
  timeoutMs: 45_000,
  ...over,
});

// Forgets the recorded calls but keeps the mocks' behaviour. The tests read the first call or
// expect none, so calls left from an earlier test would mislead them.
afterEach(() => jest.clearAllMocks());

describe('local notifications on Android', () => {
  // One above the largest signed 32-bit number (2147483647), one below the smallest (-2147483648),
  // and a number that is not whole.
  it.each([2 ** 31, -(2 ** 31) - 1, 1.5])(
    'refuses id %p before it reaches the phone',
    async (id) => {
      await expect(local().show(notice({ id }))).rejects.toThrow(RangeError);
      // The rejection alone would not show this: the adapter could have called the library first
      // and failed afterwards.
      expect(notifee.displayNotification).not.toHaveBeenCalled();
    },
  );

  it('hands a ring to the library as a silent, insistent, full-screen call', async () => {
    await local().show(notice());
    const [shown] = jest.mocked(notifee.displayNotification).mock.calls[0];
    // Compares just the fields listed. The numeric id must arrive as text, and the colour
    // 0xff5ce8d0 must lose its leading alpha byte ff to become #5ce8d0.
    expect(shown).toMatchObject({
      id: '1000000005',
      data: { payload: '/messages/7' },
      android: {
        channelId: 'call_ring',
        color: '#5ce8d0',
        colorized: false,
        visibility: AndroidVisibility.PUBLIC,
        flags: [AndroidFlags.FLAG_INSISTENT],
        timeoutAfter: 45_000,
        fullScreenAction: expect.anything(),
      },
    });
    // A partial match cannot show that a field is absent, so this is checked by itself. The
    // channel in the notice does name a sound, while the notice is silent.
    expect(shown.android).not.toHaveProperty('sound');
  });

  it('passes a tap in the foreground on as the notification’s payload', async () => {
    const taps: (string | null)[] = [];
    await local().init((p) => taps.push(p));
    // Takes the listener that `init` gave the mocked library, so the test can send events as the
    // phone would.
    const [listener] = jest.mocked(notifee.onForegroundEvent).mock.calls[0];
    listener({ type: EventType.PRESS, detail: { notification: { data: { payload: '/post/1' } } } });
    // A dismissal carries a payload as well; only the event type tells it from a tap, so '/x' must
    // not show up among the taps.
    listener({ type: EventType.DISMISSED, detail: { notification: { data: { payload: '/x' } } } });
    expect(taps).toEqual(['/post/1']);
  });
});

describe('push messages on Android', () => {
  it('reports the token of a registration and of a refresh through the token event', async () => {
    const p = push();
    const tokens: string[] = [];
    // Listens before `init` and `register`, so a token reported by either would be caught.
    p.onToken((t) => tokens.push(t));
    await p.init();
    await p.register();
    // The mock keeps the handlers it was given under this name, which the library's types do not
    // know; hence the cast.
    const handlers = (messaging as unknown as { __handlers: Record<string, (t: string) => void> })
      .__handlers;
    handlers.token('refreshed');
    // The order matters: first the token from registering, then the one from the refresh. A token
    // reported twice would fail here as well.
    expect(tokens).toEqual(['native-token', 'refreshed']);
  });

  it('hands on only the text values of a message’s data', () => {
    // `init` is not called in this test: the message handler has to be in place without it.
    const p = push();
    const got: unknown[] = [];
    p.onMessage((d) => got.push(d));
    const handlers = (messaging as unknown as { __handlers: Record<string, (m: unknown) => void> })
      .__handlers;
    // The number 3 is expected to be left out rather than turned into '3'.
    handlers.message({ data: { type: 'call', n: 3 } });
    expect(got).toEqual([{ type: 'call' }]);
  });
});
