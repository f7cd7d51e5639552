/**
 * The watch counter of the player: counts only the seconds that really played, in small forward
 * steps, and decides at the video's end whether to claim the reward or, after a jump forward, to
 * start over. Pure: the player feeds it its notices and carries out what it answers.
 */

/** A forward step this long or longer is a jump (a seek), not playback. */
export const MAX_STEP_SECONDS = 1.5;
/** How much of the length may go unplayed (the player's last frames, rounding) and still count. */
export const SLACK_SECONDS = 3;

export interface WatchState {
  /** Seconds played forward in small steps since the last (re)start. */
  readonly watchedSeconds: number;
  /** The position at the previous notice, in seconds; null before the first. */
  readonly lastPosition: number | null;
  /** The end has been handled, until playback leaves it (a replay can end again). */
  readonly ended: boolean;
  /** A completion is running or has been answered: no other is sent. */
  readonly completing: boolean;
}

export const startWatch: WatchState = {
  watchedSeconds: 0,
  lastPosition: null,
  ended: false,
  completing: false,
};

export interface WatchContext {
  /** The video can earn for this member (decided when the player opened). */
  readonly earning: boolean;
  readonly signedIn: boolean;
  /** The video's length in seconds; 0 when unknown (any completion then counts). */
  readonly duration: number;
}

export type WatchEvent =
  /** A notice of the player: its position in seconds, and whether it reports the video ended. */
  | { readonly type: 'position'; readonly seconds: number; readonly completed: boolean }
  /** The completion request failed: a later end may try again. */
  | { readonly type: 'completeFailed' };

/** What the player does after a step: nothing, start over (with the skipped note), or claim. */
export type WatchAction = 'none' | 'restart' | 'complete';

export interface WatchStep {
  readonly state: WatchState;
  readonly action: WatchAction;
}

/** The position as the counter reads it: whole milliseconds, in seconds. */
function positionOf(seconds: number): number | null {
  if (!Number.isFinite(seconds) || seconds < 0) return null;
  return Math.floor(seconds * 1000) / 1000;
}

export function watchStep(state: WatchState, event: WatchEvent, ctx: WatchContext): WatchStep {
  if (event.type === 'completeFailed') {
    return { state: { ...state, completing: false }, action: 'none' };
  }
  const p = positionOf(event.seconds);
  // A notice without a usable position changes nothing, not even the end.
  if (p === null) return { state, action: 'none' };
  let watched = state.watchedSeconds;
  const last = state.lastPosition;
  if (last !== null && p > last && p - last < MAX_STEP_SECONDS) watched += p - last;
  let next: WatchState = { ...state, watchedSeconds: watched, lastPosition: p };
  if (!event.completed) return { state: { ...next, ended: false }, action: 'none' };
  if (state.ended) return { state: next, action: 'none' };
  next = { ...next, ended: true };
  if (next.completing || !ctx.signedIn || !ctx.earning) return { state: next, action: 'none' };
  const length = Number.isFinite(ctx.duration) && ctx.duration > 0 ? ctx.duration : 0;
  if (next.watchedSeconds < length - SLACK_SECONDS) {
    return { state: { ...next, watchedSeconds: 0 }, action: 'restart' };
  }
  return { state: { ...next, completing: true }, action: 'complete' };
}
