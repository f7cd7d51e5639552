// The messaging records tolerate whatever the service sends: ids as numbers or numeric text,
// missing keys, nulls, wrong types, and flags that are only on when they are the literal true.
import {
  _int,
  _maps,
  _strings,
  chatIdOf,
  decodeChatItem,
  decodeFullChat,
  decodePins,
  decodeRules,
  decodeThreadPage,
  sentItem,
  sentPage,
  type Chat,
  type ChatItem,
} from './chat';

/**
 * The cast removes null from the type, so pass a map here; input that is not a map is tested on
 * the decoder directly.
 */
const item = (raw: Record<string, unknown>) => decodeChatItem(raw) as ChatItem;
const chat = (raw: Record<string, unknown>) => decodeFullChat(raw) as Chat;

describe('readers', () => {
  // Numbers are cut toward zero (17.9 gives 17, -3.5 gives -3), while text must be a whole number
  // once trimmed, so "1.5" gives 0. `true` and `[3]` also give 0, although `Number()` would turn
  // them into 1 and 3. Values too large to be exact give 0 instead of a rounded id.
  it.each([
    [42, 42],
    ['42', 42],
    [' 7 ', 7],
    [17.9, 17],
    [-3.5, -3],
    ['x1', 0],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[3], 0],
    [{ id: 1 }, 0],
    [NaN, 0],
    [Infinity, 0],
    [1e300, 0],
    ['99999999999999999999', 0],
  ])('_int(%p) is %p', (v, n) => {
    expect(_int(v)).toBe(n);
  });

  // Entries that are not maps are skipped and the rest keep their order. A list inside the list
  // does not count as a map, and a lone map is not wrapped into a list.
  it.each([
    [
      [{ a: 1 }, 5, null, 'x', [1], { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [{ a: 1 }, []],
    ['photo', []],
    [null, []],
  ])('_maps(%p)', (v, out) => {
    expect(_maps(v)).toEqual(out);
  });

  // Other types are dropped, not converted: 5 does not become "5".
  it.each([
    [
      ['0xa', 5, null, '0xb', { a: 1 }],
      ['0xa', '0xb'],
    ],
    ['0xa', []],
    [undefined, []],
  ])('_strings(%p)', (v, out) => {
    expect(_strings(v)).toEqual(out);
  });
});

describe('ChatItem', () => {
  // Unreadable ids all come out as 0, so 0 cannot tell one such message from another.
  it('reads ids given as numbers and numeric text alike', () => {
    expect(item({ id: '42' }).id).toBe(item({ id: 42 }).id);
    expect(item({ id: 'x1' }).id).toBe(0);
  });

  // The first map entry decides the kind. After an image, every map entry counts as a photo, even
  // the voice one in the second row; after a voice or round entry there is one clip and no photos,
  // whatever follows. An unknown first type such as "gif" falls back to text.
  it.each<[unknown, string, number, number]>([
    // media, kind, photos, clip present (1) or not (0)
    [[{ type: 'image', src: 'a' }, 7, { type: 'image', src: 'b' }], 'image', 2, 0],
    [[{ type: 'image' }, { type: 'voice' }], 'image', 2, 0],
    [[{ type: 'voice', src: 'v' }, { type: 'image' }, { type: 'image' }], 'voice', 0, 1],
    [[{ type: 'round', src: 'r' }], 'round', 0, 1],
    [[{ type: 'gif' }], 'text', 0, 0],
    [[3, { type: 'image' }], 'image', 1, 0],
    ['photo', 'text', 0, 0],
    [{ type: 'image' }, 'text', 0, 0],
    [null, 'text', 0, 0],
  ])('media %j makes a %s message', (media, kind, photos, clip) => {
    const it = item({ id: 1, media });
    expect(it.kind).toBe(kind);
    expect(it.photos).toHaveLength(photos);
    expect(it.clip === null ? 0 : 1).toBe(clip);
  });

  it('counts a map and a number in "media" as one entry', () => {
    expect(item({ media: [{ type: 'image' }, 5] }).media).toHaveLength(1);
  });

  // Missing, unreadable, zero and negative sizes fall back to 4 by 3, so a width to height ratio
  // can be worked out for each row.
  it.each([
    [{}, 4, 3],
    [{ width: '800', height: '600' }, 800, 600],
    [{ width: 'wide', height: null }, 4, 3],
    [{ width: 0, height: -2 }, 4, 3],
    [{ width: 1080, height: 1920 }, 1080, 1920],
  ])('a photo %j is %p × %p', (size, w, h) => {
    const [photo] = item({ media: [{ type: 'image', ...size }] }).photos;
    expect([photo.width, photo.height]).toEqual([w, h]);
  });

  // An unreadable bar becomes 30 in its own place instead of being dropped, so five bars sent stay
  // five bars.
  it('reads a voice clip with its length and bars from numbers or numeric text', () => {
    const { clip } = item({
      media: [{ type: 'voice', src: '/v.m4a', duration: '12.5', wave: [1, '2', 'x', null, 3] }],
    });
    expect(clip).toMatchObject({ duration: 12.5, wave: [1, 2, 30, 30, 3] });
  });

  // Presence decides, not truthiness: null and undefined mean no event, while `false` or 5 still
  // makes an event line, with an empty type.
  it.each<[unknown, string | null]>([
    [{ type: 'added', target: '0xb' }, 'added'],
    [{ type: 'mystery' }, 'mystery'],
    [{}, ''],
    ['renamed', ''],
    [5, ''],
    [false, ''],
    [null, null],
    [undefined, null],
  ])('"event" %p makes an event line of type %p', (event, type) => {
    // `??` leaves an empty type as it is, so an event without a type stays distinct from no event.
    expect(item({ id: 1, event }).event?.type ?? null).toBe(type);
  });

  // `video` is the text "true" and reads as false, whereas the text "95" is accepted for
  // `seconds`: numbers may come as text, flags may not.
  it('reads a call event and the silence of another', () => {
    expect(
      item({ event: { type: 'call', seconds: '95', missed: true, video: 'true' } }).event,
    ).toMatchObject({ type: 'call', seconds: 95, missed: true, video: false, declined: false });
  });

  it.each([
    [{ pinned: true }, true],
    [{ pinned: 'true' }, false],
    [{ pinned: 1 }, false],
    [{}, false],
  ])('%j is pinned: %p', (raw, pinned) => {
    expect(item(raw).pinned).toBe(pinned);
  });

  // An id such as "../me" would change the request path it is put into, so it reads as null. A
  // post marked missing loses its id and text even when both were sent.
  it('keeps a shared post id only when it can go into a path', () => {
    expect(item({ post: { id: 9, reel: true } }).post).toMatchObject({ id: '9', reel: true });
    expect(item({ post: { id: '../me' } }).post?.id).toBeNull();
    expect(item({ post: { missing: true, id: 9, text: 'gone' } }).post).toMatchObject({
      missing: true,
      id: null,
      text: '',
    });
    expect(item({ post: 'x' }).post).toBeNull();
  });

  // A title of 5 becomes an empty text, not "5". An empty list is not a map, so it gives no
  // preview at all.
  it('reads a link preview with empty texts for what is missing', () => {
    expect(item({ preview: { url: 'https://x.io', title: 5 } }).preview).toEqual({
      site: '',
      title: '',
      description: '',
      url: 'https://x.io',
    });
    expect(item({ preview: [] }).preview).toBeNull();
  });

  // The empty list matters here: `typeof` calls it an object too, so a plain object check would
  // let it through.
  it.each([null, 'message', 5, []])('is nothing for a non-map %p', (raw) => {
    expect(decodeChatItem(raw)).toBeNull();
  });
});

describe('Chat', () => {
  // One reply mixes usable and broken fields to show that each is read apart: the bad
  // `silencedUntil` becomes 0, and `bans` sent as a map becomes an empty list, without spoiling
  // the rest.
  it('reads a group with members, sub-admins, bans and pins', () => {
    const c = chat({
      id: '3',
      kind: 'group',
      state: 'accepted',
      title: 'Builders',
      members: [{ address: '0xa', sub: true }, 'x', { address: '0xb', mutedUntil: '100' }],
      memberCount: '3',
      owner: '0xa',
      subAdmins: ['0xa', 7],
      bans: { address: '0xc' },
      pins: [{ id: '5', text: 'hi', photos: '2', post: 'true' }, 4],
      silencedUntil: 'soon',
      readUpTo: 12.7,
    });
    expect(c).toMatchObject({
      id: 3,
      isGroup: true,
      memberCount: 3,
      subAdmins: ['0xa'],
      bans: [],
      silencedUntil: 0,
      readUpTo: 12,
    });
    expect(c.members.map((m) => [m.address, m.sub, m.mutedUntil])).toEqual([
      ['0xa', true, null],
      ['0xb', false, 100],
    ]);
    expect(c.pins).toEqual([
      expect.objectContaining({ id: 5, text: 'hi', photos: 2, post: false }),
    ]);
  });

  // The match is exact and case-sensitive; any other kind listed here reads as not a group.
  it.each([
    ['group', true],
    ['direct', false],
    ['GROUP', false],
    [undefined, false],
  ])('kind %p is a group: %p', (kind, group) => {
    expect(chat({ kind }).isGroup).toBe(group);
  });

  // "later" cannot be read as a time and becomes 0, while an absent value is null. Test for null,
  // not truthiness, or the silenced mark would be lost for 0.
  it('shows the silenced mark for any present value of "mutedUntil"', () => {
    const [a, b] = chat({ members: [{ mutedUntil: 'later' }, {}] }).members;
    expect([a.mutedUntil, b.mutedUntil]).toEqual([0, null]);
  });
});

describe('ChatRules', () => {
  // A map fills each missing limit with its default, 300 for voice and 60 for round. The text "90"
  // is not accepted as a number here, unlike in `_int`, so the default stands. Anything but a map
  // gives null instead of defaults.
  it.each<[unknown, unknown]>([
    [
      { voice: 120, round: 30 },
      { voice: 120, round: 30 },
    ],
    [{}, { voice: 300, round: 60 }],
    [{ voice: '90' }, { voice: 300, round: 60 }],
    [[], null],
    ['yes', null],
    [undefined, null],
  ])('"recordings" %j allows %j', (recordings, out) => {
    expect(decodeRules({ recordings })?.recordings).toEqual(out);
  });

  it('is nothing when "rules" is not a map', () => {
    expect(decodeRules([1])).toBeNull();
  });
});

describe('ThreadPage', () => {
  // A key that is present with the value undefined reads as false; the next test covers an absent
  // key, which stays undefined. The decoder therefore has to look at the key, not just its value.
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('"canPin" %p reads as %p', (canPin, out) => {
    expect(decodeThreadPage({ canPin }).canPin).toBe(out);
  });

  it('leaves "canPin" and "canCall" unset when the keys are absent', () => {
    expect(decodeThreadPage({})).toMatchObject({ canPin: undefined, canCall: undefined });
  });

  // The cursor is stricter than an id: numeric text gives null, not 17, and null rather than 0
  // stands for no cursor.
  it.each<[unknown, number | null]>([
    [17, 17],
    [17.9, 17],
    ['17', null],
    [null, null],
    [Infinity, null],
  ])('"earlier" %p gives the cursor %p', (earlier, out) => {
    expect(decodeThreadPage({ earlier }).earlier).toBe(out);
  });

  // An unreadable id stays in the list as 0 instead of being dropped, so the result is as long as
  // the list sent.
  it('reads "removed" ids from numbers and text, and nothing from a non-list', () => {
    expect(decodeThreadPage({ removed: [5, '6', 'x'] }).removed).toEqual([5, 6, 0]);
    expect(decodeThreadPage({ removed: '5' }).removed).toEqual([]);
  });

  // Null marks a part the reply did not bring in usable form. The empty list for `people` is such
  // a case, as that part is a map keyed by address.
  it('keeps the conversation, rules and people the page holds when the reply has none', () => {
    const page = decodeThreadPage({ chat: null, rules: 'none', people: [], call: 'yes' });
    expect(page).toMatchObject({ chat: null, rules: null, people: null, call: null });
  });

  // `inCall` arrives as a list and is kept as a count: two maps and one text give 2.
  it('drops people entries that are not maps and counts the map entries of a call', () => {
    const page = decodeThreadPage({
      people: { '0xa': { username: 'a' }, '0xb': 'b' },
      call: { id: '8', state: 'active', inCall: [{}, 'x', {}] },
      messages: [{ id: 1 }, 'junk', { id: '2' }],
    });
    expect(page.people).toEqual({ '0xa': { username: 'a' } });
    expect(page.call).toMatchObject({ id: 8, state: 'active', inCall: 2, joined: false });
    expect(page.messages.map((m) => m.id)).toEqual([1, 2]);
  });

  // Unlike a single message, a reply that is not a map still gives a page, so callers need no null
  // check.
  it.each([null, 'page', [], 7])('reads a reply %p as an empty page', (raw) => {
    expect(decodeThreadPage(raw)).toMatchObject({ chat: null, messages: [], earlier: null });
  });
});

describe('the page after a send', () => {
  const current = chat({ id: 4, state: 'request', kind: 'direct', peer: { address: '0xp' } });
  const rules = decodeRules({ textMax: 500 });

  // Comparing with a spread of `current` proves that `state` is the one field changed, and the
  // check after it that the original conversation was not altered.
  it('holds the sent item and an accepted copy of the conversation, with no call', () => {
    const sent = sentItem({ message: { id: '31', body: 'hi', author: '0xme' } })!;
    const page = sentPage(current, rules, sent);
    expect(page.chat).toEqual({ ...current, state: 'accepted' });
    expect(current.state).toBe('request');
    expect(page).toMatchObject({
      messages: [expect.objectContaining({ id: 31, body: 'hi' })],
      people: {},
      rules,
      removed: [],
      canPin: undefined,
      canCall: undefined,
      call: null,
    });
  });

  // A reply without a message map yields null, so the result must be checked before it goes to
  // `sentPage`.
  it.each([{}, { message: null }, { message: 'sent' }, null, 'ok'])(
    'has no item for a reply %p',
    (reply) => {
      expect(sentItem(reply)).toBeNull();
    },
  );
});

describe('pin replies', () => {
  // A reply with no usable list gives an empty list, not null.
  it.each<[unknown, number[]]>([
    [{ pins: [{ id: 3 }, 'x', { id: '9' }] }, [3, 9]],
    [{ pins: {} }, []],
    [null, []],
  ])('%j gives pins %j', (reply, ids) => {
    expect(decodePins(reply).map((p) => p.id)).toEqual(ids);
  });
});

// Stricter than `_int`, as this id comes from a route: digits only, above zero, no spaces trimmed,
// and text only, so the number 42 is refused. "1e3" is refused although `Number()` reads it as
// 1000. Sixteen nines exceed the largest exact integer, 9007199254740991, and would be rounded to
// another id.
describe('the route conversation id', () => {
  it.each<[unknown, number | null]>([
    ['42', 42],
    ['007', 7],
    ['0', null],
    ['-1', null],
    ['4.2', null],
    ['42abc', null],
    ['1/../../me', null],
    ['%2E%2E', null],
    ['', null],
    [' 42', null],
    ['1e3', null],
    ['9999999999999999', null],
    [42, null],
    [undefined, null],
  ])('%p reads as %p', (param, id) => {
    expect(chatIdOf(param)).toBe(id);
  });
});
