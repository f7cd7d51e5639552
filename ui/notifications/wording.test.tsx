// The wording of every kind (with and without an amount), the path each item opens, the post
// summary, the tones, and items built from hostile maps.
import { isValidElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { initI18n, setLanguage } from '../../core/i18n';
import {
  compareNotificationIds,
  decodeNotification,
  decodeNotificationPage,
  decodeNotificationSettings,
  knownNotifications,
  notificationKindNames,
  notificationKinds,
  notificationPath,
  pushesKind,
  type NotificationItem,
} from '../../core/records/notification';
import { iconByCode } from '../theme/icons';
import { about, _tone, sentence, sentenceText } from './wording';

// The sentences are built through the translation functions, so the texts have to be loaded before
// any case asks for one.
beforeAll(async () => {
  await initI18n();
});
// Expected texts are English, and the Spanish case further down switches the language for the
// whole module, so every test starts by setting it back.
beforeEach(async () => {
  await setLanguage('en', { remember: false });
});

const alice = { address: '0xA11CE00000000000000000000000000000000001', username: 'alice' };

/**
 * The given fields are spread last, so a case can replace the default id or actor, even with null.
 * A new map is built on each call, so decoding, which hands back the same item for the same map,
 * cannot carry one case's result into another.
 */
function item(fields: Record<string, unknown>): NotificationItem {
  const out = decodeNotification({ id: 1, createdAt: 1700000000, actor: alice, ...fields });
  if (!out) throw new Error('no item');
  return out;
}

/** The sentence as text, the name span shown as [name]. */
function spoken(nodes: ReactNode[]): string {
  // Reads only the element's direct children as text, which is enough for the name span. Nothing
  // is put between the nodes, so the spaces in an expected text must come from the wording itself.
  return nodes
    .map((n) => (isValidElement(n) ? `[${String((n.props as { children: string }).children)}]` : n))
    .join('');
}

/**
 * An element, not a string: `sentence` merges neighbouring strings into one run, and a plain name
 * would vanish into it and lose its brackets.
 */
const nameSpan = <Text>alice</Text>;

describe('sentence', () => {
  // kind, data, post, with amount 1500, without amount
  const table: [string, Record<string, unknown>, unknown, string, string][] = [
    ['follow', {}, undefined, '[alice] followed you', '[alice] followed you'],
    ['like', {}, { id: 3 }, '[alice] liked your post', '[alice] liked your post'],
    ['reply', {}, { id: 3 }, '[alice] replied to your post', '[alice] replied to your post'],
    ['repost', {}, { id: 3 }, '[alice] reposted your post', '[alice] reposted your post'],
    ['quote', {}, { id: 3 }, '[alice] quoted your post', '[alice] quoted your post'],
    ['mention', {}, { id: 3 }, '[alice] mentioned you', '[alice] mentioned you'],
    ['vote', {}, undefined, '[alice] voted 1,500 QLX for you', '[alice] voted for you'],
    ['vote', {}, { id: 3 }, '[alice] voted 1,500 QLX for your post', '[alice] voted for your post'],
    [
      'boost',
      {},
      { id: 3 },
      '[alice] gave your post a 1,500 QLX boost',
      '[alice] gave your post a boost',
    ],
    [
      'referral',
      {},
      undefined,
      '[alice] joined with your invite link',
      '[alice] joined with your invite link',
    ],
    [
      'prize',
      { place: 0 },
      undefined,
      'You won 1,500 QLX in the lucky draw',
      'You won in the lucky draw',
    ],
    [
      'prize',
      {},
      { id: 3 },
      'Your post won 1,500 QLX as a top post',
      'Your post won as a top post',
    ],
    ['tickets', {}, undefined, 'You got 1,500 draw tickets', 'You got draw tickets'],
    ['dev', {}, undefined, 'News from the Korvex team', 'News from the Korvex team'],
    ['message', { chat: 4 }, undefined, '[alice] sent you a message', '[alice] sent you a message'],
    [
      'message',
      { chat: 4, group: 'Whales' },
      undefined,
      '[alice] sent a message in Whales',
      '[alice] sent a message in Whales',
    ],
    ['call', { chat: 4 }, undefined, '[alice] called you', '[alice] called you'],
    ['live', { room: 9 }, undefined, '[alice] went live', '[alice] went live'],
  ];

  // Sets are compared because vote, prize and message have two rows each. A kind added to the
  // records fails here until it gets a row.
  it('covers every kind of the table', () => {
    expect(new Set(table.map((r) => r[0]))).toEqual(new Set(notificationKindNames));
    // The set comparison would hide a name listed twice; the length does not.
    expect(notificationKindNames).toHaveLength(15);
  });

  // The title uses the first three columns; the last two are the expected sentences.
  it.each(table)('%s %j (post %j)', (kind, data, post, withAmount, without) => {
    // The amount arrives as the text "1500" and must come out grouped as 1,500, with its unit
    // except for tickets. The `{ place: 0 }` row shows that the place counts by being there: 0
    // still picks the lucky draw wording.
    expect(
      spoken(sentence(item({ kind, data: { ...data, amount: '1500' }, post }), nameSpan)),
    ).toBe(withAmount);
    // Without an amount the text around it is left with two spaces, as in "voted  for you", and
    // `tidy` closes them to one.
    expect(spoken(sentence(item({ kind, data, post }), nameSpan))).toBe(without);
  });

  // Only `onReply` set to true itself changes "post" to "reply"; the text "true" does not. A key
  // outside the reaction set falls back to the plain like, including "toString", which every
  // object inherits and a careless lookup would find.
  it.each([
    [{}, false, '[alice] liked your post'],
    [{ reaction: 'like' }, false, '[alice] liked your post'],
    [{ reaction: 'party' }, false, '[alice] liked your post'],
    [{ reaction: 'toString' }, false, '[alice] liked your post'],
    [{ onReply: true }, false, '[alice] liked your reply'],
    [{ onReply: 'true' }, false, '[alice] liked your post'],
    [{ reaction: 'love', onReply: true }, true, '[alice] reacted \u2764\uFE0F to your reply'],
    [{ reaction: 'angry' }, true, '[alice] reacted \u{1F621} to your post'],
  ])('a like with %j', (data, _reacted, text) => {
    expect(spoken(sentence(item({ kind: 'like', data }), nameSpan))).toBe(text);
  });

  it('words a reply to a reply apart from a reply to a post', () => {
    expect(spoken(sentence(item({ kind: 'reply', data: { toReply: true } }), nameSpan))).toBe(
      '[alice] replied to your reply',
    );
  });

  it('keeps the name span as the element it was given', () => {
    const spans = sentence(item({ kind: 'follow' }), nameSpan);
    // `spoken` would accept any element, so the type is checked here: the translated sentence must
    // carry the caller's own span.
    expect(spans.some((n) => isValidElement(n) && n.type === Text)).toBe(true);
  });

  it('gives the notifier a plain title with the name in place', () => {
    // Here the name goes in as a string and the amount as a number, the other form the decoder has
    // to accept.
    expect(sentenceText(item({ kind: 'vote', data: { amount: 20 } }))).toBe(
      'alice voted 20 QLX for you',
    );
    // With no username the name is the short address: its first six characters, an ellipsis and
    // its last four.
    expect(
      sentenceText(item({ kind: 'follow', actor: { address: '0x1234567890abcdef1234' } })),
    ).toBe('0x1234…1234 followed you');
    // An actor that is not a map gives an empty name. The sentence would then begin with a space,
    // which `tidy` strips from the first run.
    expect(sentenceText(item({ kind: 'follow', actor: 'nobody' }))).toBe('followed you');
  });

  it('reads the current language', async () => {
    // The wording is looked up when asked for, so a language change shows in the next call.
    await setLanguage('es', { remember: false });
    expect(sentenceText(item({ kind: 'follow' }))).toBe('alice te siguió');
  });
});

describe('notificationPath', () => {
  // A post wins over the actor's profile, or over the draw page for a prize, but a call goes to
  // its chat even when it carries a post. The comment fragment is "c" plus the id as it stands, so
  // "c7" becomes "#cc7". Unknown kinds follow the post, then profile order.
  it.each([
    ['follow', {}, '/profile/0xA11CE00000000000000000000000000000000001'],
    ['like', { post: { id: 12 } }, '/post/12'],
    ['reply', { post: { id: 12 }, commentId: 40 }, '/post/12#c40'],
    ['repost', { post: { id: '12' } }, '/post/12'],
    ['quote', { post: { id: 12 } }, '/post/12'],
    ['mention', { post: { id: 12 }, commentId: 'c7' }, '/post/12#cc7'],
    ['vote', {}, '/profile/0xA11CE00000000000000000000000000000000001'],
    ['vote', { post: { id: 12 } }, '/post/12'],
    ['boost', { post: { id: 12 } }, '/post/12'],
    ['referral', {}, '/profile/0xA11CE00000000000000000000000000000000001'],
    ['prize', {}, '/draw'],
    ['prize', { post: { id: 12 } }, '/post/12'],
    ['tickets', {}, '/draw'],
    ['dev', {}, '/profile/0xA11CE00000000000000000000000000000000001'],
    ['message', { data: { chat: 4 } }, '/messages/4'],
    ['call', { data: { chat: 4 }, post: { id: 12 } }, '/messages/4'],
    ['live', { data: { room: 'r9' } }, '/live/r9'],
    ['party', {}, '/profile/0xA11CE00000000000000000000000000000000001'],
    ['party', { post: { id: 12 } }, '/post/12'],
  ])('%s %j opens %s', (kind, fields, path) => {
    expect(notificationPath(item({ kind, ...fields }))).toBe(path);
  });

  // Ids are percent-encoded as single path parts, so a slash, "?" or "#" inside one cannot change
  // the page that opens. A missing or unusable id leads to the nearest general page: the chat
  // list, the live list, the draw or the notifications.
  it.each([
    [
      'a chat id with a path in it',
      { kind: 'message', data: { chat: '4/../../settings' } },
      '/messages/4%2F..%2F..%2Fsettings',
    ],
    ['a room id with a query', { kind: 'live', data: { room: '9?x=1#y' } }, '/live/9%3Fx%3D1%23y'],
    ['a post id with a fragment', { kind: 'like', post: { id: '1#c2' } }, '/post/1%23c2'],
    [
      'a comment id with a slash',
      { kind: 'reply', post: { id: 5 }, commentId: '3/4' },
      '/post/5#c3%2F4',
    ],
    [
      'an actor address with a slash',
      { kind: 'follow', actor: { address: '../draw' } },
      '/profile/..%2Fdraw',
    ],
    ['a message without a chat', { kind: 'message', data: {} }, '/messages'],
    ['a call whose chat is a map', { kind: 'call', data: { chat: { x: 1 } } }, '/messages'],
    ['a live item without a room', { kind: 'live' }, '/live'],
    ['a follow without an actor', { kind: 'follow', actor: null }, '/notifications'],
    [
      'a post without an id',
      { kind: 'like', post: { text: 'hi' } },
      '/profile/0xA11CE00000000000000000000000000000000001',
    ],
    ['a prize whose post has no id', { kind: 'prize', post: {} }, '/draw'],
  ])('encodes or falls back: %s', (_name, fields, path) => {
    expect(notificationPath(item(fields))).toBe(path);
  });
});

describe('about', () => {
  // Text wins over the event, and the event over the media. Amounts show two decimals, but 0.0012
  // keeps its digits, since two would read as $0.00. Unknown events, "toString" among them, share
  // the general wording.
  it.each([
    [{ text: 'gm all' }, 'gm all'],
    [{ text: 'kept', kind: 'chain', event: 'AssetPaid', amountUsd: 3 }, 'kept'],
    [{ kind: 'chain', event: 'AssetPaid' }, 'Cash-out'],
    [{ kind: 'chain', event: 'YieldHarvested', amountUsd: 12.5 }, 'Harvest of $12.50'],
    [{ kind: 'chain', event: 'CapitalCommitted', amountUsd: 0.0012 }, 'Stake of $0.0012'],
    [{ kind: 'chain', event: 'MemberEnrolled' }, 'Joined the programme'],
    [{ kind: 'chain', event: 'EarnedRankUpdated', amountUsd: 1 }, 'Rank up with $1.00'],
    [{ kind: 'chain', event: 'Other', amountUsd: 5 }, 'Programme activity of $5.00'],
    [{ kind: 'chain', event: 'toString' }, 'Programme activity'],
    [{ media: 'video' }, 'Video'],
    [{ media: 'image' }, 'Photo'],
    [{ media: 'gif' }, 'Post'],
    [{}, 'Post'],
    [{ text: 42 }, 'Post'],
  ])('%j reads %s', (post, text) => {
    expect(about(item({ kind: 'like', post }).post!)).toBe(text);
  });
});

describe('_tone', () => {
  // "prize" has no entry of its own and takes the gold fallback. So does "constructor", because
  // only the table's own keys count.
  it.each([
    ['follow', '#5CE8D0'],
    ['vote', '#5CE8D0'],
    ['like', '#FF7A9A'],
    ['reply', '#7AB8FF'],
    ['repost', '#6EE79A'],
    ['quote', '#BBB1FF'],
    ['dev', '#BBB1FF'],
    ['boost', '#FFC9A3'],
    ['prize', '#FFD66B'],
    ['constructor', '#FFD66B'],
  ])('%s is %s on 12 %% of it', (tone, fg) => {
    // The alpha goes last: 0.12 × 255 = 30.6, rounded to 31, which is 1F in hex.
    expect(_tone(tone)).toEqual({ foreground: fg, background: `${fg}1F` });
  });

  it('gives every kind a tone of the table', () => {
    for (const k of Object.values(notificationKinds)) {
      expect(_tone(k.tone).foreground).toMatch(/^#/);
      // The icon font holds every kind's glyph.
      expect(iconByCode(k.icon)).not.toBeNull();
    }
    // A prize has no label because `worded` returns one of its two sentences before reaching the
    // label lookup.
    expect(notificationKinds.prize.label).toBeNull();
    expect(notificationKinds.message.label).toBe('notifications.push.message');
  });
});

describe('records from hostile maps', () => {
  it.each([
    ['not a map', 'x'],
    ['a list', [1]],
    ['no id', { kind: 'follow' }],
    ['a fractional id', { id: 1.5, kind: 'follow' }],
    ['a negative id', { id: -3, kind: 'follow' }],
    ['an id of letters', { id: '12a', kind: 'follow' }],
  ])('skips an entry with %s', (_name, v) => {
    expect(decodeNotification(v)).toBeNull();
  });

  // Only a bad id rejects an entry; other members of the wrong type fall back one by one. Flags
  // need true itself, so "true" and 1 both read as false.
  it('reads broken members as their defaults', () => {
    const i = item({
      kind: 7,
      unread: 'true',
      createdAt: 'soon',
      actor: [1],
      data: 'x',
      post: 'x',
      reply: 5,
      isFollowing: 1,
    });
    expect(i).toMatchObject({
      kind: '',
      unread: false,
      createdAt: null,
      actor: { address: '', username: '' },
      post: null,
      reply: null,
      isFollowing: false,
    });
    expect(i.data).toMatchObject({ amount: null, hasPlace: false, group: null, chat: null });
  });

  // Ids this large exceed what a number holds exactly: these two neighbours would round to the
  // same value. Comparing as plain text fails too, as it puts "9" after "10".
  it('keeps big ids as exact text and orders them by value', () => {
    const big = item({ id: '18446744073709551617', kind: 'follow' });
    expect(big.id).toBe('18446744073709551617');
    expect(compareNotificationIds('9', '10')).toBeLessThan(0);
    expect(compareNotificationIds(big.id, '18446744073709551616')).toBeGreaterThan(0);
    expect(compareNotificationIds('7', '7')).toBe(0);
  });

  it('reads a page: unknown kinds kept for the readers to drop, broken entries skipped', () => {
    // The entry without an id and the one that is no map are dropped, while the unknown kind stays
    // until `knownNotifications` filters it.
    const page = decodeNotificationPage({
      items: [{ id: 3, kind: 'follow' }, { id: 2, kind: 'party' }, 'x', { kind: 'like' }],
      unread: '2',
      next: 'a+b/c=',
    });
    expect(page.items.map((i) => i.id)).toEqual(['3', '2']);
    expect(knownNotifications(page.items).map((i) => i.id)).toEqual(['3']);
    expect(page).toMatchObject({ unread: 2, next: 'a+b/c=' });
    // Broken members give an empty page instead of an error, and a negative unread count becomes
    // 0.
    expect(decodeNotificationPage({ items: 'x', unread: -4, next: null })).toEqual({
      items: [],
      unread: 0,
      next: null,
    });
    expect(decodeNotificationPage(null)).toEqual({ items: [], unread: 0, next: null });
  });

  it('decodes each map once', () => {
    const m = { id: 5, kind: 'follow' };
    // `toBe` compares identity: the second call must return the very same object.
    expect(decodeNotification(m)).toBe(decodeNotification(m));
  });
});

describe('NotificationSettings', () => {
  it('reads flags that are true only, and kinds that are maps', () => {
    // Parsed from text on purpose: `JSON.parse` makes "__proto__" an ordinary own key, while an
    // object literal would set the prototype.
    const s = decodeNotificationSettings(
      JSON.parse(
        '{"site":true,"push":"yes","kinds":{"like":{"site":true,"push":false},"vote":"on","__proto__":{"push":true}}}',
      ),
    )!;
    expect(s.site).toBe(true);
    expect(s.push).toBe(false);
    expect(s.kinds.like).toEqual({ site: true, push: false });
    // An entry that is not a map is left out, so that kind counts as having no choice of its own.
    expect('vote' in s.kinds).toBe(false);
    expect(Object.keys(s.kinds)).toEqual(['like', '__proto__']);
    // The odd key must be stored as data without replacing the prototype of `kinds`.
    expect(Object.getPrototypeOf(s.kinds)).toBe(Object.prototype);
    expect(decodeNotificationSettings({ site: true }))?.toBeTruthy();
    expect(decodeNotificationSettings('x')).toBeNull();
  });

  // The general switch is asked first, then the kind's own entry; with no settings or no entry the
  // answer is yes. "toString" has to count as having no entry.
  it.each([
    ['no copy yet', null, 'like', true],
    ['push off', { push: false }, 'like', false],
    ['push on, no entry', { push: true }, 'like', true],
    ['push on, kind off', { push: true, kinds: { like: { push: false } } }, 'like', false],
    ['push on, kind on', { push: true, kinds: { like: { push: true } } }, 'like', true],
    ['push on, entry named toString', { push: true }, 'toString', true],
  ])('pushes a kind: %s', (_name, raw, kind, pushes) => {
    expect(pushesKind(raw === null ? null : decodeNotificationSettings(raw), kind)).toBe(pushes);
  });
});
