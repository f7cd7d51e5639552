// Push registration: the phone's token goes to the service while notifications are on and a
// member is signed in, and comes back when they are turned off or the member signs out.
import { hubOrigin, post, prefs } from '../../core/api';
import { languageCode } from '../../core/i18n';
import { lookForCalls } from '../../core/placeholders';
import { app } from '../../core/store';
import { localNotifications } from '../../platform/local_notifications';
import { pushMessaging } from '../../platform/push';
import type { PushData } from '../../platform/push/types';
import { NOTIFY_PREF, notificationsOn, state } from './core';
import { note } from './log';

let openPath: (path: string | null) => void = () => {};

/** "host app on Android", the name the linked-devices list shows for this phone. */
export function deviceLabel(): string {
  let host = hubOrigin();
  try {
    host = new URL(hubOrigin()).hostname || host;
  } catch {
    // an origin that is not a URL names itself
  }
  return `${host} app on Android`;
}

function urlOf(data: PushData): string | null {
  const url = data.url;
  return typeof url === 'string' ? url : null;
}

/** Connects push messaging; without it the app works on the 20 s poll alone. */
export async function startFirebase(open: (path: string | null) => void): Promise<void> {
  openPath = open;
  try {
    await pushMessaging.init();
  } catch (e) {
    note('push messaging is missing from this build; notifications come from the 20 s poll:', e);
    return;
  }
  state.pushReady = true;
  pushMessaging.onMessage((data) => {
    // The app shows nothing for other pushes while it is on screen.
    if (data.type === 'call' || data.type === 'call-over') lookForCalls();
  });
  pushMessaging.onOpened((data) => openPath(urlOf(data)));
  pushMessaging.onToken((token) => {
    state.pushToken = token;
    void register();
  });
  pushMessaging.onUnregistered(() => {
    state.pushToken = null;
  });
  try {
    const initial = await pushMessaging.initialMessage();
    if (initial) setTimeout(() => openPath(urlOf(initial)), 600);
  } catch {
    // no launch message to open
  }
}

/** Hands this phone's token to the service for the signed-in wallet; never fails. */
export async function register(): Promise<void> {
  if (!state.pushReady || !app.signedIn) return;
  const address = app.address;
  if (!(await notificationsOn())) return;
  const token = state.pushToken;
  if (token === null) {
    // The token comes back through the token event, which registers again.
    pushMessaging.register().catch((e) => note('push messaging did not register this phone:', e));
    return;
  }
  try {
    await post('/push/app', {
      token,
      platform: 'android',
      lang: languageCode.value,
      device: deviceLabel(),
    });
    // A wallet that has gone meanwhile is never marked registered.
    if (app.address === address) state.registeredPushToken = token;
  } catch (e) {
    note('the hub did not take this phone:', e);
    state.registeredPushToken = null;
  }
}

/** Takes the token back from the service and from push messaging. */
export async function unregister(): Promise<void> {
  const token = state.registeredPushToken;
  state.registeredPushToken = null;
  if (!state.pushReady) return;
  if (token !== null) {
    try {
      await post('/push/unsubscribe', { endpoint: 'fcm:' + token });
    } catch {
      // the service drops dead tokens on its own
    }
  }
  state.pushToken = null;
  await pushMessaging.unregister().catch(() => {});
}

/**
 * Asks the system's permission, stores the answer and registers push when granted. A build that
 * cannot notify answers no and stores nothing.
 */
export async function turnNotificationsOn(): Promise<boolean> {
  if (!localNotifications.supported) return false;
  let granted = false;
  try {
    granted = (await localNotifications.requestPermission()) === true;
  } catch {
    granted = false;
  }
  await prefs.setString(NOTIFY_PREF, granted ? '1' : '0').catch(() => {});
  if (granted) await register();
  return granted;
}

/** Stores "off", unregisters push and empties the shade. */
export async function turnNotificationsOff(): Promise<void> {
  await prefs.setString(NOTIFY_PREF, '0').catch(() => {});
  await unregister();
  await localNotifications.cancelAll().catch(() => {});
}

/** Run by signing out, before the logout request, so the unsubscribe still carries the token. */
export async function stopNotifications(): Promise<void> {
  await unregister();
  await localNotifications.cancelAll().catch(() => {});
}
