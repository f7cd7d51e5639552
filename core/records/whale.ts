/**
 * The whale document, GET "/whale": the deposit's rules, whether deposits are open, and the
 * signed-in member's deposit. Decoded once where the reply enters.
 */
import { decodedOnce, flagOf, isMap, mapOf, numberOrNull, type JsonMap } from './read';

export interface WhaleRules {
  /** The deposit in whole USDT: the figure shown and the one the wallet approves. */
  readonly usdt: number;
  readonly sharePercent: number;
  readonly recipients: number;
  readonly lockDays: number;
}

export const defaultWhaleRules: WhaleRules = {
  usdt: 1000,
  sharePercent: 5,
  recipients: 3,
  lockDays: 180,
};

export interface WhaleDeposit {
  /** Epoch seconds from which the liquidity can be claimed; 0 when missing. */
  readonly unlockAt: number;
  /** Epoch seconds of the claim; null until claimed. */
  readonly claimedAt: number | null;
  /** The liquidity tokens in base units (18 decimals); 0 when unreadable. */
  readonly liquidity: bigint;
}

export interface WhaleDoc {
  readonly rules: WhaleRules;
  readonly open: boolean;
  /** The member's part; null when the reply has none (signed out). */
  readonly me: { readonly deposit: WhaleDeposit | null; readonly fromKorvane: boolean } | null;
}

/** A figure of the rules: a missing, broken or negative one keeps its default. */
function figure(m: JsonMap, key: keyof WhaleRules, positive = false): number {
  const n = numberOrNull(m[key]);
  if (n === null || n < 0 || (positive && n === 0)) return defaultWhaleRules[key];
  return n;
}

export function decodeWhaleRules(v: unknown): WhaleRules {
  if (!isMap(v)) return defaultWhaleRules;
  return {
    // A deposit of nothing is no deposit: the default stands in.
    usdt: figure(v, 'usdt', true),
    sharePercent: figure(v, 'sharePercent'),
    recipients: figure(v, 'recipients'),
    lockDays: figure(v, 'lockDays'),
  };
}

/** Base units from a number or numeric text, read from its text; 0 when that fails. */
export function unitsOf(v: unknown): bigint {
  const text = typeof v === 'number' ? (Number.isSafeInteger(v) ? String(v) : '') : v;
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return 0n;
  return BigInt(text.trim());
}

function decodeDeposit(v: unknown): WhaleDeposit | null {
  const m = mapOf(v);
  if (!m) return null;
  const claimedAt = numberOrNull(m.claimedAt);
  return {
    unlockAt: numberOrNull(m.unlockAt) ?? 0,
    claimedAt,
    liquidity: unitsOf(m.liquidity),
  };
}

export const decodeWhale = decodedOnce<WhaleDoc>((m) => {
  const me = mapOf(m.me);
  return {
    rules: decodeWhaleRules(m.rules),
    open: flagOf(m.open),
    me: me ? { deposit: decodeDeposit(me.deposit), fromKorvane: flagOf(me.fromKorvane) } : null,
  };
});

/** The part of the deposit shared with the recipients, and the part locked as liquidity. */
export function whaleSplit(rules: WhaleRules): { shared: number; liquidity: number } {
  const shared = rules.sharePercent * rules.recipients;
  return { shared, liquidity: 100 - shared };
}

export type WhaleArea =
  'loading' | 'closed' | 'signedOut' | 'korvane' | 'none' | 'locked' | 'unlocked' | 'claimed';

/** What the member's area shows, the first case that applies; `now` in ms since the epoch. */
export function whaleArea(doc: WhaleDoc | null, signedIn: boolean, now: number): WhaleArea {
  if (doc === null) return 'loading';
  if (!doc.open) return 'closed';
  if (!signedIn) return 'signedOut';
  const deposit = doc.me?.deposit ?? null;
  if (deposit === null) return doc.me?.fromKorvane ? 'korvane' : 'none';
  if (deposit.claimedAt !== null) return 'claimed';
  return deposit.unlockAt * 1000 <= now ? 'unlocked' : 'locked';
}
