// The notifier: brings the member's notifications to the phone's shade while push does not,
// remembers per wallet what it has handled, and opens what a tapped notification carries.
import { api, prefs } from '../../core/api';
import { about } from '../../core/format/about';
import { languageCode, t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { decodePostSummary } from '../../core/records/reply';
import { lookForCalls } from '../../core/placeholders';
import { app, intOf, isMap, listOf, mapOf, textOf, unreadNotifications } from '../../core/store';
import { localNotifications } from '../../platform/local_notifications';
import { phoneCalls } from '../../platform/phone_calls';
import { NOTIFY_PREF, notificationsOn, pushed, refreshNotificationSettings, state } from './core';
import { hubChannel, hubNotice } from './details';
import { noticeId } from './ids';
import { note } from './log';
import { register, startFirebase, turnNotificationsOn } from './push';
import { itemPath, itemTitle, knownKind } from './records';
import { calls, stopRinging } from './rings';

export const POLL_MS = 20_000;
export const CALLS_MS = 5_000;
const LAUNCH_OPEN_MS = 600;
const PERMISSION_ASK_MS = 2_000;

type Item = Record<string, unknown>;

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
    state.seenNotificationId = 0;
    stopTimers();
    return;
  }
  const stored = prefs.getInt(seenKey(address));
  state.seenNotificationId = stored ?? -1;
  armTimers();
  void refreshNotificationSettings();
  void register();
  if (state.seenNotificationId < 0) void baseline();
  if (prefs.getString(NOTIFY_PREF) === null && !state.permissionAsked) {
    state.permissionAsked = true;
    setTimeout(() => void turnNotificationsOn(), PERMISSION_ASK_MS);
  }
}

/** A wallet's first sign-in on this phone: everything that exists counts as handled. */
export async function baseline(): Promise<void> {
  const epoch = state.epoch;
  try {
    const reply = await api('/notifications');
    if (epoch !== state.epoch) return;
    const items = listOf(isMap(reply) ? reply.items : null).filter(isMap);
    seen(items.reduce((top, it) => Math.max(top, intOf(it.id)), 0));
  } catch {
    // the mark stays -1 and the next check asks again
  }
}

/** Moves the seen mark up (never down) and stores it for the current wallet. */
export function seen(id: number): void {
  if (state.seenNotificationId >= id) return;
  state.seenNotificationId = id;
  const address = state.notifierAddress;
  if (address !== null) prefs.setInt(seenKey(address), id).catch(() => {});
}

function bodyOf(item: Item): string | null {
  const data = mapOf(item.data) ?? {};
  switch (item.kind) {
    case 'message': {
      const text = data.text;
      return typeof text === 'string' && text !== '' ? text : t('messages.row.photo');
    }
    case 'prize':
      return t('notifications.push.claim');
    case 'tickets':
      return t('notifications.push.ticketsBody');
    case 'call':
      return null;
    case 'live':
      return textOf(data.title);
    default: {
      const reply = item.reply;
      if (typeof reply === 'string' && reply !== '') return reply;
      const post = mapOf(item.post);
      return post === null ? null : about(decodePostSummary(post));
    }
  }
}

/** The 20 s check. Never fails. */
export async function tick(): Promise<void> {
  if (!state.notifierReady || !app.signedIn) return;
  if (state.seenNotificationId < 0) {
    // The first baseline failed: take it now, announcing nothing old.
    await baseline();
    return;
  }
  if (app.foreground && unreadNotifications(app.me) === 0) return;
  if (!(await notificationsOn())) return;
  const epoch = state.epoch;
  let items: Item[];
  try {
    const reply = await api('/notifications');
    items = listOf(isMap(reply) ? reply.items : null).filter(isMap);
  } catch {
    return;
  }
  // An answer for the wallet before a switch says nothing about this one.
  if (epoch !== state.epoch) return;
  const mark = state.seenNotificationId;
  const fresh = items.filter((it) => intOf(it.id) > mark && it.unread === true);
  if (!app.foreground && state.registeredPushToken === null) {
    for (const item of [...fresh].reverse()) {
      if (!knownKind(item.kind) || !pushed(item.kind)) continue;
      try {
        await localNotifications.show(
          hubNotice(noticeId(intOf(item.id)), itemTitle(item), bodyOf(item), itemPath(item)),
        );
      } catch (e) {
        // One refused notification must not hold back the others or the mark.
        note('a notification could not be shown:', e);
      }
      if (epoch !== state.epoch) return;
    }
  }
  if (items.length > 0) seen(items.reduce((top, it) => Math.max(top, intOf(it.id)), 0));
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
    seenNotificationId: 0,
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
