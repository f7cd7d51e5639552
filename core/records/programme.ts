/**
 * `VoteRules` and `Cycle`: the programme's voting rules and its current week, the members
 * "rules" and "cycle" of GET "/hub", "/arena" and "/draw". Decoded once where a reply enters;
 * token amounts stay exact decimal text (they are shown, never computed with, apart from the
 * minimum shortfall), a missing amount reads "0".
 */
import { amountOf as exactAmountOf } from '../store/documents';
import { decodedOnce, flagOf, isMap, listOf, numberOf, textOf, type JsonMap } from './read';

export interface VoteRules {
  /** Only a JSON true stops voting; the text "true" does not. */
  readonly stopped: boolean;
  /** The smallest vote in tokens as decimal text; null when missing (no number shown). */
  readonly minVoteQlx: string | null;
  /** The fee in BNB of each vote as its plain text; null when missing. */
  readonly voteFeeBnb: string | null;
  /** How many top-voted wallets share their part of the pool; null when missing. */
  readonly topVotedCount: number | null;
  /** The largest boost in tokens as sent (a JSON number); null when missing or not a number. */
  readonly maxBoostQlx: number | null;
}

export type CycleStatus = 'open' | 'cancelled' | (string & {});

export interface Cycle {
  /** The week's number; null when the reply has no whole number. */
  readonly id: number | null;
  /** "open", "cancelled", any other state, or "" when missing. */
  readonly status: CycleStatus;
  readonly pool: string;
  /** Epoch seconds when the week's voting closes; 0 when missing. */
  readonly endsAt: number;
  readonly minVotes: string;
  readonly fromVotes: string;
  readonly other: string;
  readonly topVotedTotal: string;
  readonly drawTotal: string;
  readonly carries: string;
  readonly reachedMinimum: boolean;
  /** First, second, third, then the fourth to tenth places; a broken entry reads "0". */
  readonly drawPrizes: readonly string[];
}

/** Numeric text or a number as its plain text; null for anything else. */
function plainNumberText(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (typeof v === 'string') {
    const s = v.trim();
    return s !== '' && exactAmountOf(s) === s ? s : null;
  }
  return null;
}

function wholeOrNull(v: unknown): number | null {
  const text = plainNumberText(v);
  if (text === null) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function decodeVoteRules(m: JsonMap): VoteRules {
  const max = m.maxBoostQlx;
  return {
    stopped: flagOf(m.stopped),
    minVoteQlx: plainNumberText(m.minVoteQlx),
    voteFeeBnb: plainNumberText(m.voteFeeBnb),
    topVotedCount: wholeOrNull(m.topVotedCount),
    maxBoostQlx: typeof max === 'number' && Number.isFinite(max) ? max : null,
  };
}

export function decodeCycle(m: JsonMap): Cycle {
  return {
    id: wholeOrNull(m.id),
    status: textOf(m.status),
    pool: exactAmountOf(m.pool),
    endsAt: numberOf(m.endsAt),
    minVotes: exactAmountOf(m.minVotes),
    fromVotes: exactAmountOf(m.fromVotes),
    other: exactAmountOf(m.other),
    topVotedTotal: exactAmountOf(m.topVotedTotal),
    drawTotal: exactAmountOf(m.drawTotal),
    carries: exactAmountOf(m.carries),
    reachedMinimum: flagOf(m.reachedMinimum),
    drawPrizes: listOf(m.drawPrizes).map((p) => exactAmountOf(p)),
  };
}

/** The rules and the week of a programme document; null for a member that is not a map. */
export interface ProgrammeWeek {
  readonly rules: VoteRules | null;
  readonly cycle: Cycle | null;
}

export const decodeProgrammeWeek: (v: unknown) => ProgrammeWeek | null = decodedOnce((m) => ({
  rules: isMap(m.rules) ? decodeVoteRules(m.rules) : null,
  cycle: isMap(m.cycle) ? decodeCycle(m.cycle) : null,
}));

/**
 * Why spending is closed: "stopped" wins over a cancelled week; null when it is open. A missing
 * record reads as its defaults (not stopped, no status), so only the contract can refuse then.
 */
export function closedReasonOf(week: ProgrammeWeek): 'stopped' | 'cancelled' | null {
  if (week.rules?.stopped) return 'stopped';
  if (week.cycle?.status === 'cancelled') return 'cancelled';
  return null;
}

/** The week takes votes: not stopped and exactly "open". */
export function votingOpen(week: ProgrammeWeek): boolean {
  return !week.rules?.stopped && week.cycle?.status === 'open';
}

/** Tokens still missing to the week's minimum of votes; 0 when reached. */
export function minimumShortfall(cycle: Cycle): number {
  return Math.max(0, numberOf(cycle.minVotes) - numberOf(cycle.fromVotes));
}

/** The largest boost in whole tokens: the fraction cut, 10 when the rules do not say. */
export const DEFAULT_MAX_BOOST = 10;
export function largestBoost(rules: VoteRules | null): number {
  const max = rules?.maxBoostQlx;
  if (max === null || max === undefined) return DEFAULT_MAX_BOOST;
  return Math.trunc(max);
}
