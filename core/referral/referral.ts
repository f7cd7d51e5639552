/**
 * Referral capture: a link with "?ref=" (or "?invite=") names the member who invited this one.
 * The address is kept, in lower case, under "hub.referrer" until a wallet sign-in succeeds.
 */
import { prefs } from '../../platform/prefs';
import { settings } from '../settings';
import { logFailure, logged } from '../log';

const KEY = 'hub.referrer';
const ZERO = '0x' + '0'.repeat(40);
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** "0x" and exactly forty hexadecimal digits, nothing around them. */
export function isAddress(text: string): boolean {
  return ADDRESS.test(text);
}

function queryOf(link: string): URLSearchParams | null {
  try {
    return new URL(link).searchParams;
  } catch {
    // An in-app location ("/?ref=...") has no scheme.
    const q = link.indexOf('?');
    if (q < 0) return null;
    const h = link.indexOf('#', q);
    return new URLSearchParams(link.slice(q + 1, h < 0 ? undefined : h));
  }
}

/**
 * Stores the referrer the link names and returns it; when the link names none (or a bad or
 * zero address), returns the one already pending.
 */
export function captureReferrer(link: string): string {
  const q = queryOf(link);
  const raw = q?.get('ref') ?? q?.get('invite') ?? null;
  if (raw !== null) {
    const ref = raw.trim();
    if (isAddress(ref) && ref.toLowerCase() !== ZERO) {
      const lower = ref.toLowerCase();
      prefs.setString(KEY, lower).catch(logged('referrer.save'));
      return lower;
    }
  }
  return pendingReferrer();
}

/** The stored referrer, or "" when there is none or the store can't be read. */
export function pendingReferrer(): string {
  try {
    const v = prefs.getString(KEY);
    return v && isAddress(v) ? v.toLowerCase() : '';
  } catch {
    return '';
  }
}

/** Forgets the referrer; the wallet sign-in calls it once the service has bound it. */
export async function clearReferrer(): Promise<void> {
  try {
    await prefs.remove(KEY);
  } catch (e) {
    // a referrer left behind is bound again or ignored by the service
    logFailure('referrer.clear', e);
  }
}

/** The invitation link of a member. */
export function referralLink(address: string): string {
  return `${settings.hubOrigin}/?ref=${encodeURIComponent(address)}`;
}
