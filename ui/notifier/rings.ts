// Incoming calls ring while the app is in the background: the call the call layer shows gets a
// full-screen ring notification, every other one the phone's system call screen.
import { api } from '../../core/api';
import { showOverLockScreen } from '../../core/calls';
import { nameOf } from '../../core/format/names';
import { t } from '../../core/i18n';
import { callLayerState, inCall } from '../../core/placeholders';
import { app, intOf, isMap, listOf, mapOf, textOf } from '../../core/store';
import { localNotifications } from '../../platform/local_notifications';
import { phoneCalls } from '../../platform/phone_calls';
import { ringNotice } from './details';
import { notificationsOn, pushed, state } from './core';
import { ringId } from './ids';

const LOCK_OFF_MS = 3000;

function ringLock(): void {
  showOverLockScreen('ring', state.ringing.size > 0, { wake: true });
}

function ringTitle(call: Record<string, unknown>, name: string): string {
  if (call.kind === 'group')
    return t('notifications.push.groupCall', { name, group: textOf(call.title) });
  if (call.video === true) return t('notifications.push.videoCall', { name });
  return t('notifications.push.call', { name });
}

/** The 5 s check of ringing calls, in the background only. Never fails. */
export async function calls(): Promise<void> {
  if (!state.notifierReady || !app.signedIn || app.foreground) return;
  if (!(await notificationsOn()) || !pushed('call')) return;
  const epoch = state.epoch;
  let reply: unknown;
  try {
    reply = await api('/calls/ringing');
  } catch {
    ringLock();
    return;
  }
  // Back on screen, the call layer rings by itself; after an account change the list is stale.
  if (app.foreground || epoch !== state.epoch) return;
  try {
    const list = listOf(isMap(reply) ? reply.calls : null).filter(isMap);
    const ids = new Set(list.map((c) => intOf(c.id)));
    for (const id of [...state.ringing]) {
      if (ids.has(id)) continue;
      state.ringing.delete(id);
      await localNotifications.cancel(ringId(id));
    }
    for (const id of phoneCalls.rings()) {
      if (!ids.has(id)) await phoneCalls.stopRing(id);
    }
    if (inCall()) return;
    for (const call of list) {
      const id = intOf(call.id);
      const layer = callLayerState();
      const own = layer !== null && !layer.active && layer.incomingId === id;
      if (state.ringing.has(id) || (state.rung.has(id) && !own)) continue;
      state.rung.add(id);
      const caller = mapOf(call.caller) ?? {};
      const name = nameOf(caller, textOf(caller.address));
      if (own) {
        state.ringing.add(id);
        showOverLockScreen('ring', true, { wake: true });
        await localNotifications.show(
          ringNotice(
            ringId(id),
            ringTitle(call, name),
            t('notifications.push.callBody'),
            '/messages/' + encodeURIComponent(String(call.chatId ?? '')),
            true,
          ),
        );
      } else if (!phoneCalls.rings().has(id) && !phoneCalls.done(id)) {
        const avatar = textOf(caller.avatar);
        await phoneCalls.ring({
          id,
          name,
          avatar: avatar === '' ? null : avatar,
          startedAt: typeof call.createdAt === 'number' ? call.createdAt : null,
          video: call.video === true,
        });
      }
    }
  } catch {
    // the next check tries again
  } finally {
    ringLock();
  }
}

/** Takes every ring notification away; the lock-screen flag follows 3 s later. */
export function stopRinging(): void {
  for (const id of state.ringing) localNotifications.cancel(ringId(id)).catch(() => {});
  state.ringing.clear();
  setTimeout(ringLock, LOCK_OFF_MS);
}
