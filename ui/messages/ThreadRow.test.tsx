// The thread's rows as a member sees them: read marks by the other side's read position, where
// the time sits, link previews that open only web links, shared posts, the pin and remove tools,
// and names in groups.
import '../__fakes__/mockCore';

import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { decodeChatItem, type ChatItem } from '../../core/records/chat';
import { urlLauncher } from '../../platform/url_launcher/double';
import { navigate, resetCore } from '../__fakes__/core';
import { sameRow, ThreadRow, type ThreadRowProps } from './ThreadRow';
import type { RowActions } from './Tools';

/**
 * The member's own address: an item with this author counts as mine in the props built below.
 */
const ME = '0xabc0000000000000000000000000000000000001';
const MIRA = '0x1111111111111111111111111111111111111111';
/**
 * In seconds, which is why the day pill test reaches the next day by adding 86_400.
 */
const AT = 1_780_000_000;

/**
 * The raw fields are spread last, so a case may replace the id, author or time; otherwise the item
 * is own message 10.
 */
const item = (raw: Record<string, unknown>) =>
  decodeChatItem({ id: 10, author: ME, at: AT, ...raw }) as ChatItem;

/**
 * The intersection lets the same object be passed as RowActions and still be read as mocks in the
 * checks.
 */
let actions: RowActions & { [k: string]: jest.Mock };
function props(over: Partial<ThreadRowProps> = {}): ThreadRowProps {
  // The item is settled first because mine and author are derived from it. A case that passes
  // another item gets a matching side and name without naming them, and any override still wins
  // through the spread at the end.
  const it = over.item ?? item({ body: 'hello' });
  return {
    item: it,
    previous: null,
    mine: it.author === ME,
    group: false,
    width: 360,
    readUpTo: 0,
    author: { address: it.author ?? '', username: it.author === MIRA ? 'mira' : 'me' },
    target: null,
    canPin: true,
    confirming: false,
    highlighted: false,
    actions,
    ...over,
  };
}
const draw = (over: Partial<ThreadRowProps> = {}) => render(<ThreadRow {...props(over)} />);

// The mocks in actions are made anew for each test, so they start without calls, while the core
// and launcher doubles are shared and have to be reset.
beforeEach(() => {
  resetCore();
  urlLauncher.reset();
  actions = { pin: jest.fn(), confirmDelete: jest.fn(), remove: jest.fn() };
});

describe('marks and time', () => {
  // The boundary lies at the item's own id: read up to 10 covers message 10, read up to 9 does
  // not.
  it.each([
    [10, 'Read'],
    [11, 'Read'],
    [9, 'Sent'],
    [0, 'Sent'],
  ])('own message 10 with the other side read up to %i shows %s', (readUpTo, label) => {
    draw({ readUpTo });
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('others’ messages show no mark', () => {
    // A read position of 99 is well past id 10, so the mark is absent because of the author and
    // not because of the position.
    draw({ item: item({ author: MIRA, body: 'hi' }), readUpTo: 99 });
    expect(screen.queryByLabelText('Read')).toBeNull();
    expect(screen.queryByLabelText('Sent')).toBeNull();
  });

  it.each([
    ['a text keeps room for the time inside its last line', { body: 'hello' }, true],
    [
      'a text with a link preview has the time under the preview',
      { body: 'see https://a.example', preview: { site: 'A', url: 'https://a.example' } },
      false,
    ],
  ])('%s', (_, raw, inside) => {
    // The visible time is there in both cases; what differs is whether the text also holds a
    // hidden copy that reserves space for it.
    draw({ item: item(raw) });
    const clock = screen.getByTestId('message-meta');
    expect(within(clock).getByText(/\d:\d\d/)).toBeTruthy();
    // The invisible room at the end of the text holds the same time.
    const text = screen.getByTestId('message-text');
    // The copy is hidden from accessibility, and without includeHiddenElements the query would
    // skip it and report false for both cases.
    expect(within(text).queryAllByText(/\d:\d\d/, { includeHiddenElements: true }).length > 0).toBe(
      inside,
    );
  });

  it('a pinned message says so beside its time', () => {
    draw({ item: item({ body: 'x', pinned: true }) });
    expect(screen.getByLabelText('Pinned')).toBeTruthy();
  });
});

describe('link previews', () => {
  it('a web link opens outside the app', () => {
    draw({
      item: item({
        body: 'x',
        preview: { site: 'Docs', title: 'Guide', url: 'https://docs.example/guide' },
      }),
    });
    fireEvent.press(screen.getByRole('link'));
    // The check waits one microtask, so that a launch started by the press but finished
    // asynchronously is already recorded.
    return Promise.resolve().then(() => {
      expect(urlLauncher.opened()).toEqual(['https://docs.example/guide']);
    });
  });

  // Script, app-scheme and file addresses, text that is no address and an empty one all keep the
  // preview visible but give it no link role.
  it.each(['javascript:alert(1)', 'korvex://wallet/send', 'file:///etc/passwd', 'not a url', ''])(
    'a preview of %j is shown but is no link and opens nothing',
    async (url) => {
      draw({ item: item({ body: 'x', preview: { site: 'Trap', title: 'Click', url } }) });
      expect(screen.getByText('Trap')).toBeTruthy();
      expect(screen.queryByRole('link')).toBeNull();
      // Pressed through its test id, since there is no link role to find it by.
      fireEvent.press(screen.getByTestId('link-preview'));
      // Without this wait the empty list below could be read before a late launch had been
      // recorded, and the test would pass for the wrong reason.
      await Promise.resolve();
      expect(urlLauncher.opened()).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('shared posts', () => {
  // The first author is no wallet address and the second is flagged, so both read as the team, the
  // second in spite of its username. The third has a string id and goes to the reel path, and the
  // last has neither a name nor a usable id.
  it.each([
    [{ id: 5, author: 'korvane', text: 'news' }, 'KorvaneAI', '/post/5'],
    [
      { id: 5, author: MIRA, authorInfo: { username: 'mira', isTeam: true } },
      'KorvaneAI',
      '/post/5',
    ],
    [{ id: '8', reel: true, author: MIRA, authorInfo: { username: 'mira' } }, 'mira', '/reels/8'],
    [{ id: 'a/b', author: MIRA }, '0x1111…1111', null],
  ])('%j is by %s and opens %j', (post, name, path) => {
    draw({ item: item({ post }) });
    const card = screen.getByRole('link', { name: 'Open the shared post' });
    expect(within(card).getByText(name)).toBeTruthy();
    fireEvent.press(card);
    // An id that is no id leads nowhere rather than into another path.
    if (path === null) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith(path);
  });

  it('a post that is gone says so and leads nowhere', () => {
    // The id is given on purpose: being missing outweighs it, and no link is offered.
    draw({ item: item({ post: { missing: true, id: 5 } }) });
    expect(screen.getByText('This post is no longer available')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('tools', () => {
  it('pins and unpins with the opposite of the item’s state', () => {
    draw({ item: item({ body: 'x', pinned: true }) });
    fireEvent.press(screen.getByRole('button', { name: 'Unpin' }));
    // The second argument is the state wanted, not the present one, so a pinned item asks for
    // false.
    expect(actions.pin).toHaveBeenCalledWith(10, false);
  });

  // Without the right, an unpinned item shows the locked pin, while a pinned one shows no pin
  // control at all.
  it.each([
    [false, true, 'Pin (whale members only)'],
    [true, false, null],
  ])('without the pin right, pinned %s: locked pin %s', (pinned, locked, label) => {
    draw({ item: item({ body: 'x', pinned }), canPin: false });
    // A string name is matched in full, so the longer label of the locked pin does not count as
    // this button.
    expect(screen.queryByRole('button', { name: 'Pin' })).toBeNull();
    expect(screen.queryByTestId('whale-lock') !== null).toBe(locked);
    if (label) expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('removing an own message asks first, then removes or cancels', () => {
    const view = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Remove message' }));
    expect(actions.confirmDelete).toHaveBeenCalledWith(10);
    // Whether the row is confirming belongs to the caller. The mock changes nothing, so the test
    // passes the new prop itself to bring up the question.
    view.rerender(<ThreadRow {...props({ confirming: true })} />);
    expect(screen.getByText('Remove this message?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(actions.confirmDelete).toHaveBeenLastCalledWith(null);
    // Cancel has only called a mock and the prop is still true, so the question stays on screen
    // and Remove can be pressed in the same render.
    fireEvent.press(screen.getByText('Remove'));
    expect(actions.remove).toHaveBeenCalledWith(10);
  });

  it('others’ messages have no remove button', () => {
    draw({ item: item({ author: MIRA, body: 'x' }) });
    expect(screen.queryByRole('button', { name: 'Remove message' })).toBeNull();
  });
});

describe('groups', () => {
  const theirs = item({ id: 11, author: MIRA, body: 'second' });
  // The name depends on the item above: a message by the same author hides it, while an event line
  // by that same author breaks the run, so the name comes back.
  it.each([
    ['the first of a run shows the name', null, true],
    ['the next by the same author does not', item({ id: 10, author: MIRA, body: 'first' }), false],
    [
      'after an event line it shows again',
      item({ id: 10, author: MIRA, event: { type: 'joined' } }),
      true,
    ],
  ])('%s', (_, previous, named) => {
    draw({ item: theirs, previous, group: true, mine: false });
    expect(screen.queryByText('mira') !== null).toBe(named);
  });

  it('the name opens the author’s profile', () => {
    // No previous item is given, so this one starts a run and its name is there to press.
    draw({ item: theirs, group: true, mine: false });
    fireEvent.press(screen.getByText('mira'));
    expect(navigate).toHaveBeenCalledWith('/profile/' + MIRA);
  });
});

describe('event lines and day pills', () => {
  it('an event line reads its sentence and shows no bubble', () => {
    draw({
      item: item({ author: MIRA, event: { type: 'left' } }),
      author: { address: MIRA, username: 'mira' },
    });
    expect(screen.getByText('mira left the group')).toBeTruthy();
    // The pattern covers any item id, so no bubble of any kind may be drawn for an event.
    expect(screen.queryByTestId(/^chat-item-/)).toBeNull();
  });

  it('a day pill above the first item and on a change of day only', () => {
    const first = item({ id: 1, body: 'a', at: AT });
    const same = item({ id: 2, body: 'b', at: AT + 60 });
    const next = item({ id: 3, body: 'c', at: AT + 86_400 });
    // Each row is rendered alone and unmounted after counting, so pills of one call never add to
    // the next.
    const pills = (it: ChatItem, previous: ChatItem | null) => {
      const v = render(<ThreadRow {...props({ item: it, previous })} />);
      const n = v.queryAllByTestId('day-pill').length;
      v.unmount();
      return n;
    };
    // The first item has nothing above it and gets a pill, the one 60 seconds later shares its day
    // and gets none, and the one a day after the first gets a pill again.
    expect([pills(first, null), pills(same, first), pills(next, same)]).toEqual([1, 0, 1]);
  });
});

describe('memoised rows', () => {
  // True means that the memoised row is not drawn again. Moving the read position from 3 to 5
  // leaves message 10 sent, while 10 turns it to read and needs a redraw. The copied item has
  // equal contents but is another object, and items are compared by identity.
  it.each([
    ['nothing changed', {}, true],
    ['the read position moved without reaching it', { readUpTo: 5 }, true],
    ['the read position reached it', { readUpTo: 10 }, false],
    ['highlighted', { highlighted: true }, false],
    ['a copy of the item', { item: item({ body: 'hello' }) }, false],
  ])('%s: same row %s', (_, change, same) => {
    const base = props({ readUpTo: 3 });
    // The change is spread over the same base, so item and actions keep their identity unless the
    // case replaces them.
    expect(sameRow(base, { ...base, ...change })).toBe(same);
  });
});
