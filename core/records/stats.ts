/**
 * The programme's public figures, GET "/stats": members and price kept live by the service, and
 * the paid-out and staked totals gathered from the chain's history. Every figure may be missing;
 * a missing one stays null (shown as a dash), never 0.
 */
import { decodedOnce, mapOf, numberOrNull, type JsonMap } from './read';

/** The note under the paid-out and staked counters: a translation key and its placeholders. */
export interface CounterNote {
  readonly key: string;
  readonly params?: { readonly percent: number };
}

export interface ProgrammeStats {
  readonly members: number | null;
  readonly priceUsd: number | null;
  readonly payoutsUsd: number | null;
  readonly stakedUsd: number | null;
  readonly note: CounterNote | null;
}

/** Which totals the note describes, the first case that applies. */
export function counterNote(indexed: JsonMap | null): CounterNote | null {
  if (indexed === null) return null;
  if (mapOf(indexed.allTime) !== null) return { key: 'landing.counters.sinceLaunch' };
  const status = mapOf(indexed.status);
  if (status?.complete === true) return { key: 'landing.counters.sinceV10' };
  const progress = numberOrNull(status?.progress) ?? 0;
  // A share outside 0..1 from the service still reads as a percentage a person believes.
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return { key: 'landing.counters.countedSoFar', params: { percent } };
}

export const decodeStats = decodedOnce<ProgrammeStats>((m) => {
  const live = mapOf(m.live);
  const indexed = mapOf(m.indexed);
  // The whole history's totals when the service has them, else the totals gathered so far.
  const totals = mapOf(indexed?.allTime) ?? indexed;
  return {
    members: numberOrNull(live?.members),
    priceUsd: numberOrNull(live?.qlxPriceUsd),
    payoutsUsd: numberOrNull(totals?.payoutsUsd),
    stakedUsd: numberOrNull(totals?.stakedUsd),
    note: counterNote(indexed),
  };
});
