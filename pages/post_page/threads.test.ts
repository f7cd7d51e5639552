/** The post page's pure rules: threads, the "@" prefix of answers, the link target, the paths. */
import {
  answerPrefix,
  commentsPath,
  postDocPath,
  replyTarget,
  shownComments,
  startsThread,
  threads,
} from './threads';
import { decodeComment } from '../../core/records';

/**
 * An omitted `parentId` leaves the field out, while null is written as null, so both shapes reach
 * the decoder.
 */
const raw = (id: number, parentId?: number | null, extra: Record<string, unknown> = {}) => ({
  id,
  ...(parentId === undefined ? {} : { parentId }),
  ...extra,
});
/**
 * Goes through the real decoder, so the cases see ids and parents as the page does.
 */
const c = (id: number, parentId?: number | null, extra: Record<string, unknown> = {}) =>
  decodeComment(raw(id, parentId, extra))!;
// Ids are path text once decoded; the cases read them as numbers.
const n = (id: string | null) => Number(id);

describe('threads', () => {
  const list = [
    c(1, null),
    c(2, 1),
    c(3, 2), // an answer to an answer: never shown
    c(4, 0),
    c(5, 99), // parent gone: top level, but starts no thread
    c(6, 5),
    c(7),
    c(8, 1),
  ];
  // Reduces each thread to numbers and its start flag; the cases below share this one result.
  const shape = threads(list).map((th) => ({
    top: n(th.top.id),
    answers: th.answers.map((a) => n(a.id)),
    starts: startsThread(th),
  }));

  it('puts comments without a parent in the list at top level, in the server order', () => {
    expect(shape.map((s) => s.top)).toEqual([1, 4, 5, 7]);
  });

  // Comment 3 names 2 as its parent, and 2 is itself an answer, so 3 appears in no thread.
  it('keeps each answer under its top comment and drops answers to answers', () => {
    expect(shape.find((s) => s.top === 1)?.answers).toEqual([2, 8]);
    expect(shape.flatMap((s) => [s.top, ...s.answers])).not.toContain(3);
  });

  // 4 and 7 have no parent but no answers either; 5 has an answer but still names parent 99.
  it('only a comment with no parent at all and with answers starts a thread', () => {
    expect(shape.map((s) => [s.top, s.starts])).toEqual([
      [1, true],
      [4, false],
      [5, false],
      [7, false],
    ]);
    // 5 has an answer, 6, but it is shown at top level only because its parent is gone.
    expect(shape.find((s) => s.top === 5)?.answers).toEqual([6]);
  });

  it('changes nothing in the list it is given', () => {
    // A deep copy, so a changed field would show as well as a changed order.
    const copy = JSON.parse(JSON.stringify(list));
    threads(list);
    expect(list).toEqual(copy);
  });
});

describe('shownComments', () => {
  // The hidden set holds text, "2", while the raw id is the number 2; they match because decoding
  // turns ids into text. A document without comments gives an empty list.
  it('skips elements that are not maps and comments deleted on the page', () => {
    const doc = { comments: [raw(1), 'x', null, [2], raw(2), raw(3)] };
    expect(shownComments(doc, new Set(['2'])).map((x) => n(x.id))).toEqual([1, 3]);
    expect(shownComments({}, new Set())).toEqual([]);
  });
});

describe('answerPrefix', () => {
  // Mixed case on purpose: the own-answer case uses the lower-cased form and must still count as
  // the member.
  const me = '0xAbC0000000000000000000000000000000000001';
  // The parent 0 case has a username and still expects no prefix. `answerPrefix` tests for null
  // alone, so this relies on decoding 0 to null.
  it.each([
    ['a top-level comment', c(1, null, { author: '0x2', authorInfo: { username: 'mira' } }), ''],
    ['parentId 0', c(1, 0, { author: '0x2', authorInfo: { username: 'mira' } }), ''],
    [
      'an answer by someone',
      c(2, 1, { author: '0x2', authorInfo: { username: 'mira' } }),
      '@mira ',
    ],
    ['an answer without a username', c(2, 1, { author: '0x2', authorInfo: { username: '' } }), ''],
    ['an answer without author info', c(2, 1, { author: '0x2' }), ''],
    [
      "the member's own answer",
      c(2, 1, { author: me.toLowerCase(), authorInfo: { username: 'me' } }),
      '',
    ],
  ])('%s -> %j', (_, comment, prefix) => {
    expect(answerPrefix(comment, me)).toBe(prefix);
  });
});

describe('replyTarget', () => {
  // Numbers skip the pattern and must be positive integers, so 1.5 fails there; "c" fails because
  // at least one digit is needed.
  it.each([
    ['12', '12'],
    ['c12', '12'],
    ['#c12', '12'],
    [12, '12'],
    ['c12x', null],
    ['c', null],
    ['', null],
    [null, null],
    ['c-1', null],
    [1.5, null],
  ])('%j -> %j', (reply, id) => {
    expect(replyTarget(reply)).toBe(id);
  });
});

describe('paths', () => {
  // The dots stay as they are; encoding the slashes, "?" and "#" is what keeps the id in one
  // segment.
  it('encode a hostile route id so it stays one path segment', () => {
    const id = '1/../../me?x=1#';
    expect(postDocPath(id)).toBe('/posts/1%2F..%2F..%2Fme%3Fx%3D1%23');
    expect(commentsPath(id)).toBe('/posts/1%2F..%2F..%2Fme%3Fx%3D1%23/comments');
  });
});
