/**
 * `ProfileDoc`: one wallet's public profile, GET "/profile/" + address, decoded once where the
 * reply enters. Missing parts never fail the page: absent maps read as empty, absent numbers as
 * null (shown as "—") or 0 as each field says, and a document without a wallet address is no
 * document at all, since every path and link of the page is built from it.
 */
import { isWalletAddress } from '../format/names';
import { toDecimal } from '../format/numbers';
import { decodedOnce, flagOf, listOf, mapOf, mapsOf, textOf, type JsonMap } from './read';

/** A figure as the server sent it (a finite number or numeric text), kept exact; null when none. */
export type Figure = number | string | null;

/** A figure kept for the formatters: numeric text stays text (exact), anything else is null. */
export function figureOf(v: unknown): Figure {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') return toDecimal(v) === null ? null : v.trim();
  return null;
}

/** A figure where the page reads a missing one as 0. */
function figureOr0(v: unknown): number | string {
  return figureOf(v) ?? 0;
}

/** A figure as a double for comparisons and plural counts; 0 when none. */
export function figureValue(v: Figure): number {
  if (v === null) return 0;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The follow counts and how the viewer and this wallet stand to each other. */
export interface ProfileSocial {
  readonly following: Figure;
  readonly followers: Figure;
  readonly followsYou: boolean;
  readonly isFollowing: boolean;
  readonly blocked: boolean;
  readonly blockedYou: boolean;
}

export interface ProfileChain {
  readonly isMember: boolean;
  /** The earned rank as sent; null when none. */
  readonly rank: number | string | null;
  readonly depositedUsd: number | string;
  readonly yieldUsd: number | string;
  readonly directReferrals: number;
  readonly groupSalesUsd: number | string;
  readonly paidUsd: number | string;
}

export interface ProfileHub {
  readonly joinedHubAt: number;
  /** The referring wallet's address; null when none (or not an address). */
  readonly referrer: string | null;
  readonly streakDays: number;
  readonly referrals: number;
}

export interface ProfileVotes {
  readonly mine: number | string;
  readonly cast: Figure;
  readonly castQlx: number | string;
  readonly received: Figure;
  readonly cycleQlx: number | string;
}

/** A badge; its texts are read with `said`, so the raw map is kept beside the decoded fields. */
export interface ProfileBadge {
  readonly id: string;
  readonly earned: boolean;
  readonly raw: Readonly<JsonMap>;
}

export interface ProfileDoc {
  /** The wallet address in lower case: the one value every path and link of the page uses. */
  readonly address: string;
  /** The person map as the identity views read it ("username", "avatar", marks). */
  readonly info: Readonly<JsonMap>;
  readonly isSelf: boolean;
  /** The banner's URL; "" for the generated art. */
  readonly banner: string;
  readonly enrolledAt: number;
  readonly takesMessages: boolean;
  readonly canCall: boolean;
  readonly badges: readonly ProfileBadge[];
  readonly social: ProfileSocial;
  /** The on-chain programme record; null when the wallet has none. */
  readonly chain: ProfileChain | null;
  readonly hub: ProfileHub;
  readonly votes: ProfileVotes;
  readonly indexed: { readonly harvests: Figure; readonly cashouts: number };
  readonly winnings: { readonly qlx: number | string; readonly prizes: number };
}

/** Epoch seconds or a count: a finite number of 0 or more from a number or numeric text; else 0. */
function wholeOf(v: unknown): number {
  const n = figureValue(figureOf(v));
  return n > 0 ? n : 0;
}

/** The social map of a document, or a follow answer read with the same keys. */
export function decodeSocial(v: unknown): ProfileSocial {
  const m = mapOf(v) ?? {};
  return {
    following: figureOf(m.following),
    followers: figureOf(m.followers),
    followsYou: flagOf(m.followsYou),
    isFollowing: flagOf(m.isFollowing),
    blocked: flagOf(m.blocked),
    blockedYou: flagOf(m.blockedYou),
  };
}

function decodeChain(v: unknown): ProfileChain | null {
  const m = mapOf(v);
  if (m === null) return null;
  const rank = m.rank;
  return {
    isMember: flagOf(m.isMember),
    rank:
      (typeof rank === 'number' && Number.isFinite(rank)) ||
      (typeof rank === 'string' && rank !== '')
        ? rank
        : null,
    depositedUsd: figureOr0(m.depositedUsd),
    yieldUsd: figureOr0(m.yieldUsd),
    directReferrals: listOf(m.directReferrals).length,
    groupSalesUsd: figureOr0(m.groupSalesUsd),
    paidUsd: figureOr0(m.paidUsd),
  };
}

function decodeBadge(m: JsonMap): ProfileBadge {
  return { id: textOf(m.id), earned: flagOf(m.earned), raw: m };
}

export const decodeProfileDoc = decodedOnce<ProfileDoc | null>((m) => {
  if (!isWalletAddress(m.address)) return null;
  const hub = mapOf(m.hub) ?? {};
  const votes = mapOf(m.votes) ?? {};
  const indexed = mapOf(m.indexed) ?? {};
  const winnings = mapOf(m.winnings) ?? {};
  const referrer = hub.referrer;
  return {
    address: m.address.toLowerCase(),
    info: mapOf(m.info) ?? {},
    isSelf: flagOf(m.isSelf),
    banner: textOf(m.banner),
    enrolledAt: wholeOf(m.enrolledAt),
    // Only an explicit false turns messages off.
    takesMessages: m.takesMessages !== false,
    canCall: flagOf(m.canCall),
    badges: mapsOf(m.badges).map(decodeBadge),
    social: decodeSocial(m.social),
    chain: decodeChain(m.chain),
    hub: {
      joinedHubAt: wholeOf(hub.joinedHubAt),
      referrer: isWalletAddress(referrer) ? referrer.toLowerCase() : null,
      streakDays: wholeOf(hub.streakDays),
      referrals: wholeOf(hub.referrals),
    },
    votes: {
      mine: figureOr0(votes.mine),
      cast: figureOf(votes.cast),
      castQlx: figureOr0(votes.castQlx),
      received: figureOf(votes.received),
      cycleQlx: figureOr0(votes.cycleQlx),
    },
    indexed: { harvests: figureOf(indexed.harvests), cashouts: wholeOf(indexed.cashouts) },
    winnings: { qlx: figureOr0(winnings.qlx), prizes: wholeOf(winnings.prizes) },
  };
});

/** Usernames as the service hands them out: letters, digits and "_", at most 21. */
const USERNAME = /^[A-Za-z0-9_]{1,21}$/;

/**
 * The wallet a "/profile/:address" route names, as it may go into a request path: a wallet
 * address (in lower case) or a username as the profile link carries it. Anything else (a crafted
 * link with "/", "?", "#", "..", spaces) names no wallet and is never sent: null.
 */
export function profileTarget(param: string | null | undefined): string | null {
  if (typeof param !== 'string') return null;
  if (isWalletAddress(param)) return param.toLowerCase();
  return USERNAME.test(param) ? param : null;
}

/** The path of a wallet's profile document; the wallet is encoded, whatever has checked it. */
export function profilePath(target: string): string {
  return '/profile/' + encodeURIComponent(target);
}
