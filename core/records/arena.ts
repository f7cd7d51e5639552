/**
 * The arena document (GET "/arena"): the week and its rules, the ranking, suggested wallets, the
 * week's top posts and the signed-in member's votes. Decoded once per reply; addresses are kept as
 * sent for paths and display, and compared in lower case, whatever letter case the server uses.
 */
import { decimalOfText } from '../i18n/decimal';
import { amountOf } from '../store/documents';
import { decodePosts, type Post } from './post';
import { decodeProgrammeWeek, type ProgrammeWeek } from './programme';
import { countOf, decodedOnce, flagOf, isMap, listOf, mapsOf, textOf, type JsonMap } from './read';

export interface Leader {
  /** The place as its text; null when none was sent. */
  readonly rank: string | null;
  /** Among the wallets that share the top-voted part of the pool. */
  readonly inTop: boolean;
  readonly info: JsonMap;
  readonly address: string;
  /** Tokens voted for the wallet this week, exact decimal text. */
  readonly qlx: string;
  readonly votes: number;
  /** Tokens the wallet receives if the week ends now, exact decimal text. */
  readonly payout: string;
}

export interface ArenaDoc {
  readonly week: ProgrammeWeek;
  readonly leaders: readonly Leader[];
  /** Person maps, each with an "address". */
  readonly suggestions: readonly JsonMap[];
  readonly topPosts: readonly Post[];
  /** My tokens per wallet voted for this week, keyed by the address in lower case. */
  readonly myVotes: ReadonlyMap<string, string>;
}

function rankText(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  return null;
}

function decodeLeader(m: JsonMap): Leader | null {
  const address = textOf(m.address);
  if (address === '') return null;
  return {
    rank: rankText(m.rank),
    inTop: flagOf(m.inTop),
    info: isMap(m.info) ? m.info : {},
    address,
    qlx: amountOf(m.qlx),
    votes: countOf(m.votes),
    payout: amountOf(m.payout),
  };
}

/** The exact sum of two decimal texts, as decimal text (no exponent, no trailing zeros). */
export function addAmounts(a: string, b: string): string {
  const parts = [a, b].map((s) => decimalOfText(s) ?? { neg: false, int: '0', frac: '' });
  const places = Math.max(...parts.map((d) => d.frac.length));
  const total = parts.reduce((sum, d) => {
    const units = BigInt(d.int + d.frac.padEnd(places, '0'));
    return sum + (d.neg ? -units : units);
  }, 0n);
  const neg = total < 0n;
  const digits = (neg ? -total : total).toString().padStart(places + 1, '0');
  const int = digits.slice(0, digits.length - places);
  const frac = digits.slice(digits.length - places).replace(/0+$/, '');
  return (neg ? '-' : '') + int + (frac === '' ? '' : '.' + frac);
}

/** Sums my votes per wallet; votes for one wallet in any letter case add up. */
export function myVotesByWallet(votes: unknown): Map<string, string> {
  const out = new Map<string, string>();
  for (const v of mapsOf(votes)) {
    const who = textOf(v.beneficiary).toLowerCase();
    if (who === '') continue;
    out.set(who, addAmounts(out.get(who) ?? '0', amountOf(v.qlx)));
  }
  return out;
}

const EMPTY_WEEK: ProgrammeWeek = { rules: null, cycle: null };

/** The arena document; null when the reply is not a map. */
export const decodeArena: (v: unknown) => ArenaDoc | null = decodedOnce((m) => ({
  week: decodeProgrammeWeek(m) ?? EMPTY_WEEK,
  leaders: listOf(m.leaders)
    .filter(isMap)
    .map(decodeLeader)
    .filter((l): l is Leader => l !== null),
  suggestions: mapsOf(m.suggestions).filter((s) => textOf(s.address) !== ''),
  topPosts: decodePosts(m.topPosts),
  myVotes: myVotesByWallet(m.myVotes),
}));

/** My tokens voted for a wallet this week, or null when I voted none for it. */
export function myVotesFor(doc: ArenaDoc, address: string): string | null {
  return doc.myVotes.get(address.toLowerCase()) ?? null;
}
