// State shared by the notifier's parts, and what they all ask: whether this phone notifies and
// whether the member wants push for a kind.
import { api, prefs } from '../../core/api';
import {
  decodeNotificationSettings,
  pushesKind,
  type NotificationSettings,
} from '../../core/records/notification';
import { app, isMap } from '../../core/store';
import { localNotifications } from '../../platform/local_notifications';

export const NOTIFY_PREF = 'hub.notify';

export type NotifyPreference = '1' | '0' | null;

export const state = {
  /** The app's own start-up ran in this process (not a headless push handler). */
  started: false,
  notifierReady: false,
  /** The wallet the notifier works for; null signed out. */
  notifierAddress: null as string | null,
  /**
   * The highest notification id handled for this wallet, as decimal text: null while its
   * baseline is outstanding, "0" signed out or before any notification.
   */
  seenNotificationId: '0' as string | null,
  notificationSettings: null as NotificationSettings | null,
  permissionAsked: false,
  /** Raised on every account change: answers that started under an older value are dropped. */
  epoch: 0,
  pushReady: false,
  pushToken: null as string | null,
  registeredPushToken: null as string | null,
  /** Calls with a ring notification up. */
  ringing: new Set<number>(),
  /** Calls made to ring once for this account. */
  rung: new Set<number>(),
};

export function notifyPreference(): NotifyPreference {
  const v = prefs.getString(NOTIFY_PREF);
  return v === '1' || v === '0' ? v : null;
}

/** Whether this build can show notifications at all (the browser cannot). */
export function notificationsSupported(): boolean {
  return localNotifications.supported;
}

/** The system's answer whether this app may notify; false when it gives none. */
export async function allowed(): Promise<boolean> {
  if (!localNotifications.supported) return false;
  try {
    return (await localNotifications.enabled()) === true;
  } catch {
    return false;
  }
}

/** The member's choice for this phone, and the system allows it. */
export async function notificationsOn(): Promise<boolean> {
  return notifyPreference() === '1' && (await allowed());
}

/** Whether the member wants push for that kind; yes until the settings have loaded. */
export function pushed(kind: string): boolean {
  return pushesKind(state.notificationSettings, kind);
}

/** Reloads the member's notification choices; a failure keeps the ones held. */
export async function refreshNotificationSettings(): Promise<void> {
  if (!app.signedIn) return;
  const epoch = state.epoch;
  try {
    const reply = await api('/me/notification-settings');
    // Another account's choices must not steer this one's notifications.
    if (epoch !== state.epoch) return;
    const settings = isMap(reply) ? decodeNotificationSettings(reply.settings) : null;
    if (settings !== null) state.notificationSettings = settings;
  } catch {
    // the previous choices stay
  }
}

/** The push token the service accepted for the signed-in wallet; null while it does not push. */
export function registeredPushToken(): string | null {
  return state.registeredPushToken;
}
