/**
 * The referral records: the member's referral document, GET "/referral", and the week's
 * referral-tickets rule with its standings, which "/referral", "/leaderboard" (referrers) and
 * "/draw" each carry. Decoded once per reply; numbers may come as text, broken ones read as 0,
 * missing lists as empty.
 */
import { amountOf } from '../store/documents';
import type { AuthorInfo } from './post';
import {
  decodedOnce,
  flagOf,
  mapOf,
  mapsOf,
  numberOf,
  numberOrNull,
  textOf,
  type JsonMap,
} from './read';

/** One place of this week's referral board. */
export interface TicketsBoardRow {
  readonly info: AuthorInfo | null;
  readonly address: string;
  /** New referrals this week; chooses the subtitle's plural form. */
  readonly referrals: number;
  /** The place as the server wrote it ("" when absent). */
  readonly place: string;
  /** Tickets the place earns, as exact decimal text. */
  readonly tickets: string;
}

/** One member who received tickets last week. */
export interface TicketsGivenRow {
  readonly info: AuthorInfo | null;
  readonly address: string;
  readonly referrals: number;
  readonly tickets: string;
}

/** The signed-in member's standing this week. */
export interface TicketsMine {
  readonly referrals: number;
  readonly inTop: boolean;
  readonly place: string;
}

export interface ReferralTicketsInfo {
  /** How many places receive tickets; also the count of its texts' plural forms. */
  readonly top: number;
  /** Tickets per referral and the weekly most, as exact decimal text. */
  readonly perReferral: string;
  readonly max: string;
  /** Epoch seconds of the referral week's end; 0 when absent. */
  readonly endsAt: number;
  readonly board: readonly TicketsBoardRow[];
  readonly lastGiven: readonly TicketsGivenRow[];
  readonly mine: TicketsMine | null;
}

/** A place or another figure shown as the server wrote it: numbers and texts, else "". */
function asSent(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Epoch seconds, or null when absent or not numeric. */
function secondsOrNull(v: unknown): number | null {
  const n = numberOrNull(v);
  return n === null || n < 0 ? null : n;
}

function decodeTickets(m: JsonMap): ReferralTicketsInfo {
  const mine = mapOf(m.mine);
  return {
    top: numberOf(m.top),
    perReferral: amountOf(m.perReferral),
    max: amountOf(m.max),
    endsAt: Math.max(0, numberOf(mapOf(m.week)?.endsAt)),
    board: mapsOf(m.board).map((r) => ({
      info: mapOf(r.info),
      address: textOf(r.address),
      referrals: numberOf(r.referrals),
      place: asSent(r.place),
      tickets: amountOf(r.tickets),
    })),
    lastGiven: mapsOf(mapOf(m.last)?.given).map((r) => ({
      info: mapOf(r.info),
      address: textOf(r.address),
      referrals: numberOf(r.referrals),
      tickets: amountOf(r.tickets),
    })),
    mine: mine && {
      referrals: numberOf(mine.referrals),
      inTop: flagOf(mine.inTop),
      place: asSent(mine.place),
    },
  };
}

/** The referral-tickets record of a document, or null when the document carries none. */
export const decodeReferralTickets: (v: unknown) => ReferralTicketsInfo | null =
  decodedOnce(decodeTickets);

/**
 * The member's tickets for this week's referrals: referrals × rate rounded to one decimal (halves
 * away from zero), then capped at the weekly most. Computed in tenths of whole numbers, so
 * 7 × 0.25 = 1.75 gives 1.8 where binary floating point would give 1.7.
 */
export function myReferralTickets(info: ReferralTicketsInfo): number {
  const product = numberOf(info.mine?.referrals) * numberOf(info.perReferral);
  // The product's tenths, with a nudge that absorbs floating-point error before rounding.
  const tenths = product * 10;
  const rounded = Math.sign(tenths) * Math.round(Math.abs(tenths) + 1e-9);
  return Math.min(rounded / 10, numberOf(info.max));
}

/** One member who joined through the member's link. */
export interface JoinedRow {
  readonly info: AuthorInfo | null;
  readonly address: string;
  /** Epoch seconds; null when absent. */
  readonly boundAt: number | null;
}

/** A direct referral as the programme's contracts hold it; its address is its info's. */
export interface DirectRow {
  readonly info: AuthorInfo;
  readonly address: string;
}

export interface ReferralChain {
  readonly directReferrals: readonly DirectRow[];
  readonly directCount: string;
  readonly matchingUsd: string;
  readonly groupSalesUsd: string;
  /** The sponsor's wallet address; "" when absent. */
  readonly sponsor: string;
}

export interface ReferralDoc {
  /** The wallet that referred this member; "" when none. */
  readonly referrer: string;
  /** When that referrer was bound, epoch seconds; null when absent. */
  readonly boundAt: number | null;
  readonly hubReferrals: readonly JoinedRow[];
  readonly chain: ReferralChain | null;
  readonly tickets: ReferralTicketsInfo | null;
}

export const decodeReferral: (v: unknown) => ReferralDoc | null = decodedOnce((m) => {
  const chain = mapOf(m.chain);
  return {
    referrer: textOf(m.referrer).trim(),
    boundAt: secondsOrNull(m.boundAt),
    hubReferrals: mapsOf(m.hubReferrals).map((r) => ({
      info: mapOf(r.info),
      address: textOf(r.address) || textOf(mapOf(r.info)?.address),
      boundAt: secondsOrNull(r.boundAt),
    })),
    chain: chain && {
      directReferrals: mapsOf(chain.directReferrals).map((info) => ({
        info,
        address: textOf(info.address),
      })),
      directCount: amountOf(chain.directCount),
      matchingUsd: amountOf(chain.matchingUsd),
      groupSalesUsd: amountOf(chain.groupSalesUsd),
      sponsor: textOf(chain.sponsor).trim(),
    },
    tickets: decodeReferralTickets(m.tickets),
  };
});
