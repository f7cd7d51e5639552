// Posts and comments are decoded once where they enter and tolerate whatever the server sends:
// numbers as numeric text, missing keys, nulls, wrong types, huge numbers and unknown kinds.
import {
  commentCreatedAt,
  commentPath,
  decodeComment,
  decodeComments,
  decodePost,
  decodePostDoc,
  isConverting,
  isOwnPost,
  mergedComment,
  mergedPost,
  postPath,
  sharesOf,
  threadsOf,
  toggledRepost,
} from '.';
import { countOf, idOf, numberOf } from './read';
import { parseJson } from '../api/json';

/**
 * The `!` only satisfies the type checker and tests nothing at run time, so pass P and C maps
 * only: a null result would surface as a TypeError on the first property read, not as a failed
 * expectation.
 */
const P = (raw: Record<string, unknown>) => decodePost(raw)!;
const C = (raw: Record<string, unknown>) => decodeComment(raw)!;

describe('tolerant readers', () => {
  // Columns are the input, numberOf's result and countOf's. [3] and true read as 0 because the
  // readers test the type first, where a bare Number() would give 3 and 1. '1e400' parses to
  // Infinity and is refused, while 1e300 is finite, so numberOf keeps it and only countOf clamps
  // it. -4 survives numberOf, but countOf turns it into 0.
  it.each([
    [12.5, 12.5, 12],
    ['12.5', 12.5, 12],
    [' 7 ', 7, 7],
    ['abc', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [{}, 0, 0],
    [[3], 0, 0],
    [true, 0, 0],
    [-4, -4, 0],
    [Infinity, 0, 0],
    ['1e400', 0, 0],
    [1e300, 1e300, Number.MAX_SAFE_INTEGER],
  ])('%p reads as number %p and count %p', (v, n, c) => {
    expect(numberOf(v)).toBe(n);
    expect(countOf(v)).toBe(c);
  });

  // Leading zeros go, yet the lookahead in idOf leaves the last digit, so '007' gives '7' and a
  // lone '0' would stay. Text must be digits from start to end, which stops '7/../../me'. Numbers
  // must be safe integers of 0 or more, so 1e300 is refused rather than printed in exponent form.
  it.each([
    [7, '7'],
    ['42', '42'],
    ['007', '7'],
    // Past 2^53: kept digit for digit, never rounded through a number.
    ['123456789012345678901', '123456789012345678901'],
    ['7/../../me', null],
    ['1 OR 1', null],
    [1.5, null],
    [-1, null],
    [1e300, null],
    [null, null],
    [{ id: 1 }, null],
  ])('id %p gives %p', (v, id) => {
    expect(idOf(v)).toBe(id);
  });
});

describe('Post', () => {
  // An unusable id has to give a null path, not '/posts/null', so callers must handle null before
  // they send a request.
  it('builds paths only from usable ids, encoded', () => {
    expect(postPath(P({ id: 9 }))).toBe('/posts/9');
    expect(postPath(P({ id: '../me' }))).toBeNull();
    expect(P({}).id).toBeNull();
  });

  // Kinds match by exact letter case: 'USER' lands in 'other' together with null and numbers, so
  // code that branches on the kind needs a case for 'other'.
  it.each([
    ['user', 'user'],
    ['system', 'system'],
    ['chain', 'chain'],
    ['USER', 'other'],
    [null, 'other'],
    [5, 'other'],
  ])('kind %p reads as %p', (kind, expected) => {
    expect(P({ kind }).kind).toBe(expected);
  });

  it('counts reposts and quotes together, boost and votes from numeric text', () => {
    // The mixed types are deliberate input: 3 + '2' without decoding would join into '32', where
    // the decoded counts add up to 5.
    const p = P({ reposts: 3, quotes: '2', boost: '12.5', votes: 'lots', comments: null });
    expect(sharesOf(p)).toBe(5);
    expect(p.boost).toBe(12.5);
    expect(p.votes).toBe(0);
    expect(p.comments).toBe(0);
  });

  it('reads media from a broken meta without throwing', () => {
    expect(P({ meta: 'x' }).meta.media).toEqual([]);
    // Only the map survives the list. Its absent texts become '' and its absent sizes null, so a
    // reader can tell an unknown width from a width of 0.
    expect(P({ meta: { media: [null, 'a', { type: 'image', src: 's' }] } }).meta.media).toEqual([
      { type: 'image', src: 's', poster: '', width: null, height: null, status: '', share: '' },
    ]);
    expect(isConverting(P({ meta: { media: [{ type: 'video', status: 'converting' }] } }))).toBe(
      true,
    );
    // A converting video that stands behind an image does not make the post converting.
    expect(
      isConverting(
        P({ meta: { media: [{ type: 'image' }, { type: 'video', status: 'converting' }] } }),
      ),
    ).toBe(false);
  });

  it('compares the author with the member in any letter case', () => {
    expect(isOwnPost(P({ author: '0xABCdef' }), '0xabcDEF')).toBe(true);
    // Two empty strings are equal, so without a rule of its own a post with no author would belong
    // to a member with no address.
    expect(isOwnPost(P({ author: '' }), '')).toBe(false);
    expect(isOwnPost(P({ author: '0xabc' }), null)).toBe(false);
  });

  it('toggles a repost on a copy, never below zero', () => {
    // Freezing makes an in-place write throw in module code. The post is marked as reposted with a
    // count of 0, so taking the repost back would reach -1 without a floor; the second case goes
    // from '4' to 5.
    const p = Object.freeze(P({ id: 1, reposted: true, reposts: 0 }));
    expect(toggledRepost(p)).toMatchObject({ id: '1', reposted: false, reposts: 0 });
    expect(toggledRepost(P({ id: 1, reposts: '4' }))).toMatchObject({ reposted: true, reposts: 5 });
  });

  it('decodes the quote, a missing quote and the chain keys', () => {
    const p = P({
      quoted: { id: 2, body: 'inner', meta: { media: [{ type: 'video', width: '640' }] } },
      amountUsd: '12.5',
      block: 'x',
    });
    expect(p.quoted).toMatchObject({ id: '2', body: 'inner', quoted: null, quoteMissing: false });
    expect(p.quoted?.meta.media[0].width).toBe(640);
    expect(p.amountUsd).toBe(12.5);
    expect(p.block).toBeNull();
    // Both a missing quote and no quote give quoted null; quoteMissing is what tells them apart.
    const gone = P({ quoted: { missing: true } });
    expect(gone.quoted).toBeNull();
    expect(gone.quoteMissing).toBe(true);
  });

  it('cuts a chain of quotes that goes deeper than a card shows', () => {
    let raw: Record<string, unknown> = { id: 1 };
    // This nests 199 posts with id 199 outermost. The loop below counts that outer post as well,
    // so a depth of 4 means the post and three quotes inside it.
    for (let i = 2; i < 200; i++) raw = { id: i, quoted: raw };
    let depth = 0;
    for (let q = decodePost(raw); q !== null; q = q.quoted) depth++;
    expect(depth).toBeLessThanOrEqual(4);
  });

  it('keeps big integers of the service exact', () => {
    // The built-in JSON.parse would round this integer to the nearest double, and idOf answers
    // null for a number beyond the safe range. The digits survive only if parseJson hands the id
    // on as text.
    const reply = parseJson('{"id": 12345678901234567890, "likes": 3}');
    expect(P(reply as Record<string, unknown>).id).toBe('12345678901234567890');
  });

  // The first column is used for the test's name alone, so that true and "true" can be told apart
  // in the output.
  it.each([
    ['true', true, true],
    ['"true"', 'true', false],
    ['1', 1, false],
  ])('a flag %s counts only as JSON true', (_n, v, expected) => {
    const p = P({ pinned: v, reposted: v, canEdit: v, canDelete: v, votable: v, liked: v });
    // The 6 has to equal the number of flags listed on the left; adding a flag to the decoded map
    // means changing both.
    expect([p.pinned, p.reposted, p.canEdit, p.canDelete, p.votable, p.liked]).toEqual(
      Array(6).fill(expected),
    );
  });

  it('merges the keys of an edit reply over a copy', () => {
    const p = Object.freeze(P({ id: 1, body: 'a', likes: 2 }));
    // The reply goes through the same decoding as a whole post, so '5' arrives as 5, and likes
    // stays 2 because the reply does not name it.
    const merged = mergedPost(p, { body: 'b', editedAt: '5' });
    expect(merged).toMatchObject({ id: '1', body: 'b', likes: 2, editedAt: 5 });
    expect(mergedPost(p, 'junk')).toEqual(p);
  });

  it('decodes the post document once per reply', () => {
    const reply = { post: { id: 1 }, comments: [{ id: 2 }, 'x'], myVote: '2.5' };
    const doc = decodePostDoc(reply);
    expect(doc).toMatchObject({ post: { id: '1' }, myVote: 2.5 });
    expect(doc?.comments.map((c) => c.id)).toEqual(['2']);
    // toBe compares identity, so this holds only because the very same reply object is passed
    // again; an equal map written out anew is a different object.
    expect(decodePostDoc(reply)).toBe(doc);
    expect(decodePostDoc([reply])).toBeNull();
  });
});

describe('PostComment', () => {
  // idOf would turn 0 into '0', so a parent id follows a stricter rule than an id: 0 means no
  // parent.
  it('treats parent 0, null and missing as top level', () => {
    expect(C({ parentId: 0 }).parentId).toBeNull();
    expect(C({ parentId: null }).parentId).toBeNull();
    expect(C({}).parentId).toBeNull();
    expect(C({ parentId: '4' }).parentId).toBe('4');
    expect(commentPath(C({ id: 3 }))).toBe('/comments/3');
    expect(commentPath(C({ id: 'x/y' }))).toBeNull();
  });

  // Comment 3 names parent 99, which is not in the list, so it moves to the top. Its answer 4
  // still hangs below it, yet startsThread stays false. Comment 5 has no answers and starts no
  // thread either. 'junk' and the entry with id 'bad' appear nowhere.
  it('groups threads one level deep; an orphan shows at top level and starts no thread', () => {
    const list = decodeComments([
      { id: 1 },
      { id: 2, parentId: 1 },
      { id: 3, parentId: 99 },
      { id: 4, parentId: 3 },
      'junk',
      { id: 'bad' },
      { id: 5, parentId: 0 },
    ]);
    const threads = threadsOf(list);
    expect(threads.map((x) => [x.comment.id, x.answers.map((a) => a.id), x.startsThread])).toEqual([
      ['1', ['2'], true],
      ['3', ['4'], false],
      ['5', [], false],
    ]);
    expect(decodeComments('not a list')).toEqual([]);
  });

  it('merges an edit reply over a copy', () => {
    const c = Object.freeze(C({ id: 1, body: 'a', likes: 2 }));
    // Spreading c into the expected value checks that every field outside the reply is unchanged,
    // which a partial match would not show.
    expect(mergedComment(c, { body: 'b', editedAt: 5 })).toEqual({
      ...c,
      body: 'b',
      editedAt: 5,
    });
    expect(mergedComment(c, 'junk')).toEqual(c);
  });
});

describe('hostile comments', () => {
  const hostile: [string, Record<string, unknown>][] = [
    ['empty', {}],
    [
      'nulls',
      {
        id: null,
        parentId: null,
        author: null,
        authorInfo: null,
        body: null,
        likes: null,
        edits: null,
      },
    ],
    [
      'wrong types',
      {
        id: [1],
        parentId: {},
        author: 5,
        authorInfo: 'x',
        body: 7,
        mentions: [],
        likes: 'many',
        canDelete: 'true',
      },
    ],
    [
      'huge numbers',
      {
        id: 1e300,
        parentId: 1e300,
        likes: 1e308,
        edits: '1e999',
        createdAt: -5,
        editedAt: 'later',
      },
    ],
  ];
  // All the rows share these expectations, so a new row must hold no usable id, parent, author,
  // body or edit count.
  it.each(hostile)('%s reads as defaults', (_n, raw) => {
    const c = C(raw);
    expect(commentPath(c)).toBeNull();
    expect(c.parentId).toBeNull();
    expect(c.author).toBe('');
    expect(c.authorInfo).toBeNull();
    expect(c.body).toBe('');
    // A list is not a name-to-address map; an empty map links nothing either way.
    expect(c.mentions === null || Object.keys(c.mentions).length === 0).toBe(true);
    expect(c.edits).toBe(0);
    expect(c.editedAt).toBeNull();
    expect(c.canEdit).toBe(false);
    expect(c.canDelete).toBe(false);
    // The bound is in epoch seconds and falls in September 2020. A missing time and the -5 above
    // must both yield a plausible date, not 0 or a negative time.
    expect(commentCreatedAt(c)).toBeGreaterThan(1_600_000_000);
    // Only finiteness is asked here, because 1e308 is a finite number while the other rows have no
    // readable count.
    expect(Number.isFinite(c.likes)).toBe(true);
  });
});
