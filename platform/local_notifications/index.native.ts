/*
 * Shows and removes phone notifications through Notifee and hands the payload of a tapped one to
 * the app. Taps reach the same handler by two ways: foreground events call it directly, while
 * background events go through module state that can hold a tap until `init` supplies the handler.
 * Notices and channel specs are translated to Notifee's shapes on the way out, and payloads are
 * read back from the notification's data.
 */
import notifee, {
  AndroidCategory,
  AndroidFlags,
  AndroidImportance,
  AndroidVisibility,
  AuthorizationStatus,
  EventType,
  type AndroidChannel,
  type Event,
} from '@notifee/react-native';

import { isInt32, type ChannelSpec, type LocalNotifications, type Notice } from './types';

// Android never used its "max" level for notifications: "high" is the top that heads up.
function importance(_level: ChannelSpec['importance']): AndroidImportance {
  return AndroidImportance.HIGH;
}

function channelOf(c: ChannelSpec): AndroidChannel {
  return {
    id: c.id,
    name: c.name,
    importance: importance(c.importance),
    ...(c.sound === null ? {} : { sound: c.sound }),
    vibration: c.vibration,
    lights: c.lights,
    badge: c.badge,
    bypassDnd: c.bypassDnd,
  };
}

function hex(color: number): string {
  // The mask drops the alpha byte and the padding keeps leading zeros: 0xFF00A0B0 becomes 0xA0B0,
  // then "#00a0b0".
  return '#' + (color & 0xffffff).toString(16).padStart(6, '0');
}

function payloadOf(event: Event): string | null {
  const p = event.detail.notification?.data?.payload;
  return typeof p === 'string' ? p : null;
}

let tapHandler: ((payload: string | null) => void) | null = null;
/**
 * Undefined means no tap is waiting; null is a waiting tap that carried no text payload.
 */
let pendingTap: string | null | undefined;

export const localNotifications = {
  supported: true,
  registerBackgroundTaps() {
    notifee.onBackgroundEvent(async (event) => {
      if (event.type !== EventType.PRESS) return;
      const payload = payloadOf(event);
      if (tapHandler) tapHandler(payload);
      else pendingTap = payload;
    });
  },
  async init(onTap) {
    tapHandler = onTap;
    notifee.onForegroundEvent((event) => {
      if (event.type === EventType.PRESS) onTap(payloadOf(event));
    });
    // Fails here when the native module is missing from the build.
    await notifee.getNotificationSettings();
    // Compared with undefined so that a tap with a null payload is delivered too. The slot is
    // emptied before the call, so the same tap is not handed over twice.
    if (pendingTap !== undefined) {
      const p = pendingTap;
      pendingTap = undefined;
      onTap(p);
    }
  },
  async createChannel(c) {
    await notifee.createChannel(channelOf(c));
  },
  async deleteChannel(id) {
    await notifee.deleteChannel(id);
  },
  async launchPayload() {
    const initial = await notifee.getInitialNotification();
    const p = initial?.notification.data?.payload;
    // Null covers both a launch without a notification and one whose payload is not a string.
    return initial ? (typeof p === 'string' ? p : null) : null;
  },
  async show(n: Notice) {
    if (!isInt32(n.id)) throw new RangeError(`notification id ${n.id} is not a 32-bit number`);
    // The channel must exist before the notification is displayed, since Android 8 and later drop
    // notifications posted to an unknown channel.
    await notifee.createChannel(channelOf(n.channel));
    await notifee.displayNotification({
      id: String(n.id),
      title: n.title,
      ...(n.body === null ? {} : { body: n.body }),
      data: { payload: n.payload },
      android: {
        channelId: n.channel.id,
        smallIcon: n.smallIcon,
        color: hex(n.color),
        colorized: false,
        importance: importance(n.channel.importance),
        category: n.category === 'call' ? AndroidCategory.CALL : AndroidCategory.SOCIAL,
        autoCancel: n.autoCancel,
        ongoing: n.ongoing,
        onlyAlertOnce: false,
        showTimestamp: true,
        pressAction: { id: 'default', launchActivity: 'default' },
        ...(n.silent ? {} : n.channel.sound === null ? {} : { sound: n.channel.sound }),
        ...(n.fullScreen ? { fullScreenAction: { id: 'default', launchActivity: 'default' } } : {}),
        ...(n.publicOnLockScreen ? { visibility: AndroidVisibility.PUBLIC } : {}),
        ...(n.insistent ? { flags: [AndroidFlags.FLAG_INSISTENT] } : {}),
        ...(n.timeoutMs === null ? {} : { timeoutAfter: n.timeoutMs }),
      },
    });
  },
  async cancel(id) {
    // Must match the string form `show` gives the id: 12 is shown and cancelled as "12".
    await notifee.cancelNotification(String(id));
  },
  async cancelAll() {
    await notifee.cancelAllNotifications();
  },
  async enabled() {
    const s = await notifee.getNotificationSettings();
    if (s?.authorizationStatus === undefined) return null;
    // Provisional permission ranks above AUTHORIZED in the enum, so it counts as allowed too.
    return s.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  },
  async requestPermission() {
    const s = await notifee.requestPermission();
    if (s?.authorizationStatus === undefined) return null;
    return s.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  },
} satisfies LocalNotifications;
