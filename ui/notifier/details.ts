// How the notifier's two kinds of notification look and sound on the phone.
import { t } from '../../core/i18n';
import type { ChannelSpec, Notice } from '../../platform/local_notifications/types';

const ACCENT = 0xff5ce8d0;

export function hubChannel(): ChannelSpec {
  return {
    id: 'hub',
    name: t('app.notify.channel'),
    importance: 'high',
    sound: 'default',
    vibration: true,
    lights: false,
    badge: true,
    bypassDnd: false,
  };
}

export function ringChannel(): ChannelSpec {
  return {
    id: 'call_ring',
    name: t('app.notify.callsChannel'),
    importance: 'max',
    sound: 'content://settings/system/ringtone',
    vibration: true,
    lights: false,
    badge: true,
    bypassDnd: false,
  };
}

/** A notification of the 20 s poll. */
export function hubNotice(id: number, title: string, body: string | null, payload: string): Notice {
  return {
    id,
    title,
    body,
    payload,
    channel: hubChannel(),
    smallIcon: '@mipmap/ic_launcher',
    color: ACCENT,
    category: 'social',
    silent: false,
    autoCancel: true,
    ongoing: false,
    fullScreen: false,
    publicOnLockScreen: false,
    insistent: false,
    timeoutMs: null,
  };
}

/** A call's full-screen ring; silent while the call layer plays its own ring inside the app. */
export function ringNotice(
  id: number,
  title: string,
  body: string,
  payload: string,
  silent: boolean,
): Notice {
  return {
    id,
    title,
    body,
    payload,
    channel: ringChannel(),
    smallIcon: 'ic_stat_call',
    color: ACCENT,
    category: 'call',
    silent,
    autoCancel: true,
    ongoing: false,
    fullScreen: true,
    publicOnLockScreen: true,
    insistent: true,
    timeoutMs: 45_000,
  };
}
