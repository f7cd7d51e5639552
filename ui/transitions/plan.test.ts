// Pins which layer plays which part for each kind of stack change.
import type { Entry, RouterChange } from '../../core/nav';
import { planChange, type Pending } from './plan';

/**
 * Builds a page entry with only what planChange reads set to matter: id, path and motion. The
 * match stays null because the plan never looks at it.
 */
function e(id: number, path: string, motion: Entry['motion'] = 'tab', pushed = false): Entry {
  return { id, location: path, path, match: null, motion, pushed };
}

/**
 * Pages are told apart by id, and the plays are keyed by it, so the keys 1 to 4 in the expected
 * plans refer to these entries.
 */
const feed = e(1, '/feed');
const post = e(2, '/post/1', 'push', true);
const reels = e(3, '/reels', 'tab');
const draw = e(4, '/draw', 'forward');
const ctx = { rtl: false, width: 400, reduced: false };
/**
 * The motion is 'tab' even for a note about /draw. planChange takes the motion from the incoming
 * entry, so that case still slides for 380 ms; the note only supplies the offset and the right to
 * keep the old page.
 */
const note = (path: string, entryId: number, offset = 0): Pending => ({
  motion: 'tab',
  path,
  offset,
  entryId,
});

it.each<[string, RouterChange, Pending | null, object]>([
  [
    'push',
    { kind: 'push', before: [feed], after: [feed, post] },
    null,
    {
      plays: { 2: { kind: 'axisIn', shift: 30 }, 1: { kind: 'axisOut', shift: -30 } },
      leaving: [],
      duration: 300,
    },
  ],
  [
    'pop',
    { kind: 'pop', before: [feed, post], after: [feed] },
    null,
    {
      plays: { 1: { kind: 'axisIn', shift: -30 } },
      leaving: [{ entry: post, play: { kind: 'axisOut', shift: 30 }, above: true }],
    },
  ],
  [
    'tab switch with the outgoing page noted',
    { kind: 'go', before: [feed], after: [reels] },
    note('/reels', 1),
    {
      plays: { 3: { kind: 'fadeIn' } },
      leaving: [{ entry: feed, play: { kind: 'fadeOut' }, above: true }],
      took: true,
    },
  ],
  [
    'tab switch without a note (start link, redirect)',
    { kind: 'go', before: [feed], after: [reels] },
    note('/', 1),
    { plays: { 3: { kind: 'fadeIn' } }, leaving: [], took: false },
  ],
  [
    'section switch after a swipe',
    { kind: 'go', before: [feed], after: [draw] },
    note('/draw', 1, -100),
    {
      plays: { 4: { kind: 'slideIn', side: 1, width: 400, offset: -100 } },
      leaving: [{ entry: feed, play: { kind: 'slideOut', side: 1, width: 400 }, above: true }],
      duration: 380,
    },
  ],
  [
    'switch back to the page under a pushed one',
    { kind: 'go', before: [feed, post], after: [feed] },
    note('/feed', 2),
    {
      plays: { 1: { kind: 'axisIn', shift: -30 } },
      leaving: [{ entry: post, play: { kind: 'axisOut', shift: 30 }, above: true }],
    },
  ],
  [
    'the same page',
    { kind: 'go', before: [feed], after: [feed] },
    null,
    { plays: {}, leaving: [], duration: 0 },
  ],
])('%s', (_name, change, pending, expected) => {
  // Only the top-level keys a case lists are checked, but each listed value must match in full.
  // The pop case, for example, pins plays and leaving and says nothing about duration or took.
  expect(planChange(change, pending, ctx)).toEqual(expect.objectContaining(expected));
});

it('mirrors for right-to-left and plays nothing under reduced motion', () => {
  const change: RouterChange = { kind: 'push', before: [feed], after: [feed, post] };
  // Right to left turns the shift into -30, so the pushed page comes in from the left.
  expect(planChange(change, null, { ...ctx, rtl: true }).plays[2]).toEqual({
    kind: 'axisIn',
    shift: -30,
  });
  const sw: RouterChange = { kind: 'go', before: [feed], after: [draw] };
  // Without a note the new page still slides in; forward in right to left gives side -1.
  expect(planChange(sw, null, { ...ctx, rtl: true }).plays[4]).toEqual(
    expect.objectContaining({ side: -1 }),
  );
  // The note matches both path and page here, yet reduced motion returns before it is looked at,
  // so took stays false.
  expect(planChange(sw, note('/draw', 1), { ...ctx, reduced: true })).toEqual(
    expect.objectContaining({ plays: {}, leaving: [], duration: 0, took: false }),
  );
});
