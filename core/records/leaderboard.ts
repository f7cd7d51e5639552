/**
 * The leaderboard document, GET "/leaderboard?kind=": one board's rows in the server's order.
 * The rows' subtitle and unit stay as the server worded them (read with `said` when drawn, so a
 * change of language rewords them).
 */
import { decodedOnce, isMap, mapOf, mapsOf, numberOrNull, textOf, type JsonMap } from './read';

export const boardIds = ['voted', 'voters', 'referrers', 'winners'] as const;
export type BoardId = (typeof boardIds)[number];

export interface RankRow {
  /** The place; 0 when missing, fractions cut. */
  readonly rank: number;
  readonly info: JsonMap | null;
  readonly address: string;
  /** null when missing (shown as a dash). */
  readonly value: number | null;
  /** The row as sent, for its worded "sub" and "unit". */
  readonly words: JsonMap;
}

export interface Board {
  readonly kind: string;
  /** The week's id; null when absent or not a whole number. */
  readonly cycleId: number | null;
  readonly rows: readonly RankRow[];
  readonly referralTickets: JsonMap | null;
}

function decodeRow(m: JsonMap): RankRow {
  const rank = numberOrNull(m.rank);
  return {
    rank: rank === null ? 0 : Math.trunc(rank),
    info: mapOf(m.info),
    address: textOf(m.address),
    value:
      typeof m.value === 'number' && Number.isFinite(m.value) ? m.value : numberOrNull(m.value),
    words: m,
  };
}

export const decodeBoard = decodedOnce<Board>((m) => {
  const id = m.cycleId;
  return {
    kind: textOf(m.kind),
    cycleId: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
    rows: mapsOf(m.rows).map(decodeRow),
    referralTickets: isMap(m.referralTickets) ? m.referralTickets : null,
  };
});

/** The path of a board's document. */
export function boardPath(id: string): string {
  return `/leaderboard?kind=${encodeURIComponent(id)}`;
}
