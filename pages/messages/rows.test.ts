// What a chat list row says: the preview line by kind of last item and author, the ticks only
// for the member's own last message, and the badge text at the 99/100 edge.
import '../../ui/__fakes__/mockCore';

import { decodeFullChat, type Chat } from '../../core/records/chat';
import { badgeText, membersOf, _preview, showsTicks } from './rows';

/**
 * Raw chat objects are run through the real decoder and the results handed to the row functions,
 * so the tables cover the decoded shape as well as the display rules. The viewer is always the
 * same member, and the three members of the built chat supply the names for event lines. Each
 * table row pairs one input with the exact text or flag expected.
 */
const ME = '0x1111111111111111111111111111111111111111';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';

/**
 * The trailing assertion is there because the decoder can return null; these inputs are meant to
 * decode. Fields in extra are spread last, so they override the defaults.
 */
const chat = (kind: string, last: unknown, extra: Record<string, unknown> = {}): Chat =>
  decodeFullChat({
    id: 1,
    kind,
    members: [
      { address: ME, username: 'me' },
      { address: MIRA, username: 'mira' },
      { address: KORVANE, username: 'korvane' },
    ],
    last,
    ...extra,
  })!;
/**
 * Group previews take the author's name from authorInfo, not from the member list, so the table
 * has to supply it with the item.
 */
const mira = { address: MIRA, username: 'mira' };

describe('the preview line', () => {
  // In the event row the author is not among the members, so "newcomer" can come only from
  // authorInfo while "korvane" comes from the member list. Two photos still read "Photo": the
  // preview gives no count.
  it.each<[string, string, unknown, string]>([
    ['no last item', 'direct', null, ''],
    ['a text in a direct chat', 'direct', { id: 5, author: MIRA, text: 'hi' }, 'hi'],
    [
      'a text in a group, named by its author',
      'group',
      { id: 5, author: MIRA, authorInfo: mira, text: 'hi' },
      'mira: hi',
    ],
    ['my own text', 'group', { id: 5, author: ME, text: 'hi' }, 'You: hi'],
    ['my own photos', 'direct', { id: 5, author: ME, photos: 2 }, 'You: Photo'],
    ['a shared post', 'direct', { id: 5, author: MIRA, post: true }, 'Shared a post'],
    [
      'a voice clip',
      'direct',
      { id: 5, author: MIRA, clip: { type: 'voice', duration: 12 } },
      '🎤 Voice message · 0:12',
    ],
    ['nothing at all, direct', 'direct', { id: 5, author: MIRA }, ''],
    ['nothing at all, group', 'group', { id: 5, author: MIRA, authorInfo: mira }, 'mira: '],
    [
      'an event, named from the members and the preview author',
      'group',
      {
        id: 5,
        author: '0x' + '9'.repeat(40),
        authorInfo: { address: '0x' + '9'.repeat(40), username: 'newcomer' },
        event: { type: 'added', target: KORVANE },
      },
      'newcomer added korvane',
    ],
  ])('%s', (_n, kind, last, text) => {
    const c = chat(kind, last);
    expect(_preview(c, ME, membersOf(c))).toBe(text);
  });

  it('knows the member by address whatever the letter case', () => {
    const c = chat('direct', { id: 5, author: ME.toUpperCase().replace('0X', '0x'), text: 'x' });
    expect(_preview(c, ME, {})).toBe('You: x');
  });
});

// Authorship alone is not enough: an event by the viewer carries no ticks.
describe('the ticks', () => {
  it.each<[string, unknown, boolean]>([
    ['my own message', { id: 5, author: ME, text: 'x' }, true],
    ['their message', { id: 5, author: MIRA, text: 'x' }, false],
    ['my own event', { id: 5, author: ME, event: { type: 'created' } }, false],
    ['no last item', null, false],
  ])('%s', (_n, last, ticks) => {
    expect(showsTicks(chat('direct', last), ME)).toBe(ticks);
  });
});

// 99 is the last number shown in full and 100 the first to be folded, so a slip in the comparison
// fails one of those two rows.
describe('the badge', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('%i unread reads %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});
