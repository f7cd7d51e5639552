// The rules of the post dialogs on their own: which ids may go into a path, the quote and save
// buttons, the edit window and count (closed after the hour, never below 0 edits), the check of
// a save's reply, the ids a reply's removal took, the paid note and the report's button.
import '../../__fakes__/core';

import { decodeComment, decodePost } from '../../../core/records';
import {
  canQuote,
  canReport,
  canSaveEdit,
  deletedIds,
  editNote,
  editWindow,
  isPaid,
  itemPath,
  quoteBody,
  savedReply,
} from './postRules';

/**
 * Runs the dialogs' rules as plain functions, mostly from tables of input and expected result,
 * with no rendering. Times are passed in relative to this constant, so no fake clock is needed.
 * The functions that read answers or ids are tested both for what they accept and for what they
 * refuse, either by null or by throwing. Records come from the real decoders, so the rules meet
 * them in the shape the dialogs do.
 */
const NOW = 1_800_000_000;

describe('the path of an item', () => {
  // Only positive whole numbers make a path. Leading zeros are dropped, so '007' gives /posts/7,
  // and the 30-digit id must come back digit for digit, which a detour through a JavaScript number
  // would break. Text with anything besides digits is refused, even a single leading space.
  it.each([
    [14, false, '/posts/14'],
    ['105', true, '/comments/105'],
    ['007', false, '/posts/7'],
    ['123456789012345678901234567890', false, '/posts/123456789012345678901234567890'],
    [0, false, null],
    ['0', false, null],
    [-3, false, null],
    [1.5, false, null],
    [NaN, false, null],
    ['1/../me', false, null],
    ['1?x=1', false, null],
    [' 1', false, null],
    ['', false, null],
    [null, false, null],
  ])('%j (reply %s) goes to %j', (id, reply, path) => {
    expect(itemPath(id, reply)).toBe(path);
  });
});

describe('the quote', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' \n\t ', false],
    ['x', true],
    ['  spaced  ', true],
  ])('with %j the button is enabled: %s', (text, enabled) => {
    expect(canQuote(text, false)).toBe(enabled);
    // Busy wins over the text: the same inputs that enable the button above must leave it off
    // during a publish.
    expect(canQuote(text, true)).toBe(false);
  });

  it('sends the text as typed with the id as a number', () => {
    expect(quoteBody('  hi \n', { id: '12' })).toEqual({ body: '  hi \n', quote: 12 });
  });

  // The long id is fine in a path but not here, because the quote travels as a number and one that
  // large cannot be held exactly.
  it.each([[null], ['123456789012345678901234567890']])(
    'refuses the id %j before anything is sent',
    (id) => {
      expect(() => quoteBody('hi', { id })).toThrow('This item cannot be changed here.');
    },
  );
});

describe('the edit window', () => {
  // Minutes left are rounded up: 1801 seconds leave 1799, which reads as 30, and 3570 leave 30
  // seconds, which reads as 1. At exactly 3600 the window is closed. A time in the future is
  // capped at 60 minutes, and seven edits give 0 left, not -2.
  it.each([
    ['written 10 s ago', NOW - 10, 0, { closed: false, minutes: 60, edits: 5 }],
    ['written 30 min ago', NOW - 1800, 2, { closed: false, minutes: 30, edits: 3 }],
    ['written 30 min 1 s ago', NOW - 1801, 2, { closed: false, minutes: 30, edits: 3 }],
    ['written 59 min 30 s ago', NOW - 3570, 4, { closed: false, minutes: 1, edits: 1 }],
    ['written exactly an hour ago', NOW - 3600, 0, { closed: true, edits: 5 }],
    ['written two hours ago', NOW - 7200, 0, { closed: true, edits: 5 }],
    ['with five edits', NOW - 60, 5, { closed: false, minutes: 59, edits: 0 }],
    ['with seven edits', NOW - 60, 7, { closed: false, edits: 0 }],
    ['written in the future', NOW + 600, 0, { closed: false, minutes: 60 }],
  ])('%s', (_n, createdAt, edits, want) => {
    // A partial match, so rows may leave out what they do not test; the closed rows say nothing
    // about minutes.
    expect(editWindow(createdAt, edits, NOW)).toMatchObject(want);
  });

  // Each window comes from editWindow and not from a literal, so the two functions are checked
  // together. Having 0 edits left does not close the window: the note still counts the minutes.
  it.each([
    [
      'a post with time and edits left',
      editWindow(NOW - 10, 0, NOW),
      false,
      false,
      'An edited post is marked as edited, and its earlier text stays in its history. 60 minutes left to edit, 5 edits left.',
    ],
    [
      'the singular forms',
      editWindow(NOW - 3570, 4, NOW),
      false,
      false,
      'An edited post is marked as edited, and its earlier text stays in its history. 1 minute left to edit, 1 edit left.',
    ],
    [
      'a post past its hour',
      editWindow(NOW - 7200, 0, NOW),
      false,
      false,
      'An edited post is marked as edited, and its earlier text stays in its history. The hour for edits is over.',
    ],
    [
      'a post with media and no edits left',
      editWindow(NOW - 60, 9, NOW),
      false,
      true,
      'An edited post is marked as edited, and its earlier text stays in its history. 59 minutes left to edit, 0 edits left. Photos and videos stay as they are.',
    ],
    [
      'a reply',
      editWindow(NOW - 60, 1, NOW),
      true,
      false,
      'An edited reply is marked as edited, and its earlier text stays in its history. 59 minutes left to edit, 4 edits left.',
    ],
  ])('the note of %s', (_n, window, reply, media, text) => {
    expect(editNote(window, reply, media)).toBe(text);
  });
});

describe('the save button', () => {
  // Outer spaces do not count as a change, so 'hello ' against 'hello' stays off. An empty text
  // needs media, and even then it must differ from what is stored, as the last row shows.
  it.each([
    ['the stored text', 'hello', 'hello', false, false],
    ['only a trailing space added', 'hello ', 'hello', false, false],
    ['a changed word', 'hullo', 'hello', false, true],
    ['emptied, without media', '  ', 'hello', false, false],
    ['emptied, with media', '', 'hello', true, true],
    ['a first text on a post with media', 'now words', '', true, true],
    ['still empty on a post with media', ' ', '', true, false],
  ])('%s: %s', (_n, text, stored, media, enabled) => {
    expect(canSaveEdit(text, stored, media, false)).toBe(enabled);
    expect(canSaveEdit(text, stored, media, true)).toBe(false);
  });
});

describe('the reply of a save', () => {
  const post = decodePost({ id: 14, body: 'old' })!;
  const comment = decodeComment({ id: 105, body: 'old' })!;
  // A post's answer must carry the matching id, as a number or as text. A reply's answer may omit
  // it, but an id that is present must match.
  it.each([
    ['a post record', post, false, { id: 14, body: 'new' }, true],
    ['a post record with the id as text', post, false, { id: '14', body: 'new' }, true],
    ['a post record of another post', post, false, { id: 15, body: 'new' }, false],
    ['a map without an id', post, false, { body: 'new' }, false],
    ['a map with a broken id', post, false, { id: 'x', body: 'new' }, false],
    ['a list', post, false, [{ id: 14 }], false],
    ['an empty answer', post, false, {}, false],
    ['text', post, false, 'ok', false],
    ['nothing', post, false, null, false],
    ['a reply’s changed keys', comment, true, { body: 'new', editedAt: 2 }, true],
    ['a reply’s whole record', comment, true, { id: 105, body: 'new' }, true],
    ['another reply', comment, true, { id: 106, body: 'new' }, false],
    ['a reply answered with text', comment, true, 'ok', false],
  ])('%s', (_n, item, reply, answer, good) => {
    // Checks identity and not just equal content: the accepted answer comes back as the same
    // object.
    if (good) expect(savedReply(answer, item, reply)).toBe(answer);
    else expect(() => savedReply(answer, item, reply)).toThrow(/could not be read/);
  });
});

describe('the ids a removal took', () => {
  // An empty list is taken at its word and gives no ids; only a missing list or something that is
  // not a list falls back to the reply itself.
  it.each([
    ['the listed ids', { deleted: [101, 102] }, [101, 102]],
    ['an empty list', { deleted: [] }, []],
    ['no list: the reply itself', {}, ['105']],
    ['a list that is not one', { deleted: 101 }, ['105']],
  ])('%s', (_n, answer, ids) => {
    expect(deletedIds(answer, '105')).toEqual(ids);
  });

  it('a reply that is not a map is a failure', () => {
    expect(() => deletedIds('done', '105')).toThrow(/could not be read/);
  });
});

describe('the paid note', () => {
  // Either amount above zero is enough, given as text or number, so votes of 0.5 count beside a
  // boost of 0. Unreadable and negative amounts count as unpaid.
  it.each([
    [{ boost: '0' }, false],
    [{ boost: '0', votes: '0.5' }, true],
    [{ boost: 'lots' }, false],
    [{ boost: 12.5 }, true],
    [{ votes: -3 }, false],
    [{}, false],
  ])('%j shows it: %s', (raw, paid) => {
    expect(isPaid(decodePost({ id: 1, ...raw })!)).toBe(paid);
  });
});

describe('the report button', () => {
  // The note's limit is inclusive: 300 characters pass and 301 do not. The table gives lengths
  // instead of texts to keep the test titles short.
  it.each([
    [null, 0, false, false],
    [null, 12, false, false],
    ['spam', 0, false, true],
    ['other', 300, false, true],
    ['other', 301, false, false],
    ['abuse', 0, true, false],
  ] as const)('reason %j, a note of %i characters, busy %s: %s', (reason, length, busy, on) => {
    expect(canReport(reason, 'x'.repeat(length), busy)).toBe(on);
  });
});
