// Pins one copy per post id: a change shows in every place the post shows (a row, a repost
// entry of it, the post page), a later server map wins, and a row keeps its own fields.
import { decodePost } from '../../core/records';
import { arrived, putPost, resetPostsForTests, shownPost } from './postStore';

const P = (raw: Record<string, unknown>) => decodePost(raw)!;

// Only the stored changes are cleared. The clock runs on and arrival stamps stay with their map
// objects, so each test builds new maps.
beforeEach(() => resetPostsForTests());

const feedRow = () => P({ id: 7, entry: 'post:7', likes: 1, pinned: true });
const repostRow = () => P({ id: 7, entry: 'r:99', likes: 1, repostedBy: { address: '0xb' } });
const pageCopy = () => P({ id: '7', likes: 1, body: 'hi' });

describe('shared post copies', () => {
  it('a change made on one copy shows on every copy of the id, each keeping its row fields', () => {
    const rows = [feedRow(), repostRow(), pageCopy()];
    rows.forEach(arrived);
    // The rows were stamped 1, 2 and 3 and this change gets 4, so it is newer than each of them
    // and `shownPost` lays their own row fields over it.
    putPost('7', { ...pageCopy(), likes: 2, myReaction: 'love' });
    const shown = rows.map(shownPost);
    expect(shown.map((p) => p?.likes)).toEqual([2, 2, 2]);
    expect(shown.map((p) => p?.entry)).toEqual(['post:7', 'r:99', null]);
    expect(shown[0]?.pinned).toBe(true);
    expect(shown[1]?.repostedBy).toEqual({ address: '0xb', username: '' });
    expect(shown[2]?.pinned).toBe(false);
  });

  it('a rollback puts every copy back', () => {
    const rows = [feedRow(), pageCopy()];
    rows.forEach(arrived);
    const before = shownPost(rows[1])!;
    putPost('7', { ...before, likes: 2 });
    // Undoing is one more change with a later stamp, not a removal of the first; it carries the
    // old likes to the feed row too.
    putPost('7', before);
    expect(rows.map((r) => shownPost(r)?.likes)).toEqual([1, 1]);
  });

  it('a server map that arrives after the change wins; one from before does not', () => {
    const old = feedRow();
    arrived(old);
    putPost('7', { ...pageCopy(), likes: 5 });
    // A new object has no arrival stamp yet. `shownPost` stamps it on first sight, after the
    // change, so its 9 likes win, while `old` was stamped before the change and shows 5.
    const fresh = { ...feedRow(), likes: 9 };
    expect(shownPost(fresh)?.likes).toBe(9);
    expect(shownPost(old)?.likes).toBe(5);
  });

  it('a deletion hides every copy; other ids are untouched', () => {
    const rows = [feedRow(), repostRow()];
    const other = P({ id: 8, likes: 3 });
    [...rows, other].forEach(arrived);
    // The null is kept as a change, which is what hides the rows; without an entry they would show
    // their own maps again.
    putPost('7', null);
    expect(rows.map(shownPost)).toEqual([null, null]);
    expect(shownPost(other)).toBe(other);
  });
});
