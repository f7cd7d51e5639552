// The watch counter: single transitions as a table, then whole viewings fed as the player's
// notices (straight through, a seek forward, a seek back, a faster speed, a retry after failure).
import {
  startWatch,
  watchStep,
  type WatchAction,
  type WatchContext,
  type WatchEvent,
  type WatchState,
} from './watchCounter';

/**
 * The base for every case: a signed-in member and a 60 s video that can earn. Rows override single
 * fields. For this length the table places the limit for a claim between 56.9 s, which restarts,
 * and 57 s, which claims.
 */
const ctx: WatchContext = { earning: true, signedIn: true, duration: 60 };
/**
 * Builds a position notice. Position and end travel in the same event, so a single step can both
 * count seconds and decide on a claim.
 */
const at = (seconds: number, completed = false): WatchEvent => ({
  type: 'position',
  seconds,
  completed,
});
/**
 * Fills in whatever a row leaves out from the starting state, so that a row names only the fields
 * that matter to it.
 */
const state = (s: Partial<WatchState>): WatchState => ({ ...startWatch, ...s });

describe('one step', () => {
  // Columns: name, starting state, event, changes to the context, expected state, expected action.
  // Steps count only when they go forward by less than 1.5 s: 4 to 5.25 adds 1.25, while 4 to 5.5
  // adds nothing but still moves the position.
  it.each<
    [
      string,
      Partial<WatchState>,
      WatchEvent,
      Partial<WatchContext>,
      Partial<WatchState>,
      WatchAction,
    ]
  >([
    [
      'the first notice only sets the position',
      {},
      at(4),
      {},
      { watchedSeconds: 0, lastPosition: 4 },
      'none',
    ],
    [
      'a small step forward counts',
      { lastPosition: 4 },
      at(5.25),
      {},
      { watchedSeconds: 1.25 },
      'none',
    ],
    [
      'a step just under 1.5 s counts',
      { lastPosition: 0 },
      at(1.499),
      {},
      { watchedSeconds: 1.499 },
      'none',
    ],
    [
      'a step of exactly 1.5 s does not',
      { lastPosition: 4 },
      at(5.5),
      {},
      { watchedSeconds: 0, lastPosition: 5.5 },
      'none',
    ],
    [
      'a jump forward does not',
      { lastPosition: 10 },
      at(50),
      {},
      { watchedSeconds: 0, lastPosition: 50 },
      'none',
    ],
    [
      'a step back does not',
      { watchedSeconds: 9, lastPosition: 10 },
      at(9.5),
      {},
      { watchedSeconds: 9 },
      'none',
    ],
    [
      'a pause does not',
      { watchedSeconds: 9, lastPosition: 10 },
      at(10),
      {},
      { watchedSeconds: 9 },
      'none',
    ],
    [
      'positions read to whole milliseconds',
      { lastPosition: 1 },
      at(1.2509),
      {},
      { watchedSeconds: 0.25, lastPosition: 1.25 },
      'none',
    ],
    [
      'a broken position changes nothing',
      { watchedSeconds: 3, lastPosition: 4 },
      at(Number.NaN),
      {},
      { watchedSeconds: 3, lastPosition: 4 },
      'none',
    ],
    [
      'an end after enough watching claims',
      { watchedSeconds: 57, lastPosition: 60 },
      at(60, true),
      {},
      { ended: true, completing: true },
      'complete',
    ],
    [
      'an end with too little restarts from 0',
      { watchedSeconds: 56.9, lastPosition: 60 },
      at(60, true),
      {},
      { ended: true, watchedSeconds: 0, completing: false },
      'restart',
    ],
    [
      'an end already handled does nothing',
      { watchedSeconds: 60, lastPosition: 60, ended: true },
      at(60, true),
      {},
      { ended: true, completing: false },
      'none',
    ],
    [
      'leaving the end clears it',
      { lastPosition: 60, ended: true },
      at(0.2),
      {},
      { ended: false },
      'none',
    ],
    [
      'an end while a claim runs does nothing',
      { watchedSeconds: 60, completing: true },
      at(60, true),
      {},
      { ended: true },
      'none',
    ],
    [
      'an end signed out does nothing',
      { watchedSeconds: 60 },
      at(60, true),
      { signedIn: false },
      { ended: true, completing: false },
      'none',
    ],
    [
      'an end of a video that cannot earn does nothing',
      { watchedSeconds: 60 },
      at(60, true),
      { earning: false },
      { completing: false },
      'none',
    ],
    [
      'no length: any end claims',
      {},
      at(5, true),
      { duration: 0 },
      { completing: true },
      'complete',
    ],
    [
      'a failed claim may be tried again',
      { completing: true, ended: true },
      { type: 'completeFailed' },
      {},
      { completing: false, ended: true },
      'none',
    ],
  ])('%s', (_, from, event, c, to, action) => {
    const out = watchStep(state(from), event, { ...ctx, ...c });
    // Only the fields a row lists are compared. A field left out of the expected column is not
    // checked, so name it there if a change could affect it.
    expect(out.state).toMatchObject(to);
    expect(out.action).toBe(action);
  });
});

/** Feeds notices every `step` seconds from `from` to `to`; the last one may report the end. */
function play(s: WatchState, from: number, to: number, step: number, c = ctx, end = false) {
  // Threads the state from notice to notice, as a player's viewing would, and gathers the actions
  // on the way.
  const actions: WatchAction[] = [];
  let cur = s;
  // Rounded because the division may miss a whole number by a hair. The loop includes both ends,
  // so 0 to 60 in steps of 0.25 is 240 steps and 241 notices.
  const count = Math.round((to - from) / step);
  for (let i = 0; i <= count; i++) {
    // Each position is computed from the start and not added up, so rounding errors do not pile
    // up, and the last one cannot pass `to`.
    const p = Math.min(to, from + i * step);
    // The end is reported together with the final position, and only when the caller asks for it.
    const out = watchStep(cur, at(p, end && i === count), c);
    cur = out.state;
    // Idle steps are left out, so comparing the list checks which actions came, how many and in
    // what order.
    if (out.action !== 'none') actions.push(out.action);
  }
  return { state: cur, actions };
}

describe('whole viewings', () => {
  // The first notice only sets the position; the 240 steps after it add 0.25 s each, which makes
  // 60 s. The claim is left unanswered, so the replay below ends while it is still running and
  // must stay silent.
  it('a 60 s video played straight through claims once', () => {
    const run = play(startWatch, 0, 60, 0.25, ctx, true);
    expect(run.state.watchedSeconds).toBeCloseTo(60, 5);
    expect(run.actions).toEqual(['complete']);
    // The end reported again, and a replay to the end, send nothing more.
    const again = play(run.state, 0, 60, 0.25, ctx, true);
    expect(again.actions).toEqual([]);
  });

  // 10 s before the jump and 10 s after it count, the 40 s jump does not. 20 s is below the limit,
  // so the end restarts the count at 0.
  it('a seek from 10 s to 50 s counts about 20 s, restarts, and a full watch then claims', () => {
    const first = play(startWatch, 0, 10, 0.25);
    const jumped = watchStep(first.state, at(50), ctx).state;
    const end = play(jumped, 50, 60, 0.25, ctx, true);
    expect(end.actions).toEqual(['restart']);
    expect(end.state.watchedSeconds).toBe(0);
    // Going from 60 back to 0 is a step back and adds nothing. The replay then counts its own 60
    // s, enough for a claim.
    const rewatch = play(end.state, 0, 60, 0.25, ctx, true);
    expect(rewatch.actions).toEqual(['complete']);
  });

  // The same seek without an end: an end would reset the count to 0 and hide the 20 s that this
  // test is about.
  it('counts the seconds played before the jump', () => {
    const first = play(startWatch, 0, 10, 0.25);
    const jumped = watchStep(first.state, at(50), ctx).state;
    // The run begins at 50, where the jump already left the position, so its first notice is a
    // step of 0 and adds nothing.
    const before = play(jumped, 50, 60, 0.25);
    expect(before.state.watchedSeconds).toBeCloseTo(20, 5);
  });

  // 30 s the first time plus 10 s seen again makes 40 s. The counter adds up time played and does
  // not track which parts of the video were covered.
  it('counts a part watched again after seeking back', () => {
    const first = play(startWatch, 0, 30, 0.5);
    const back = watchStep(first.state, at(20), ctx).state;
    const again = play(back, 20, 30, 0.5);
    expect(again.state.watchedSeconds).toBeCloseTo(40, 5);
  });

  // Faster playback makes the steps longer. At 1 s they are still under the 1.5 s limit, so 60
  // steps count in full.
  it('counts playback at twice the speed (1 s steps)', () => {
    const run = play(startWatch, 0, 60, 1, ctx, true);
    expect(run.state.watchedSeconds).toBeCloseTo(60, 5);
    expect(run.actions).toEqual(['complete']);
  });

  // The failure clears `completing` but leaves `ended` set, so nothing is sent on the spot. The
  // replay leaves the end, which clears `ended`, and the next end can claim again.
  it('tries again at the next end after a failed claim', () => {
    const run = play(startWatch, 0, 60, 0.25, ctx, true);
    const failed = watchStep(run.state, { type: 'completeFailed' }, ctx).state;
    const replay = play(failed, 0, 60, 0.25, ctx, true);
    expect(replay.actions).toEqual(['complete']);
  });

  // Eight steps of 0.25 s cover the whole 2 s. The limit follows the video's length, so a clip far
  // shorter than the one in `ctx` can still claim.
  it('a 2 s clip played through claims', () => {
    const run = play(startWatch, 0, 2, 0.25, { ...ctx, duration: 2 }, true);
    expect(run.actions).toEqual(['complete']);
  });
});
