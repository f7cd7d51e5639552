// How pages merge into the thread: by item id, whatever the order of the replies; removed ids
// leave; a start page replaces everything; cursors, permissions and the call follow their keys.
import { decodeChatItem, decodeThreadPage, sentPage, type ChatItem } from '../../core/records/chat';
import { emptyThread, pinned, takePage, whoIs, type MergeMode, type ThreadState } from './thread';

/**
 * Raw replies go through the real decoder, so these tests cover decoding and merging together,
 * including ids sent as text and values of the wrong type.
 */
const page = (raw: Record<string, unknown>) => decodeThreadPage(raw);
/**
 * The body is derived from the id, 11 giving "m11", so a test can tell a held copy from a later
 * one.
 */
const msgs = (...ids: (number | string)[]) => ids.map((id) => ({ id, body: `m${id}` }));
/**
 * Keeps the order of the thread, so the comparisons check positions as well as membership.
 */
const ids = (s: ThreadState) => s.items.map((i) => i.id);

/**
 * Feeds the pages one by one into `takePage`, each on the state the previous one left, beginning
 * with the empty thread. `follows` gets one entry per step, in step order, while `state` is the
 * final one.
 */
function run(steps: [MergeMode, Record<string, unknown>][]): {
  state: ThreadState;
  follows: boolean[];
} {
  let state = emptyThread;
  const follows: boolean[] = [];
  for (const [mode, raw] of steps) {
    const out = takePage(state, page(raw), mode);
    state = out.state;
    follows.push(out.followNewest);
  }
  return { state, follows };
}

/**
 * The common first page: three items, a cursor at 10 for older ones, and permission to pin. It has
 * no people, rules or call, so tests that need them spread it and add their own.
 */
const START = { chat: { id: 1 }, messages: msgs(10, 11, 12), earlier: 10, canPin: true };

describe('merging by id', () => {
  // New items are appended in order of arrival, not sorted: once 14 is held, a reply with 13 and
  // 14 adds 13 behind it, giving 14, 13. The text "13" and the number 13 count as one id. A
  // removal also applies to items of its own page, so 13 never appears when the same reply brings
  // and removes it.
  it.each<[string, [MergeMode, Record<string, unknown>][], number[]]>([
    ['a start page', [['start', START]], [10, 11, 12]],
    [
      'newer items after',
      [
        ['start', START],
        ['after', { messages: msgs(13, 14) }],
      ],
      [10, 11, 12, 13, 14],
    ],
    [
      'older items before',
      [
        ['start', START],
        ['before', { messages: msgs(8, 9) }],
      ],
      [8, 9, 10, 11, 12],
    ],
    [
      'a repeated item, once',
      [
        ['start', START],
        ['after', { messages: msgs(12, '13', 13) }],
      ],
      [10, 11, 12, 13],
    ],
    [
      'overlapping replies in any order',
      [
        ['start', START],
        ['after', { messages: msgs(14) }],
        ['after', { messages: msgs(13, 14) }],
      ],
      [10, 11, 12, 14, 13],
    ],
    [
      'a removed item on screen, with no new items',
      [
        ['start', START],
        ['after', { messages: [], removed: [11] }],
      ],
      [10, 12],
    ],
    [
      'removed ids as text',
      [
        ['start', START],
        ['after', { messages: msgs(13), removed: ['12', 13] }],
      ],
      [10, 11],
    ],
    [
      'a start replacing older pages',
      [
        ['start', START],
        ['before', { messages: msgs(8, 9) }],
        ['start', { messages: msgs(12, 13) }],
      ],
      [12, 13],
    ],
  ])('%s', (_n, steps, out) => {
    expect(ids(run(steps).state)).toEqual(out);
  });

  it('never replaces a held item by a later copy from a poll', () => {
    const { state } = run([
      ['start', START],
      ['after', { messages: [{ id: 11, body: 'edited' }] }],
    ]);
    // Index 1 is the item with id 11, whose body still comes from the start page.
    expect(state.items[1].body).toBe('m11');
  });

  it('keeps the highest id merged, and starts counting again at a start', () => {
    expect(
      run([
        ['start', START],
        ['after', { messages: msgs(20) }],
      ]).state.maxId,
    ).toBe(20);
    // An older page cannot lower the mark: 3 arrives after 12, and 12 stays.
    expect(
      run([
        ['start', START],
        ['before', { messages: msgs(3) }],
      ]).state.maxId,
    ).toBe(12);
    // A start discards the old count along with the old items, so the mark falls from 20 to 5.
    expect(
      run([
        ['start', START],
        ['after', { messages: msgs(20) }],
        ['start', { messages: msgs(5) }],
      ]).state.maxId,
    ).toBe(5);
  });
});

describe('what a page carries', () => {
  // A missing "earlier" means different things by mode. After a poll for newer items the cursor of
  // 10 stays, since such a page says nothing about older ones; after a page of older items it
  // becomes null, which means there are no more to load.
  it.each<[string, [MergeMode, Record<string, unknown>][], number | null]>([
    [
      'an after page without "earlier" keeps the cursor',
      [
        ['start', START],
        ['after', {}],
      ],
      10,
    ],
    [
      'a before page without "earlier" ends the older pages',
      [
        ['start', START],
        ['before', { messages: msgs(9) }],
      ],
      null,
    ],
    [
      'a before page moves the cursor',
      [
        ['start', START],
        ['before', { messages: msgs(9), earlier: 9 }],
      ],
      9,
    ],
    ['text "17" is no cursor', [['start', { ...START, earlier: '17' }]], null],
  ])('%s', (_n, steps, earlier) => {
    expect(run(steps).state.earlier).toBe(earlier);
  });

  // The start page allowed pinning, so the first row shows a kept value and the other two a
  // changed one. The text "true" does not count as permission.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [false, false],
    ['true', false],
  ])('"canPin" %p after a page that allowed it gives %p', (canPin, out) => {
    // For the undefined row the key is left out altogether, as in a reply that does not mention
    // the permission.
    const second = canPin === undefined ? {} : { canPin };
    expect(
      run([
        ['start', START],
        ['after', second],
      ]).state.canPin,
    ).toBe(out);
  });

  // A null chat and rules of the wrong type leave the held values alone. The call works the other
  // way round: a page without one means that no call is running.
  it('keeps the conversation and rules when a page has none, and clears the call', () => {
    const { state } = run([
      ['start', { ...START, rules: { textMax: 9 }, call: { id: 4, state: 'active' } }],
      ['after', { chat: null, rules: 'x' }],
    ]);
    expect(state.chat?.id).toBe(1);
    expect(state.rules?.textMax).toBe(9);
    expect(state.call).toBeNull();
  });

  it('merges people over those already known', () => {
    const { state } = run([
      ['start', { ...START, people: { '0xa': { username: 'a' }, '0xb': { username: 'b' } } }],
      ['after', { people: { '0xb': { username: 'bee' } } }],
    ]);
    // The second page names "0xb" alone, yet "0xa" survives, so people seen on earlier pages keep
    // their names.
    expect(state.people).toEqual({ '0xa': { username: 'a' }, '0xb': { username: 'bee' } });
  });
});

describe('following the newest item', () => {
  // The thread follows when a start page arrives or a poll adds an item at the end. Older items,
  // an empty poll and a poll that just removes must leave the reader's place alone.
  it.each<[string, [MergeMode, Record<string, unknown>][], boolean[]]>([
    [
      'a start, then a new newest item',
      [
        ['start', START],
        ['after', { messages: msgs(13) }],
      ],
      [true, true],
    ],
    [
      'an older page stays put',
      [
        ['start', START],
        ['before', { messages: msgs(8) }],
      ],
      [true, false],
    ],
    [
      'a poll with nothing new',
      [
        ['start', START],
        ['after', { messages: [] }],
      ],
      [true, false],
    ],
    [
      'a poll that only removes',
      [
        ['start', START],
        ['after', { removed: [10] }],
      ],
      [true, false],
    ],
  ])('%s', (_n, steps, follows) => {
    expect(run(steps).follows).toEqual(follows);
  });
});

describe('the page after a send', () => {
  it('shows the sent item at once, accepts the request and clears the call until a poll', () => {
    // The conversation starts as a request with an active call, so that both changes made by the
    // send can be seen.
    const { state } = run([
      ['start', { ...START, chat: { id: 1, state: 'request' }, call: { id: 2, state: 'active' } }],
    ]);
    const item = decodeChatItem({ id: 30, body: 'hi' }) as ChatItem;
    // `sentPage` wraps the sent item as a page holding the known chat and rules, and it is merged
    // like a poll. The chat is certain to be set, because the start page above carried one.
    const out = takePage(state, sentPage(state.chat!, state.rules, item), 'after');
    expect(ids(out.state)).toEqual([10, 11, 12, 30]);
    expect(out.state.chat?.state).toBe('accepted');
    expect(out.state.call).toBeNull();
    // Merging as "after" is what keeps the older-pages cursor; as a "before" page without
    // "earlier" it would have been cleared.
    expect(out.state.earlier).toBe(10);
    expect(out.followNewest).toBe(true);
  });
});

describe('pins', () => {
  it.each([true, false])(
    "sets the item's mark to %p and takes the pins the service answered",
    (on) => {
      // The item begins with the opposite mark, so both cases test a real change and not a value
      // that was already there.
      const { state } = run([['start', { ...START, messages: [{ id: 11, pinned: !on }] }]]);
      const pins = [
        {
          id: 11,
          author: null,
          authorInfo: null,
          event: null,
          text: 'x',
          clip: null,
          photos: 0,
          post: false,
        },
      ];
      // The pins are taken as the service answered them, one when pinning and none when unpinning;
      // they are separate from the mark on the item, and both have to be updated.
      const out = pinned(state, 11, on, on ? pins : []);
      expect(out.items[0].pinned).toBe(on);
      expect(out.chat?.pins).toHaveLength(on ? 1 : 0);
      // The state passed in must stay as it was: `pinned` returns a new one and does not write
      // into the held items.
      expect(state.items[0].pinned).toBe(!on);
    },
  );
});

describe('who an address is', () => {
  // Each person is placed in a different source: "0xa" in the people map, "0xm" among the members
  // and "0xp" as the peer. The state is built once and shared by the rows, which only read it.
  const { state } = run([
    [
      'start',
      {
        chat: {
          id: 1,
          kind: 'group',
          members: [{ address: '0xm', username: 'member' }],
          peer: { address: '0xp', username: 'peer' },
        },
        people: { '0xa': { address: '0xa', username: 'known' } },
      },
    ],
  ]);
  // "0xz" is in none of the sources and comes back as a bare map with its address, so a caller can
  // still show something. Only a null address gives null.
  it.each<[string | null, unknown]>([
    ['0xa', { address: '0xa', username: 'known' }],
    ['0xm', { address: '0xm', username: 'member' }],
    ['0xp', { address: '0xp', username: 'peer' }],
    ['0xz', { address: '0xz' }],
    [null, null],
  ])('%p is %j', (address, out) => {
    expect(whoIs(state, address)).toEqual(out);
  });
});
