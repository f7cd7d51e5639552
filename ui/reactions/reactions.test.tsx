// Reactions: the local change for a choice, the ranking of counts, the choice shown at once and
// then replaced by the server's record (or rolled back), and the who-reacted dialog's paging.
import '../__fakes__/mockCore';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { haptics } from '../../platform/haptics/double';
import { reducedMotion } from '../../platform/reduced_motion/double';
import { ApiError, app, requests, resetCore } from '../__fakes__/core';
import { OverlayHost } from '../widgets/OverlayHost';
import { chooseReaction } from './choose';
import { ReactionsBody } from './openReactions';
import { placeBar } from './placeBar';
import { ReactButton } from './ReactButton';
import { ReactionSummary } from './ReactionSummary';
import { ReactionsModel, reactionsPath } from './reactionsModel';
import { ranked, reacted, reactionOf } from './reactionSet';
import { countMapOf, decodeComment, decodePost } from '../../core/records';

/**
 * Builds test items through the decoder, so a test names only the fields it cares about. The
 * assertion holds because the raw records used here all decode.
 */
const P = (raw: Record<string, unknown>) => decodePost(raw)!;

// A fixed place for the button, since a test has no real layout to measure. Without a rect the
// long press would return before opening the bar.
jest.mock('../widgets/anchor', () => ({
  measureAnchor: jest.fn(async () => ({ x: 100, y: 400, width: 32, height: 32 })),
}));

const ME = '0x1111111111111111111111111111111111111111';
// The tests read `requests` from index 0, so each needs a fresh core. They start signed in because
// a signed-out choice sends nothing.
beforeEach(() => {
  resetCore();
  app.signInAs(ME);
});

/**
 * Lets waiting promise callbacks run and React apply the state they set, before the next check.
 */
const flush = () => act(async () => undefined);

describe('reacted', () => {
  // In "love to sad" the love count falls from 1 to 0 and its key is deleted, sad goes from 2 to
  // 3, and likes stay at 3 + 1 - 1 = 3. In "removing one with no count" angry has no entry to
  // lower, yet likes still drop from 2 to 1. The hostile case ends at 1 like only if the decoder
  // has discarded the bad likes, counts and reaction key.
  it.each([
    [
      'a first like',
      { likes: 0 },
      'like',
      { likes: 1, reactions: { like: 1 }, myReaction: 'like', liked: true },
    ],
    [
      'love to sad',
      { likes: 3, reactions: { love: 1, sad: 2 }, myReaction: 'love' },
      'sad',
      { likes: 3, reactions: { sad: 3 }, myReaction: 'sad', liked: true },
    ],
    [
      'removing one with no count',
      { likes: 2, reactions: { like: 2 }, myReaction: 'angry', liked: true },
      null,
      { likes: 1, reactions: { like: 2 }, myReaction: null, liked: false },
    ],
    [
      'hostile counts',
      { likes: 'x', reactions: 'nope', myReaction: 7 },
      'like',
      { likes: 1, reactions: { like: 1 }, myReaction: 'like' },
    ],
  ])('%s', (_n, item, key, expected) => {
    // A write to a field of the frozen item would throw, which pins that `reacted` works on a
    // copy. The freeze is shallow: it covers the item's own fields, not the counts object inside.
    const frozen = Object.freeze(P({ id: 1, ...item }));
    expect(reacted(frozen, key)).toMatchObject(expected);
  });

  it('never goes below zero likes', () => {
    // No likes are given, so taking the reaction away would compute 0 - 1; the result is held at
    // 0.
    expect(reacted(P({ myReaction: 'like' }), null).likes).toBe(0);
  });
});

describe('ranked', () => {
  it('orders by count with the set order for ties and leaves out zeros', () => {
    // Sad leads with 5. Like and love tie at 2, and like comes first in the set. Angry has a zero
    // count, and weird is not in the set, so its 9 is never looked up.
    expect(
      ranked(countMapOf({ love: 2, like: 2, sad: 5, angry: 0, weird: 9 })).map((r) => r.key),
    ).toEqual(['sad', 'like', 'love']);
    expect(ranked(countMapOf(null))).toEqual([]);
    // A count sent as text still ranks, while a negative one is left out like a zero.
    expect(ranked(countMapOf({ like: '3', love: -1 })).map((r) => r.key)).toEqual(['like']);
  });
  it('knows only the six keys', () => {
    expect(reactionOf('love')?.emoji).toBe('❤️');
    // An unknown key gives null rather than a default; each caller picks its own fallback.
    expect(reactionOf('wow')).toBeNull();
  });
});

describe('choosing a reaction', () => {
  // One like from somebody else and none from the member, so a first choice takes likes from 1 to
  // 2. The tests can share it because choosing hands out copies.
  const item = P({ id: 7, likes: 1, reactions: { like: 1 }, myReaction: null });

  it('shows the choice at once, then the server record', async () => {
    const seen: unknown[] = [];
    // The promise is kept and not awaited here: it settles only after the request is answered
    // below. The checks in between therefore see the state before any reply.
    const done = chooseReaction(item, 'love', null, decodePost, (x) => seen.push(x));
    expect(seen[0]).toMatchObject({ likes: 2, myReaction: 'love' });
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/posts/7/react',
      body: { reaction: 'love' },
    });
    requests[0].resolve({ id: 7, likes: 9, myReaction: 'love' });
    await done;
    // The server's record replaces the local guess whole: 9 likes, not the 2 shown at first.
    expect(seen[1]).toEqual(P({ id: 7, likes: 9, myReaction: 'love' }));
  });

  it('puts a comment back as it was and says why when the request fails', async () => {
    const comment = decodeComment({ id: 3, likes: 2, reactions: { sad: 2 }, myReaction: 'sad' })!;
    const seen: unknown[] = [];
    // The path is given because without one an item's path is built under "/posts/".
    const done = chooseReaction(comment, null, '/comments/3', decodeComment, (x) => seen.push(x));
    expect(requests[0].path).toBe('/comments/3/react');
    requests[0].reject(new ApiError(0, 'No connection'));
    await done;
    // The first change shown was the comment without the member's sad; the second is the comment
    // as it stood before the tap.
    expect(seen[1]).toEqual(comment);
    expect(app.toast).toHaveBeenCalledWith('No connection', 'error');
  });

  it('signed out, opens the connect dialog and sends nothing', async () => {
    app.signInAs(null);
    const seen: unknown[] = [];
    // Can be awaited directly, since a signed-out choice returns before any request is made.
    await chooseReaction(item, 'like', null, decodePost, (x) => seen.push(x));
    expect(app.openConnect).toHaveBeenCalled();
    expect(requests).toHaveLength(0);
    expect(seen).toEqual([]);
  });

  it('the button likes, then removes whatever reaction the member has', async () => {
    const onChanged = jest.fn();
    const { rerender } = render(
      <ReactButton item={item} decode={decodePost} onChanged={onChanged} />,
    );
    fireEvent.press(screen.getByTestId('react-button'));
    await flush();
    expect(requests[0].body).toEqual({ reaction: 'like' });
    // The first choice is answered before the next press; otherwise that press would wait in the
    // queue and `requests[1]` would not exist yet.
    await act(async () => requests[0].resolve({ id: 7, likes: 2, myReaction: 'like' }));
    // The key "strange" is not one of the six, so the button draws the plain like icon. A tap
    // still removes it, because the tap asks whether the item has any reaction key, not whether
    // the set knows it.
    rerender(
      <ReactButton
        item={{ ...item, myReaction: 'strange' }}
        decode={decodePost}
        onChanged={onChanged}
      />,
    );
    fireEvent.press(screen.getByTestId('react-button'));
    await flush();
    expect(requests[1].body).toEqual({ reaction: null });
  });

  // The parent shows each change it is handed, as the post card does.
  function Shown({ start }: { start: typeof item }) {
    // The button decides between like and remove from the item it is given. Were the item fixed,
    // every tap would ask for a like.
    const [shown, setShown] = useState(start);
    return <ReactButton item={shown} decode={decodePost} onChanged={setShown} />;
  }

  // Each row gives the number of taps, the bodies sent and the final label. Two taps send the
  // like, then the removal. After three taps the last wish is a like, which the first reply
  // already confirms, so nothing more is sent.
  it.each([
    ['like, unlike', 2, [{ reaction: 'like' }, { reaction: null }], 'React'],
    ['like, unlike, like', 3, [{ reaction: 'like' }], 'Your reaction: Like'],
  ])('taps while a choice is out are queued: %s', async (_n, taps, bodies, label) => {
    render(<Shown start={item} />);
    // The parent redraws between presses, so each tap acts on the item as the tap before left it.
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByTestId('react-button'));
    await flush();
    // One request at a time.
    expect(requests).toHaveLength(1);
    await act(async () => requests[0].resolve({ id: 7, likes: 2, myReaction: 'like' }));
    await flush();
    // Only the two-tap row gets here. The reply names no reaction, so the button ends without one.
    if (requests[1]) await act(async () => requests[1].resolve({ id: 7, likes: 1 }));
    await flush();
    expect(requests.map((r) => r.body)).toEqual(bodies);
    expect(screen.getByTestId('react-button').props.accessibilityLabel).toBe(label);
  });

  it('a refused choice after a queued one rolls back to what the server last said', async () => {
    render(<Shown start={item} />);
    fireEvent.press(screen.getByTestId('react-button'));
    fireEvent.press(screen.getByTestId('react-button'));
    await flush();
    await act(async () => requests[0].resolve({ id: 7, likes: 2, myReaction: 'like' }));
    await flush();
    // The like was confirmed and the removal is refused, so the item returns to the liked record
    // from the first reply, not to the one the test started with.
    await act(async () => requests[1].reject(new ApiError(500, 'busy')));
    expect(screen.getByTestId('react-button').props.accessibilityLabel).toBe('Your reaction: Like');
    expect(app.toast).toHaveBeenCalledWith('busy', 'error');
  });
});

describe('the reaction bar', () => {
  // With reduced motion the tests need not play the bar's exit before checking that it is gone.
  beforeEach(() => reducedMotion.set(true));
  // Put back so that later tests do not inherit the setting.
  afterEach(() => reducedMotion.reset());
  const item = P({ id: 7, likes: 1, reactions: { love: 1 }, myReaction: 'love' });

  it('opens on a long press, marks the member reaction, and a choice closes it', async () => {
    // The bar is opened as an overlay and is not a child of the button, so the tree needs the host
    // to show it.
    render(
      <>
        <ReactButton item={item} decode={decodePost} onChanged={() => undefined} />
        <OverlayHost />
      </>,
    );
    // Clears earlier ticks, so the count of 1 below belongs to this long press.
    haptics.reset();
    fireEvent(screen.getByTestId('react-button'), 'longPress');
    // The button is measured asynchronously before the bar opens, so the bar is not there right
    // after the event.
    await flush();
    expect(screen.getByTestId('react-bar')).toBeTruthy();
    expect(haptics.ticks()).toBe(1);
    expect(screen.getByTestId('react-bar-love').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('react-bar-sad'));
    await flush();
    expect(screen.queryByTestId('react-bar')).toBeNull();
    expect(requests[0].body).toEqual({ reaction: 'sad' });
  });

  it('tapping the remembered reaction removes it', async () => {
    render(
      <>
        <ReactButton item={item} decode={decodePost} onChanged={() => undefined} />
        <OverlayHost />
      </>,
    );
    fireEvent(screen.getByTestId('react-button'), 'longPress');
    await flush();
    // Love is the reaction marked when the bar opened, so choosing it again sends null instead of
    // the key.
    fireEvent.press(screen.getByTestId('react-bar-love'));
    await flush();
    expect(requests[0].body).toEqual({ reaction: null });
  });

  it('signed out, a long press asks to connect and opens no bar', async () => {
    app.signInAs(null);
    haptics.reset();
    render(
      <>
        <ReactButton item={item} decode={decodePost} onChanged={() => undefined} />
        <OverlayHost />
      </>,
    );
    fireEvent(screen.getByTestId('react-button'), 'longPress');
    await flush();
    expect(app.openConnect).toHaveBeenCalled();
    expect(screen.queryByTestId('react-bar')).toBeNull();
    // The sign-in check comes before the haptic tick, so a refused long press is silent as well.
    expect(haptics.ticks()).toBe(0);
  });
});

describe('placeBar', () => {
  // For a screen 400 wide with a top inset of 24. The first button's centre is 116, and 116 - 137
  // = -21 is raised to the 8 px margin. The second would have its bar at 30 - 60 = -30, under the
  // limit of 32, so it goes below at 30 + 32 + 8 = 70. The third would start at 396 - 137 = 259
  // and is held to 400 - 282 = 118, which leaves 8 px on the right.
  it.each([
    [
      'above, centred',
      { x: 100, y: 300, width: 32, height: 32 },
      { left: 8, top: 240, below: false },
    ],
    [
      'below near the top',
      { x: 200, y: 30, width: 32, height: 32 },
      { left: 79, top: 70, below: true },
    ],
    [
      'inside the right edge',
      { x: 380, y: 300, width: 32, height: 32 },
      { left: 118, top: 240, below: false },
    ],
  ])('%s', (_n, rect, expected) => {
    expect(placeBar(rect, 400, 24)).toEqual(expected);
  });
});

describe('ReactionSummary', () => {
  it('shows nothing without likes, even with counts', () => {
    // The total decides, not the counts by kind: with 0 likes nothing is drawn although the counts
    // say 3.
    render(<ReactionSummary item={P({ id: 1, likes: 0, reactions: { like: 3 } })} />);
    expect(screen.queryByTestId('reaction-summary')).toBeNull();
  });
  it('labels the total with its plural form', () => {
    render(<ReactionSummary item={P({ id: 1, likes: 1, reactions: { like: 1 } })} />);
    expect(screen.getByLabelText('1 reaction. See who reacted')).toBeTruthy();
  });
});

describe('who reacted', () => {
  it('builds the paths with the tab and the cursor encoded', () => {
    // The "all" tab adds no reaction parameter, and without a cursor there is no query at all.
    expect(reactionsPath('/posts/7', 'all')).toBe('/posts/7/reactions');
    expect(reactionsPath('/posts/7', 'love', 'a b')).toBe(
      '/posts/7/reactions?reaction=love&before=a%20b',
    );
    expect(reactionsPath('/comments/3', 'all', '12')).toBe('/comments/3/reactions?before=12');
  });

  it('pages, keeps the first summary, and lets only the latest request count', async () => {
    const m = new ReactionsModel('/posts/7');
    void m.load();
    requests[0].resolve({
      total: 3,
      reactions: { like: 2, love: 1 },
      people: [{ address: 'a' }],
      next: 'c1',
    });
    await flush();
    expect(m.view.summary).toEqual({ total: 3, reactions: { like: 2, love: 1 } });

    void m.loadMore();
    expect(requests[1].path).toBe('/posts/7/reactions?before=c1');
    // This reply has no totals and no cursor. The summary of the first page stays, the missing
    // cursor ends the paging, and the entry that is not a record is left out.
    requests[1].resolve({ people: [{ address: 'b' }, 'junk'] });
    await flush();
    expect(m.view.page?.people).toEqual([{ address: 'a' }, { address: 'b' }]);
    expect(m.next).toBeNull();

    // Two tabs chosen quickly: the answer for the first arrives last and is dropped.
    m.choose('like');
    // Both requests go out at once; the second choice does not wait for the first.
    m.choose('love');
    expect(requests[2].path).toBe('/posts/7/reactions?reaction=like');
    expect(requests[3].path).toBe('/posts/7/reactions?reaction=love');
    requests[3].resolve({ total: 1, reactions: { love: 1 }, people: [{ address: 'lover' }] });
    await flush();
    requests[2].resolve({ total: 2, people: [{ address: 'liker' }] });
    await flush();
    expect(m.view.tab).toBe('love');
    expect(m.view.page?.people).toEqual([{ address: 'lover' }]);
    // The love answer carries a total of 1, but the summary stays that of the first load, so the
    // tab labels do not change with the tab.
    expect(m.view.summary?.total).toBe(3);
  });

  it('shows a failure, keeps the people already shown, and a success clears the error', async () => {
    const m = new ReactionsModel('/posts/7');
    void m.load();
    requests[0].resolve({ total: 1, people: [{ address: 'a' }], next: 'n' });
    await flush();
    void m.loadMore();
    requests[1].reject(new ApiError(0, 'offline'));
    await flush();
    expect(m.view).toMatchObject({ error: 'offline', loadingMore: false });
    expect(m.view.page?.people).toEqual([{ address: 'a' }]);
    // The cursor survives the failure, so asking for more again sends a new request.
    void m.loadMore();
    requests[2].resolve({ people: [{ address: 'b' }] });
    await flush();
    expect(m.view.error).toBe('');
  });

  it('drops answers that arrive after the dialog closed', async () => {
    const m = new ReactionsModel('/posts/7');
    void m.load();
    // Closed while the request is still out, as when the dialog is dismissed during loading; the
    // answer must leave the page null.
    m.close();
    requests[0].resolve({ total: 1, people: [{ address: 'a' }] });
    await flush();
    expect(m.view.page).toBeNull();
  });
});

describe('the who-reacted dialog body', () => {
  // The number is padded to 40 digits, so each person has an address of full length, and the
  // username gives the tests a text to find.
  const person = (n: number, reaction: string) => ({
    address: '0x' + String(n).padStart(40, '0'),
    username: `p${n}`,
    reaction,
  });

  it('shows tabs only with two kinds or more, and a tab loads its own list', async () => {
    render(<ReactionsBody path="/posts/7" close={() => undefined} />);
    expect(screen.getByText('Loading…')).toBeTruthy();
    await act(async () =>
      requests[0].resolve({
        total: 3,
        reactions: { love: 1, like: 2 },
        people: [person(1, 'like'), person(2, 'love')],
        next: 'x',
      }),
    );
    expect(screen.getByText('All 3')).toBeTruthy();
    expect(screen.getByText('👍 2')).toBeTruthy();
    fireEvent.press(screen.getByText('❤️ 1'));
    expect(requests[1].path).toBe('/posts/7/reactions?reaction=love');
    // The second request is not answered yet: choosing a tab empties the list at once, so people
    // of the old tab are not shown under the new one.
    expect(screen.queryByText('p1')).toBeNull();
  });

  it('without a second kind there is no tab bar, and an empty list says so', async () => {
    render(<ReactionsBody path="/comments/3" close={() => undefined} />);
    // No kind has a count, so only the "all" tab would exist, fewer than the three needed for a
    // tab bar.
    await act(async () => requests[0].resolve({ total: 0, reactions: {}, people: [] }));
    expect(screen.queryByText(/^All/)).toBeNull();
    expect(screen.getByText('No reactions yet.')).toBeTruthy();
  });

  it('a failed first page shows the error note', async () => {
    render(<ReactionsBody path="/posts/7" close={() => undefined} />);
    await act(async () => requests[0].reject(new ApiError(500, 'Server trouble')));
    expect(screen.getByText('Server trouble')).toBeTruthy();
    // The page is still null after the failure; it is the error text that hides the loading note.
    expect(screen.queryByText('Loading…')).toBeNull();
  });
});
