/**
 * The lucky draw's document, GET "/draw": the current week with its rules, the member's tickets,
 * the ticket holders, the past weeks with their proof, and the draw pool contract. Decoded once
 * per reply; token amounts stay exact decimal text, a missing one reads "0", missing lists empty.
 */
import { toDecimal } from '../format/numbers';
import { decimalOfNumber, decimalOfText, roundTo } from '../i18n/decimal';
import { amountOf } from '../store/documents';
import type { AuthorInfo } from './post';
import { decodeProgrammeWeek, type Cycle, type ProgrammeWeek } from './programme';
import { decodedOnce, mapOf, mapsOf, numberOf, textOf, type JsonMap } from './read';
import { decodeReferralTickets, type ReferralTicketsInfo } from './referral';

export interface DrawTickets {
  /** The signed-in member's tickets. */
  readonly mine: string;
  /** The member's chance of winning as a fraction 0..1, as sent. */
  readonly chance: string;
  readonly total: string;
  /** Wallets holding tickets. */
  readonly participants: number;
}

export interface DrawHolder {
  readonly info: AuthorInfo | null;
  readonly address: string;
  readonly tickets: string;
  /** The holder's fraction of all tickets. */
  readonly share: string;
  /** Tickets received this week for referrals. */
  readonly given: string;
}

export interface DrawWinner {
  /** The place, cut to a whole number; 0 when absent or not numeric. */
  readonly rank: number;
  readonly info: AuthorInfo | null;
  readonly address: string;
  readonly amount: string;
}

export interface TicketRow {
  readonly address: string;
  readonly tickets: string;
}

export interface TopVotedRow {
  /** Shown as sent after "#". */
  readonly rank: unknown;
  readonly info: AuthorInfo | null;
  readonly address: string;
  readonly votes: string;
  readonly amount: string;
}

interface PastBase {
  /** The week's id as it came; the card's identity. */
  readonly id: unknown;
  /** The id as text, "" when absent. */
  readonly idText: string;
}

/** Closed and waiting for the draw's random seed. */
export interface DrawingWeek extends PastBase {
  readonly state: 'drawing';
  readonly seedSource: string;
  readonly pool: string;
  readonly participants: number;
  /** The draw block's number as text, "" when absent. */
  readonly drawBlock: string;
  /** True once the seed has arrived. */
  readonly seeded: boolean;
}

export interface CancelledWeek extends PastBase {
  readonly state: 'cancelled';
  readonly refundable: string;
  readonly carried: string;
}

/** Any other status: the draw was made. */
export interface SettledWeek extends PastBase {
  readonly state: 'settled';
  readonly seedSource: string;
  readonly pool: string;
  readonly participants: number;
  readonly carried: string;
  /** Epoch seconds; null when absent. */
  readonly settledAt: number | null;
  readonly winners: readonly DrawWinner[];
  readonly drawBlock: string;
  readonly blockHash: string;
  readonly randomWord: string;
  readonly seed: string;
  readonly settleTx: string;
  readonly ticketTable: readonly TicketRow[];
  readonly topVoted: readonly TopVotedRow[];
}

export type PastWeek = DrawingWeek | CancelledWeek | SettledWeek;

export interface DrawDoc {
  readonly week: ProgrammeWeek;
  readonly tickets: DrawTickets;
  readonly referralTickets: ReferralTicketsInfo | null;
  readonly holders: readonly DrawHolder[];
  readonly history: readonly PastWeek[];
  /** The draw pool contract's address; "" when absent. */
  readonly pool: string;
}

/** A value as the text a fact or a label shows: numbers and texts as written, else "". */
export function plainText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return '';
}

function decodePast(m: JsonMap): PastWeek {
  const base = { id: m.id, idText: plainText(m.id) };
  const status = textOf(m.status);
  if (status === 'drawing') {
    return {
      ...base,
      state: 'drawing',
      seedSource: textOf(m.seedSource),
      pool: amountOf(m.pool),
      participants: numberOf(m.participants),
      drawBlock: plainText(m.drawBlock),
      seeded: m.seed !== undefined && m.seed !== null,
    };
  }
  if (status === 'cancelled') {
    return {
      ...base,
      state: 'cancelled',
      refundable: amountOf(m.refundable),
      carried: amountOf(m.carried),
    };
  }
  return {
    ...base,
    state: 'settled',
    seedSource: textOf(m.seedSource),
    pool: amountOf(m.pool),
    participants: numberOf(m.participants),
    carried: amountOf(m.carried),
    settledAt: m.settledAt === undefined || m.settledAt === null ? null : numberOf(m.settledAt),
    winners: mapsOf(m.winners).map((w) => ({
      rank: Math.trunc(numberOf(w.rank)),
      info: mapOf(w.info),
      address: textOf(w.address),
      amount: amountOf(w.amount),
    })),
    drawBlock: plainText(m.drawBlock),
    blockHash: plainText(m.blockHash),
    randomWord: plainText(m.randomWord),
    seed: plainText(m.seed),
    settleTx: plainText(m.settleTx),
    ticketTable: mapsOf(m.ticketTable).map((r) => ({
      address: textOf(r.address),
      tickets: amountOf(r.tickets),
    })),
    topVoted: mapsOf(m.topVoted).map((r) => ({
      rank: r.rank,
      info: mapOf(r.info),
      address: textOf(r.address),
      votes: amountOf(r.votes),
      amount: amountOf(r.amount),
    })),
  };
}

export const decodeDraw: (v: unknown) => DrawDoc | null = decodedOnce((m) => {
  const tickets = mapOf(m.tickets) ?? {};
  return {
    week: decodeProgrammeWeek(m) ?? { rules: null, cycle: null },
    tickets: {
      mine: amountOf(tickets.mine),
      chance: amountOf(tickets.chance),
      total: amountOf(tickets.total),
      participants: numberOf(tickets.participants),
    },
    // The page's note reads only the rule: "top", "perReferral" and "max".
    referralTickets: decodeReferralTickets(m.referralTickets),
    holders: mapsOf(m.holders).map((h) => ({
      info: mapOf(h.info),
      address: textOf(h.address),
      tickets: amountOf(h.tickets),
      share: amountOf(h.share),
      given: amountOf(h.given),
    })),
    history: mapsOf(m.history).map(decodePast),
    pool: textOf(m.pool),
  };
});

/**
 * The four prize tiles' amounts: first, second, third, then each of the fourth to tenth places,
 * cut (never rounded) to two decimals on the exact decimal, so 0.29 stays 0.29; "0" for a
 * missing place.
 */
export function prizeAmounts(cycle: Cycle | null): readonly string[] {
  const prizes = cycle?.drawPrizes ?? [];
  return [0, 1, 2, 3].map((k) => {
    const d = k < prizes.length ? toDecimal(prizes[k]) : null;
    if (d === null) return '0';
    const cut = roundTo(d, 2, 'floor');
    const frac = cut.frac.replace(/0+$/, '');
    return (cut.neg ? '-' : '') + cut.int + (frac ? '.' + frac : '');
  });
}

/**
 * A fraction as a percentage with a fixed number of digits, Latin digits and "." in every
 * language, rounded on the exact decimal: "0.0999" with 2 digits is "9.99%".
 */
export function percentText(fraction: string, digits: number): string {
  const d = toDecimal(fraction);
  const hundredfold = d && decimalOfText(`${d.neg ? '-' : ''}${d.int}.${d.frac}e2`);
  const r = roundTo(hundredfold ?? decimalOfNumber(0), digits, 'half');
  const frac = r.frac.padEnd(digits, '0').slice(0, digits);
  return (r.neg ? '-' : '') + r.int + (digits > 0 ? '.' + frac : '') + '%';
}

/** My chance as the page shows it: two digits below 10 %, one from there. */
export function chanceText(chance: string): string {
  return percentText(chance, numberOf(chance) < 0.1 ? 2 : 1);
}
