// Push messages that arrive while the app is not running. The handler runs headless: it loads
// the stored session, the preferences and the texts once, then rings or ends a call screen.
import { initApi, prefs } from '../../core/api';
import { initI18n, preferred, setLanguage } from '../../core/i18n';
import { intOf } from '../../core/store';
import { phoneCalls } from '../../platform/phone_calls';
import { localNotifications } from '../../platform/local_notifications';
import { pushMessaging } from '../../platform/push';
import type { PushData } from '../../platform/push/types';
import { NOTIFY_PREF, state } from './core';
import { note } from './log';

let loaded: Promise<void> | null = null;

function loadOnce(): Promise<void> {
  loaded ??= (async () => {
    await initApi();
    await initI18n();
    await setLanguage(await preferred(), { remember: false });
  })();
  return loaded;
}

/**
 * A call push: "call-over" ends the system call screen, "call" rings it while this phone's
 * notifications are on. Its data: "callId", "callerName", "avatar", "video" ("1"), "createdAt"
 * (epoch seconds). Never fails.
 */
export async function firebaseBackground(data: PushData): Promise<void> {
  if (data.type !== 'call' && data.type !== 'call-over') return;
  const id = intOf(data.callId);
  if (id <= 0) return;
  try {
    // The running app has all of it already.
    if (!state.started) await loadOnce();
    if (data.type === 'call-over') {
      await phoneCalls.stopRing(id);
      return;
    }
    if (prefs.getString(NOTIFY_PREF) !== '1' || phoneCalls.done(id)) return;
    const startedAt = intOf(data.createdAt);
    await phoneCalls.ring({
      id,
      name: data.callerName ?? '',
      avatar: data.avatar ? data.avatar : null,
      startedAt: startedAt > 0 ? startedAt : null,
      video: data.video === '1' || data.video === 'true',
    });
  } catch (e) {
    note('a call push could not ring:', e);
  }
}

/** Registered by the entry module before the root view, as push messaging asks. */
export function registerBackgroundHandlers(): void {
  pushMessaging.setBackgroundHandler(firebaseBackground);
  localNotifications.registerBackgroundTaps();
}

/** Tests only. */
export function resetBackgroundForTests(): void {
  loaded = null;
}
