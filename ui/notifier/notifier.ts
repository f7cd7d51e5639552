// The notifier: brings the member's notifications to the phone's shade while push does not,
// remembers per wallet what it has handled, and opens what a tapped notification carries.
import { api, prefs } from '../../core/api';
import { languageCode, t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import {
  compareNotificationIds,
  decodeNotificationPage,
  isKnownKind,
  notificationPath,
  type NotificationItem,
} from '../../core/records/notification';
import { lookForCalls } from '../../core/placeholders';
import { app, unreadNotifications } from '../../core/store';
import { localNotifications } from '../../platform/local_notifications';
import { phoneCalls } from '../../platform/phone_calls';
import { NOTIFY_PREF, notificationsOn, pushed, refreshNotificationSettings, state } from './core';
import { hubChannel, hubNotice } from './details';
import { noticeId } from './ids';
import { note } from './log';
import { register, startFirebase, turnNotificationsOn } from './push';
import { about, sentenceText } from '../notifications';
import { calls, stopRinging } from './rings';

export const POLL_MS = 20_000;
export const CALLS_MS = 5_000;
const LAUNCH_OPEN_MS = 600;
const PERMISSION_ASK_MS = 2_000;

let started: Promise<void> | null = null;
let timers: ReturnType<typeof setInterval>[] = [];

export function seenKey(address: string): string {
  return 'hub.notified.' + address;
}

/** Opens an app path from a notification; the call layer looks for ringing calls in any case. */
export function openPath(path: string | null): void {
  if (typeof path === 'string' && path.startsWith('/')) navigate(path);
  lookForCalls();
}

/** Starts the notifier, once per process. Never fails. */
export function startNotifier(): Promise<void> {
  started ??= start();
  return started;
}

async function start(): Promise<void> {
  state.started = true;
  if (!localNotifications.supported) {
    note('local notifications are not available in this build');
  } else {
    try {
      await localNotifications.init(openPath);
      state.notifierReady = true;
      await localNotifications.createChannel(hubChannel()).catch(() => {});
      // An older build's channel, replaced by "call_ring".
      await localNotifications.deleteChannel('calls').catch(() => {});
      const launch = await localNotifications.launchPayload();
      if (launch !== null) setTimeout(() => openPath(launch), LAUNCH_OPEN_MS);
    } catch (e) {
      note('', e);
    }
  }
  await phoneCalls.start().catch(() => {});
  await startFirebase(openPath);
  app.addListener(changed);
  languageCode.addListener(onLanguage);
  changed();
}

function onLanguage(): void {
  void register();
}

function armTimers(): void {
  if (timers.length > 0) return;
  timers = [setInterval(() => void tick(), POLL_MS), setInterval(() => void calls(), CALLS_MS)];
}

// Signed out there is nothing to check for.
function stopTimers(): void {
  for (const id of timers) clearInterval(id);
  timers = [];
}

/** Heard on every change of the application state. */
export function changed(): void {
  if (app.foreground && state.ringing.size > 0) stopRinging();
  const address = app.address;
  if (address === state.notifierAddress) return;
  state.notifierAddress = address;
  state.epoch += 1;
  state.notificationSettings = null;
  state.rung.clear();
  stopRinging();
  phoneCalls.stopRings().catch(() => {});
  if (address === null) {
    state.seenNotificationId = '0';
    stopTimers();
    return;
  }
  state.seenNotificationId = storedMark(address);
  void register();
  // A phone that cannot show notifications (the browser) has nothing to poll for.
  if (!state.notifierReady) return;
  armTimers();
  void refreshNotificationSettings();
  if (state.seenNotificationId === null) void baseline();
  if (prefs.getString(NOTIFY_PREF) === null && !state.permissionAsked) {
    state.permissionAsked = true;
    setTimeout(() => void turnNotificationsOn(), PERMISSION_ASK_MS);
  }
}

/** The highest id of a list of items, "0" for none. */
function topId(items: readonly NotificationItem[]): string {
  let top = '0';
  for (const it of items) if (compareNotificationIds(it.id, top) > 0) top = it.id;
  return top;
}

/** A wallet's first sign-in on this phone: everything that exists counts as handled. */
export async function baseline(): Promise<void> {
  const epoch = state.epoch;
  try {
    const page = decodeNotificationPage(await api('/notifications'));
    if (epoch !== state.epoch) return;
    seen(topId(page.items));
  } catch {
    // the mark stays unset and the next check asks again
  }
}

/** The stored mark of a wallet; null when none is stored. */
function storedMark(address: string): string | null {
  const key = seenKey(address);
  const n = prefs.getInt(key);
  if (n !== null && n >= 0) return String(n);
  // Ids past what a number holds exactly are stored as their decimal text.
  const text = prefs.getString(key);
  return text !== null && /^\d{1,40}$/.test(text) ? text.replace(/^0+(?=\d)/, '') : null;
}

/** Moves the seen mark up (never down) and stores it for the current wallet. */
export function seen(id: string): void {
  const mark = state.seenNotificationId;
  if (mark !== null && compareNotificationIds(mark, id) >= 0) return;
  state.seenNotificationId = id;
  const address = state.notifierAddress;
  if (address === null) return;
  const n = Number(id);
  const write = Number.isSafeInteger(n)
    ? prefs.setInt(seenKey(address), n)
    : prefs.setString(seenKey(address), id);
  write.catch(() => {});
}

function bodyOf(item: NotificationItem): string | null {
  switch (item.kind) {
    case 'message':
      return item.data.text !== '' ? item.data.text : t('messages.row.photo');
    case 'prize':
      return t('notifications.push.claim');
    case 'tickets':
      return t('notifications.push.ticketsBody');
    case 'call':
      return null;
    case 'live':
      return item.data.title;
    default:
      if (item.reply !== null && item.reply !== '') return item.reply;
      return item.post === null ? null : about(item.post);
  }
}

/** The 20 s check. Never fails. */
export async function tick(): Promise<void> {
  if (!state.notifierReady || !app.signedIn) return;
  if (state.seenNotificationId === null) {
    // The first baseline failed: take it now, announcing nothing old.
    await baseline();
    return;
  }
  if (app.foreground && unreadNotifications(app.me) === 0) return;
  if (!(await notificationsOn())) return;
  const epoch = state.epoch;
  let items: readonly NotificationItem[];
  try {
    items = decodeNotificationPage(await api('/notifications')).items;
  } catch {
    return;
  }
  // An answer for the wallet before a switch says nothing about this one.
  if (epoch !== state.epoch) return;
  const mark = state.seenNotificationId ?? '0';
  const fresh = items.filter((it) => compareNotificationIds(it.id, mark) > 0 && it.unread);
  if (!app.foreground && state.registeredPushToken === null) {
    for (const item of [...fresh].reverse()) {
      if (!isKnownKind(item.kind) || !pushed(item.kind)) continue;
      try {
        await localNotifications.show(
          hubNotice(noticeId(item.id), sentenceText(item), bodyOf(item), notificationPath(item)),
        );
      } catch (e) {
        // One refused notification must not hold back the others or the mark.
        note('a notification could not be shown:', e);
      }
      if (epoch !== state.epoch) return;
    }
  }
  if (items.length > 0) seen(topId(items));
}

/** Tests only: a new process. */
export function resetNotifierForTests(): void {
  stopTimers();
  app.removeListener(changed);
  languageCode.removeListener(onLanguage);
  started = null;
  Object.assign(state, {
    started: false,
    notifierReady: false,
    notifierAddress: null,
    seenNotificationId: '0',
    notificationSettings: null,
    permissionAsked: false,
    epoch: 0,
    pushReady: false,
    pushToken: null,
    registeredPushToken: null,
  });
  state.ringing.clear();
  state.rung.clear();
}
