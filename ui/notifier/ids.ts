/**
 * Local-notification ids must be signed 32-bit numbers. Server ids grow without bound, so each
 * kind of notification gets its own range: the notification list below 10^9, call rings from
 * 10^9 to 2·10^9 - 1. Ids 10^9 apart share a slot, which only ever replaces a long-gone one.
 */
export const RANGE = 1_000_000_000;

function slot(id: number): number {
  const n = Math.trunc(id);
  return ((n % RANGE) + RANGE) % RANGE;
}

/** The local id of a notification-list item, from its id's decimal text (exact at any size). */
export function noticeId(serverId: string): number {
  return Number(serverId.slice(-9)) || 0;
}

/** The local id of a call's ring notification. */
export function ringId(callId: number): number {
  return RANGE + slot(callId);
}
