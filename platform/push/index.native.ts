/*
 * Connects Firebase messaging to the app's push interface. Messages and taps come straight from
 * Firebase, with their data cut down to text values. Token news goes through two local listener
 * lists, which join the results of register and unregister with the refresh events that init
 * subscribes to.
 */
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { Listeners } from '../listeners';
import type { PushData, PushMessaging } from './types';

const tokens = new Listeners<string>();
const gone = new Listeners<void>();
let refreshOff: (() => void) | null = null;

function dataOf(m: { data?: Record<string, unknown> } | null | undefined): PushData {
  const out: PushData = {};
  // Values that are not text are dropped: { a: '1', b: {} } gives { a: '1' }. A missing message or
  // missing data gives an empty map.
  for (const [k, v] of Object.entries(m?.data ?? {})) if (typeof v === 'string') out[k] = v;
  return out;
}

// Throws when the build has no push configuration (no default app).
function messaging() {
  return getMessaging();
}

export const pushMessaging = {
  supported: true,
  async init() {
    const m = messaging();
    // Ends the earlier subscription, so a repeated init does not report each refresh twice.
    refreshOff?.();
    refreshOff = onTokenRefresh(m, (t) => tokens.emit(t));
  },
  setBackgroundHandler(handler) {
    try {
      setBackgroundMessageHandler(messaging(), (msg) => handler(dataOf(msg)));
    } catch {
      // no push configuration in this build: nothing arrives in the background
    }
  },
  onMessage: (fn) => onMessage(messaging(), (msg) => fn(dataOf(msg))),
  onOpened: (fn) => onNotificationOpenedApp(messaging(), (msg) => fn(dataOf(msg))),
  async initialMessage() {
    const msg = await getInitialNotification(messaging());
    // Null means no launch message; a message without data still gives an empty map.
    return msg ? dataOf(msg) : null;
  },
  async register() {
    tokens.emit(await getToken(messaging()));
  },
  async unregister() {
    await deleteToken(messaging());
    gone.emit();
  },
  onToken: (fn) => tokens.add(fn),
  onUnregistered: (fn) => gone.add(() => fn()),
} satisfies PushMessaging;
