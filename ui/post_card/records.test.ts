// Posts and comments are read key by key and tolerate whatever the server sends: numbers as
// numeric text, missing keys, nulls, wrong types, huge numbers and unknown kinds.
import {
  boostOf,
  commentsOf,
  isConverting,
  isOwnPost,
  mediaOf,
  postId,
  postKind,
  postPath,
  sharesOf,
  toggledRepost,
  votesOf,
} from './post';
import {
  canDeleteComment,
  canEditComment,
  commentAuthor,
  commentAuthorInfo,
  commentBody,
  commentCreatedAt,
  commentEditedAt,
  commentEdits,
  commentLikes,
  commentMentions,
  commentPath,
  mergedComment,
  parentIdOf,
  threadsOf,
} from './comment';
import { countOf, idOf, numberOf } from './read';

describe('tolerant readers', () => {
  // Columns are the input, its number and its count. A count is a whole number from 0 to the
  // largest safe integer, so 12.5 gives 12, -4 gives 0 and 1e300 is capped. A bare `Number()`
  // would not do: it turns `[3]` into 3 and `true` into 1, and '1e400' into Infinity, all of which
  // must read as 0.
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

  // The whole text has to be digits. Taking just the leading number would turn '7/../../me' into 7
  // and address another record. Leading zeros are dropped, so '007' and '7' give one id.
  it.each([
    [7, '7'],
    ['42', '42'],
    ['007', '7'],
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
  it('builds paths only from usable ids, encoded', () => {
    expect(postPath({ id: 9 })).toBe('/posts/9');
    // An unusable id gives null rather than a shortened path, so a caller has to handle null
    // before it makes a request.
    expect(postPath({ id: '../me' })).toBeNull();
    expect(postId({})).toBeNull();
  });

  it.each([
    ['user', 'user'],
    ['system', 'system'],
    ['chain', 'chain'],
    ['USER', 'other'],
    [null, 'other'],
    [5, 'other'],
  ])('kind %p reads as %p', (kind, expected) => {
    expect(postKind({ kind })).toBe(expected);
  });

  it('counts reposts and quotes together, boost and votes from numeric text', () => {
    // Shares are 3 + 2 = 5 with the text '2' read as a number. Boost keeps its fraction because it
    // goes through `numberOf`, while 'lots' is no number and becomes 0.
    const p = { reposts: 3, quotes: '2', boost: '12.5', votes: 'lots', comments: null };
    expect(sharesOf(p)).toBe(5);
    expect(boostOf(p)).toBe(12.5);
    expect(votesOf(p)).toBe(0);
    expect(commentsOf(p)).toBe(0);
  });

  it('reads media from a broken meta without throwing', () => {
    // A meta that is not a map is replaced by an empty one, so the media lookup finds nothing
    // instead of throwing.
    expect(mediaOf({ meta: 'x' })).toEqual([]);
    expect(mediaOf({ meta: { media: [null, 'a', { type: 'image', src: 's' }] } })).toEqual([
      { type: 'image', src: 's' },
    ]);
    expect(isConverting({ meta: { media: [{ type: 'video', status: 'converting' }] } })).toBe(true);
    // Only the first media item decides. Here it is an image, so the converting video behind it
    // does not count.
    expect(
      isConverting({
        meta: { media: [{ type: 'image' }, { type: 'video', status: 'converting' }] },
      }),
    ).toBe(false);
  });

  it('compares the author with the member in any letter case', () => {
    expect(isOwnPost({ author: '0xABCdef' }, '0xabcDEF')).toBe(true);
    // Two empty addresses must not count as equal, or a post without an author would belong to a
    // member without an address.
    expect(isOwnPost({ author: '' }, '')).toBe(false);
    expect(isOwnPost({ author: '0xabc' }, null)).toBe(false);
  });

  it('toggles a repost on a copy, never below zero', () => {
    // Frozen, so a write to the given post would throw here. With "reposted" set and a count of 0,
    // the step down gives -1, which is held at 0.
    const p = Object.freeze({ id: 1, reposted: true, reposts: 0 });
    expect(toggledRepost(p)).toEqual({ id: 1, reposted: false, reposts: 0 });
    // A missing "reposted" reads as false, so this toggles on: the text '4' becomes the number 5.
    expect(toggledRepost({ id: 1, reposts: '4' })).toEqual({ id: 1, reposted: true, reposts: 5 });
  });
});

describe('PostComment', () => {
  it('treats parent 0, null and missing as top level', () => {
    expect(parentIdOf({ parentId: 0 })).toBeNull();
    expect(parentIdOf({ parentId: null })).toBeNull();
    expect(parentIdOf({})).toBeNull();
    expect(parentIdOf({ parentId: '4' })).toBe('4');
    expect(commentPath({ id: 3 })).toBe('/comments/3');
    expect(commentPath({ id: 'x/y' })).toBeNull();
  });

  it('groups threads one level deep; an orphan shows at top level and starts no thread', () => {
    // Comment 2 answers 1. The parent of 3 is not in the list, so 3 moves to top level, yet it
    // keeps its answer 4 without starting a thread. 'junk' and the id 'bad' are dropped, and
    // parent 0 makes 5 an ordinary top-level comment.
    const list = [
      { id: 1 },
      { id: 2, parentId: 1 },
      { id: 3, parentId: 99 },
      { id: 4, parentId: 3 },
      'junk',
      { id: 'bad' },
      { id: 5, parentId: 0 },
    ];
    const threads = threadsOf(list);
    expect(threads.map((x) => [x.comment.id, x.answers.map((a) => a.id), x.startsThread])).toEqual([
      [1, [2], true],
      [3, [4], false],
      [5, [], false],
    ]);
    expect(threadsOf('not a list')).toEqual([]);
  });

  it('merges an edit reply over a copy', () => {
    const c = Object.freeze({ id: 1, body: 'a', likes: 2 });
    // Keys absent from the reply, such as likes, keep their old value; a reply that is not a map
    // changes nothing.
    expect(mergedComment(c, { body: 'b', editedAt: 5 })).toEqual({
      id: 1,
      body: 'b',
      likes: 2,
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
  // Each row feeds the name to the test title and the map to the readers. The same defaults must
  // come out of every row, whatever is wrong with it.
  it.each(hostile)('%s reads as defaults', (_n, c) => {
    expect(commentPath(c)).toBeNull();
    expect(parentIdOf(c)).toBeNull();
    expect(commentAuthor(c)).toBe('');
    expect(commentAuthorInfo(c)).toBeNull();
    expect(commentBody(c)).toBe('');
    expect(commentMentions(c)).toBeNull();
    // The '1e999' row overflows to Infinity when parsed, which has to end as 0 rather than as an
    // endless count.
    expect(commentEdits(c)).toBe(0);
    expect(commentEditedAt(c)).toBeNull();
    expect(canEditComment(c)).toBe(false);
    // The text 'true' is not the boolean, so it grants nothing.
    expect(canDeleteComment(c)).toBe(false);
    // No row carries a usable time (-5 is not one either), so a recent time in epoch seconds is
    // expected. The bound lies in the past to keep the test independent of the exact clock.
    expect(commentCreatedAt(c)).toBeGreaterThan(1_600_000_000);
    // Likes are only checked to be finite, since 1e308 is a real number and need not read as 0.
    expect(Number.isFinite(commentLikes(c))).toBe(true);
  });
});
