/* eslint-disable import/first -- jest.mock factories run before the imports */
/**
 * The post page: what it shows for a post, its comments and a visitor, answering and sending,
 * deletions, the comment a link names, a missing post and a quoted one.
 */
jest.mock('../../core/api', () => require('../../ui/__fakes__/core'));
// The same fake module replaces the api, the store and the navigation, so the app and api imported
// below are the very objects the page works with.
jest.mock('../../core/store', () => require('../../ui/__fakes__/core'));
// Here the fake's format() is called to build the module. The tests import fullDate from this same
// mocked path, so expected and shown dates agree.
jest.mock('../../core/format', () => require('../../ui/__fakes__/core').format());
jest.mock('../../core/nav', () => require('../../ui/__fakes__/core'));
// Factories require what they need inside, because jest lifts these calls above the imports and a
// factory may not use the file's own variables.
jest.mock('../../ui/identity', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    Avatar: () => null,
    Name: ({ info }: { info: Record<string, unknown> | null }) => (
      <Text>{String(info?.username ?? '')}</Text>
    ),
  };
});
// Reduced to the id and the detail flag, so a test can tell "card 1 detail" from "card 1 row".
jest.mock('../../ui/post_card', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    PostCard: ({ post, detail }: { post: Record<string, unknown>; detail: boolean }) => (
      <Text>{`card ${String(post.id)} ${detail ? 'detail' : 'row'}`}</Text>
    ),
  };
});
// Draws the header it is given above the query text, which lets the quote tests look for threads
// inside the list.
jest.mock('../../ui/post_list', () => {
  const { Text, View } = require('react-native');
  return {
    __esModule: true,
    PostList: ({ query, header }: { query: string; header: unknown[] }) => (
      <View testID="quote-list">
        {header}
        <Text>{`list ${query}`}</Text>
      </View>
    ),
  };
});
jest.mock('../../ui/tag_text', () => {
  const { Text } = require('react-native');
  return { __esModule: true, TagText: ({ body }: { body: string }) => <Text>{body}</Text> };
});
// Drawn as nothing, so a reaction changing a comment's copy is not exercised in these tests.
jest.mock('../../ui/reactions', () => ({
  __esModule: true,
  ReactButton: () => null,
  ReactionSummary: () => null,
}));
// Each press picks the same emoji, which makes the caret and counter test predictable.
jest.mock('../../ui/emoji_picker', () => {
  const { Pressable, Text } = require('react-native');
  return {
    __esModule: true,
    EmojiButton: ({ onPick, disabled }: { onPick: (e: string) => void; disabled: boolean }) => (
      <Pressable testID="emoji" disabled={disabled} onPress={() => onPick('🔥')}>
        <Text>emoji</Text>
      </Pressable>
    ),
  };
});
// The real text controller and insertion code stay in place, since the typing and emoji tests
// depend on them; only the picker around the input is reduced to its children.
jest.mock('../../ui/mention_picker', () => ({
  __esModule: true,
  ...jest.requireActual('../../ui/mention_picker/TextController'),
  ...jest.requireActual('../../ui/mention_picker/insertAtCursor'),
  MentionPicker: ({ children }: { children: unknown }) => children,
}));
// No dialog opens. The tests take the callbacks out of the recorded calls and run them as the
// dialog would.
jest.mock('../../ui/modals/postDialogs', () => ({
  __esModule: true,
  openDeleteReply: jest.fn(async () => undefined),
  openEditPost: jest.fn(async () => undefined),
  openVersions: jest.fn(async () => undefined),
}));
// No menu is drawn either: tests read the entries from the second argument and call their onTap
// directly.
jest.mock('../../ui/widgets/showAnchoredMenu', () => ({
  __esModule: true,
  showAnchoredMenu: jest.fn(async () => undefined),
}));

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { reducedMotion } from '../../platform/reduced_motion/double';
import { openDeleteReply, openEditPost, openVersions } from '../../ui/modals/postDialogs';
import { fullDate } from '../../core/format';
import { api, app, requests, resetCore, take } from '../../ui/__fakes__/core';
import { showAnchoredMenu } from '../../ui/widgets/showAnchoredMenu';
import { PostPage } from './PostPage';
import { ReplyBox } from './ReplyBox';

/**
 * Three distinct addresses of 0x and 40 hex digits. ME is the one signed in before each test, so a
 * comment by ME is the member's own.
 */
const ME = '0x' + 'a'.repeat(40);
const MIRA = '0x' + 'b'.repeat(40);
const KOR = '0x' + 'c'.repeat(40);

const person = (address: string, username: string) => ({ address, username, avatar: '' });
/**
 * createdAt grows with the id (101 gives 1101), so id order is also time order. extra is spread
 * last and can override any field.
 */
const comment = (
  id: number,
  parentId: number | null,
  author: string,
  username: string,
  extra: Record<string, unknown> = {},
) => ({
  id,
  parentId,
  author,
  authorInfo: person(author, username),
  body: `text ${id}`,
  createdAt: 1000 + id,
  ...extra,
});

/**
 * The default comments cover the parent cases: null and 0 for top level, 101 for an answer, 102
 * for an answer to an answer, and 999 for a parent that is not in the list. extra replaces whole
 * keys, so a test that passes post must list every post field it needs.
 */
function doc(extra: Record<string, unknown> = {}, comments?: unknown[]) {
  return {
    post: { id: 1, entry: 'p1', body: 'the post', createdAt: 500, quotes: 0 },
    myVote: 0,
    comments: comments ?? [
      comment(101, null, KOR, 'korvane'),
      comment(102, 101, MIRA, 'mira'),
      comment(103, 102, KOR, 'korvane'), // an answer to an answer
      comment(104, 101, ME, 'me'),
      comment(105, 0, MIRA, 'mira', { editedAt: 1900 }),
      comment(106, 999, MIRA, 'mira'),
    ],
    ...extra,
  };
}

/**
 * Renders first, then answers the load this started. Taking that request also removes it from
 * requests, which the later counts rely on. The bare "/posts/" lets one helper serve any id.
 */
async function open(props: { id?: string; reply?: string | null } = {}, reply: unknown = doc()) {
  render(<PostPage id={props.id ?? '1'} reply={props.reply ?? null} />);
  await act(async () => take('/posts/').resolve(reply));
}

/**
 * Both boxes build their part ids from their own test id, so "answer-box" selects the second one.
 */
const sendButton = (box = 'reply-box') => screen.getByTestId(`${box}-send`);
/**
 * Reads the accessibility state that a screen reader would get; a button without one counts as
 * enabled.
 */
const disabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  el.props.accessibilityState?.disabled === true;

// Fake timers go in before any render, so the reload and the highlight run on the test's clock.
// The signed-out group adds its own beforeEach, which runs after this one and replaces ME.
beforeEach(() => {
  jest.useFakeTimers();
  resetCore();
  app.signInAs(ME);
  reducedMotion.reset();
  jest.mocked(openDeleteReply).mockClear();
  jest.mocked(openEditPost).mockClear();
  jest.mocked(openVersions).mockClear();
  jest.mocked(showAnchoredMenu).mockClear();
});
// Runs just the timers already waiting: the page reloads again and again, so running until none
// are left might not end. This has to happen before the real timers return.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the page', () => {
  it('shows the card in detail form, the reply box and the threads in order', async () => {
    await open();
    expect(screen.getByText('card 1 detail')).toBeTruthy();
    expect(screen.getByTestId('reply-box')).toBeTruthy();
    const blocks = screen.getAllByTestId(/^thread-/).map((v) => v.props.testID);
    // 105 has parent 0 and counts as top level. 106 names the absent parent 999 and still gets a
    // thread of its own instead of vanishing.
    expect(blocks).toEqual(['thread-101', 'thread-105', 'thread-106']);
    const first = within(screen.getByTestId('thread-101'));
    expect(first.getByText('text 102')).toBeTruthy();
    expect(first.getByText('text 104')).toBeTruthy();
    // 103 answers 102, which is itself an answer, and is not drawn.
    expect(screen.queryByText('text 103')).toBeNull();
  });

  it('the date line: the date, the last edit opening the history, the member vote', async () => {
    // This post replaces the default one as a whole. The vote arrives as the string "12.5" and is
    // still shown with its unit.
    await open({}, doc({ post: { id: 1, createdAt: 500, editedAt: 700 }, myVote: '12.5' }));
    const line = screen.getByTestId('post-date-line');
    // The dates as the real formatter writes them in the machine's time zone.
    expect(line).toHaveTextContent(
      `${fullDate(500)} · Last edited ${fullDate(700)} · Your vote: 12.5 QLX`,
    );
    fireEvent.press(screen.getByTestId('post-last-edited'));
    expect(openVersions).toHaveBeenCalledWith('1');
  });

  it('the date line without an edit or a vote is the date alone', async () => {
    // A vote that is not a number must add nothing to the line.
    await open({}, doc({ myVote: 'n/a' }));
    expect(screen.getByTestId('post-date-line')).toHaveTextContent(fullDate(500));
    // The separator would give away a part that was added but empty.
    expect(screen.getByTestId('post-date-line')).not.toHaveTextContent(/·/);
  });

  it('the edited mark of a comment opens its versions', async () => {
    await open();
    fireEvent.press(screen.getByTestId('comment-edited-105'));
    // The fixture's id is the number 105, while the dialog gets the string "105". The reply flag
    // marks it as a comment rather than a post.
    expect(openVersions).toHaveBeenCalledWith('105', { reply: true });
  });

  it('shows the "no comments" note when there are none', async () => {
    // An empty array is kept by the ?? in doc; only null or undefined brings the default comments
    // back.
    await open({}, doc({}, []));
    expect(screen.getByText('No comments yet. Be the first to comment.')).toBeTruthy();
  });

  it('puts the hostile route id into the API paths encoded', async () => {
    // Put into the path as it is, this id would lead from /posts/ up to /me with a query. Encoded,
    // it stays one path segment.
    const id = '1/../../me?x=1#';
    await open({ id });
    // Read from the api mock because open() has already taken the request out of the queue.
    expect(api.mock.calls[0][0]).toBe('/posts/1%2F..%2F..%2Fme%3Fx%3D1%23');
    fireEvent.changeText(screen.getByTestId('reply-box-input'), 'hi');
    fireEvent.press(sendButton());
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(requests[0].path).toBe('/posts/1%2F..%2F..%2Fme%3Fx%3D1%23/comments');
  });

  it('reloads every 15 s', async () => {
    await open();
    act(() => jest.advanceTimersByTime(15_000));
    // Exactly one, since the first load was taken by open().
    expect(requests.filter((r) => r.path === '/posts/1')).toHaveLength(1);
  });
});

describe('a missing post', () => {
  it('a failed first load shows not-found with the error text', async () => {
    render(<PostPage id="404" />);
    // A first load that fails has no earlier post to fall back on, so the error's own message is
    // shown under the title.
    await act(async () => take('/posts/404').reject(new Error('This post was removed')));
    expect(screen.getByText('Post not found')).toBeTruthy();
    expect(screen.getByText('This post was removed')).toBeTruthy();
  });

  it('a document without a post map shows the same block', async () => {
    // The request succeeds here, but post is a string instead of a map, and that counts as not
    // found too.
    await open({}, { post: 'gone', comments: [] });
    expect(screen.getByText('Post not found')).toBeTruthy();
  });

  it('a later failed reload keeps the post on screen', async () => {
    await open();
    act(() => jest.advanceTimersByTime(15_000));
    // Same failure as for a first load, but a post is already there, so the card must survive it.
    await act(async () => take('/posts/1').reject(new Error('offline')));
    expect(screen.getByText('card 1 detail')).toBeTruthy();
  });
});

describe('signed out', () => {
  beforeEach(() => app.signInAs(null));

  it('shows the connect box instead of the reply box', async () => {
    await open();
    expect(screen.queryByTestId('reply-box')).toBeNull();
    fireEvent.press(screen.getByTestId('reply-connect'));
    expect(app.openConnect).toHaveBeenCalledTimes(1);
  });

  it('the reply button of a comment opens the connect dialog and no answer box', async () => {
    await open();
    // The row wraps onAnswer in app.need, so without a member the connect dialog opens and the
    // answer never starts.
    fireEvent.press(screen.getByTestId('comment-reply-102'));
    expect(app.openConnect).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('answer-box')).toBeNull();
  });
});

describe('answering', () => {
  const answerInput = () => screen.getByTestId('answer-box-input');

  it('a top-level comment gets an empty box after the last answer of its thread', async () => {
    await open();
    fireEvent.press(screen.getByTestId('comment-reply-101'));
    expect(answerInput().props.value).toBe('');
    // The box is empty, so the label is what tells a screen reader who is being answered.
    expect(answerInput().props.accessibilityLabel).toBe('Reply to korvane');
    const block = within(screen.getByTestId('thread-101'));
    expect(block.getByTestId('answer-box')).toBeTruthy();
  });

  it('an answer by someone starts the box with "@" and the username', async () => {
    await open();
    fireEvent.press(screen.getByTestId('comment-reply-102'));
    // The space at the end lets the member type on directly after the name.
    expect(answerInput().props.value).toBe('@mira ');
  });

  it("the member's own answer starts the box empty", async () => {
    await open();
    fireEvent.press(screen.getByTestId('comment-reply-104'));
    // 104 sits in the same thread as 102; only its author differs, so authorship alone decides
    // about the "@" prefix.
    expect(answerInput().props.value).toBe('');
  });

  it('answering another comment replaces the open box', async () => {
    await open();
    fireEvent.press(screen.getByTestId('comment-reply-102'));
    fireEvent.press(screen.getByTestId('comment-reply-105'));
    // The page has one answer box at most: it moves from thread 101, where 102 sits, to thread
    // 105.
    expect(screen.getAllByTestId('answer-box')).toHaveLength(1);
    expect(within(screen.getByTestId('thread-105')).getByTestId('answer-box')).toBeTruthy();
  });

  it('cancel closes the box', async () => {
    await open();
    fireEvent.press(screen.getByTestId('comment-reply-101'));
    fireEvent.press(screen.getByTestId('answer-box-cancel'));
    expect(screen.queryByTestId('answer-box')).toBeNull();
  });
});

// A send goes out through the query cache a few promise ticks after the tap.
const settle = () =>
  act(async () => {
    // Fake timers do not drive promise callbacks, so awaiting resolved promises is what lets the
    // send go out.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe('sending', () => {
  it('sends the text as typed, clears it, reloads the page', async () => {
    await open();
    // Nothing has been typed yet, so there is nothing to send.
    expect(disabled(sendButton())).toBe(true);
    fireEvent.changeText(screen.getByTestId('reply-box-input'), '  hello  ');
    fireEvent.press(sendButton());
    await settle();
    const r = take('/posts/1/comments');
    // The blanks at both ends reach the server untouched.
    expect(r).toMatchObject({ method: 'POST', body: { body: '  hello  ' } });
    // The request is still open, so a second tap cannot send the comment twice.
    expect(disabled(sendButton())).toBe(true);
    await act(async () => r.resolve({}));
    expect(screen.getByTestId('reply-box-input').props.value).toBe('');
    expect(app.changed).toHaveBeenCalledTimes(1);
    // No time was advanced, so this load comes from the send and not from the 15 s reload.
    expect(requests.map((x) => x.path)).toEqual(['/posts/1']);
  });

  it('a text of only blanks cannot be sent', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('reply-box-input'), '   ');
    expect(disabled(sendButton())).toBe(true);
    // The press is tried as well, to show that the disabled look really blocks the request.
    fireEvent.press(sendButton());
    expect(requests).toHaveLength(0);
  });

  it('an answer carries the id of the comment answered and closes after sending', async () => {
    await open();
    fireEvent.press(screen.getByTestId('comment-reply-102'));
    fireEvent.changeText(screen.getByTestId('answer-box-input'), '@mira yes');
    fireEvent.press(sendButton('answer-box'));
    await settle();
    const r = take('/posts/1/comments');
    // replyTo goes out as a number, although the decoded records carry their ids as strings.
    expect(r.body).toEqual({ body: '@mira yes', replyTo: 102 });
    await act(async () => r.resolve({}));
    expect(screen.queryByTestId('answer-box')).toBeNull();
  });

  it('a failed send keeps the text and toasts the error', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('reply-box-input'), 'keep me');
    fireEvent.press(sendButton());
    await settle();
    await act(async () => take('/posts/1/comments').reject(new Error('Too fast, wait a bit')));
    expect(screen.getByTestId('reply-box-input').props.value).toBe('keep me');
    expect(app.toast).toHaveBeenCalledWith('Too fast, wait a bit', 'error');
    // The text is still there and the button is live again, so the member can simply retry.
    expect(disabled(sendButton())).toBe(false);
    // Nothing was stored, so the rest of the app must not be told of a change.
    expect(app.changed).not.toHaveBeenCalled();
  });

  it('a picked emoji goes in at the caret and counts against the 280', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('reply-box-input'), 'hot');
    fireEvent.press(screen.getAllByTestId('emoji')[0]);
    expect(screen.getByTestId('reply-box-input').props.value).toBe('hot🔥');
    // length counts UTF-16 units and the emoji takes two: 3 + 2 = 5, so the counter shows 275.
    expect(screen.getByText(String(280 - 'hot🔥'.length))).toBeTruthy();
  });
});

describe('deleting', () => {
  // The menu's delete entry opens the dialog; the test then runs its callback as the dialog does
  // after the server answered, with the ids it removed.
  function deleteVia(id: number, removed: number[]) {
    fireEvent.press(screen.getByTestId(`comment-menu-${id}`));
    // Argument 1 of the menu call is the entry list, where index 0 is Edit and index 1 Delete.
    // at(-1) takes the latest call, so the helper can run more than once in a test.
    const entries = jest.mocked(showAnchoredMenu).mock.calls.at(-1)![1];
    act(() => entries[1].onTap!());
    const onDeleted = jest.mocked(openDeleteReply).mock.calls.at(-1)![1];
    // Runs in act because it changes the page's state.
    act(() => onDeleted(removed));
  }
  // 101 is the only comment with canDelete and so the only one with a menu. It has two answers,
  // one to be removed along with it and one to be kept, and 105 stands apart from all of them.
  const mineFirst = () =>
    doc({}, [
      comment(101, null, ME, 'me', { canDelete: true }),
      comment(102, 101, MIRA, 'mira'),
      comment(104, 101, KOR, 'korvane'),
      comment(105, null, MIRA, 'mira'),
    ]);

  it('deleted comments disappear and stay gone after a reload', async () => {
    await open({}, mineFirst());
    // Opened before the deletion, to see what becomes of a box whose comment goes away.
    fireEvent.press(screen.getByTestId('comment-reply-102'));
    deleteVia(101, [101, 102]);
    expect(screen.queryByText('text 101')).toBeNull();
    expect(screen.queryByText('text 102')).toBeNull();
    // The open box answered a deleted comment: it goes too.
    expect(screen.queryByTestId('answer-box')).toBeNull();
    // The server kept 104: with its parent gone it shows at top level.
    expect(screen.getByTestId('thread-104')).toBeTruthy();
    act(() => jest.advanceTimersByTime(15_000));
    // The reply still lists 101 and 102, so the page has to remember the removed ids and leave
    // them out of later loads.
    await act(async () => take('/posts/1').resolve(mineFirst()));
    expect(screen.queryByText('text 101')).toBeNull();
    expect(screen.getByText('text 105')).toBeTruthy();
  });

  it('when every comment is deleted the "no comments" note shows', async () => {
    // The loaded document still holds 201, so the note has to depend on what is left after the
    // removed ids are taken out.
    await open({}, doc({}, [comment(201, null, ME, 'me', { canDelete: true })]));
    deleteVia(201, [201]);
    expect(screen.getByText('No comments yet. Be the first to comment.')).toBeTruthy();
  });
});

describe('the comment menu', () => {
  // 302 answers 301, which makes 301 the start of a thread and leaves one row without a menu.
  const withMenu = (extra: Record<string, unknown>) =>
    doc({}, [comment(301, null, ME, 'me', extra), comment(302, 301, MIRA, 'mira')]);

  it('is absent when the comment cannot be deleted, even if it can be edited', async () => {
    await open({}, withMenu({ canDelete: false, canEdit: true }));
    expect(screen.queryByTestId('comment-menu-301')).toBeNull();
  });

  // 5 reaches the limit and gives the reason about the count; 1 is below it, so the closed edit
  // must be down to the hour.
  it.each([
    [5, 'Posts can be edited at most 5 times.'],
    [1, 'Posts can be edited only in their first hour.'],
  ])(
    'with %i edits and editing closed, the edit entry is disabled and says why',
    async (edits, sub) => {
      await open({}, withMenu({ canDelete: true, canEdit: false, edits }));
      fireEvent.press(screen.getByTestId('comment-menu-301'));
      const entries = jest.mocked(showAnchoredMenu).mock.calls[0][1];
      // The entry remains in the menu with a null onTap, so the member can read why it does not
      // work.
      expect(entries[0]).toMatchObject({ label: 'Edit', sub, onTap: null });
      expect(entries[1]).toMatchObject({ label: 'Delete', danger: true });
    },
  );

  it('delete tells the dialog that the comment starts a thread', async () => {
    await open({}, withMenu({ canDelete: true }));
    fireEvent.press(screen.getByTestId('comment-menu-301'));
    act(() => jest.mocked(showAnchoredMenu).mock.calls[0][1][1].onTap!());
    // The third argument is the row's starts flag, which is true for 301 because it has no parent.
    expect(jest.mocked(openDeleteReply).mock.calls[0][2]).toBe(true);
  });

  it('an edit merges the saved keys into the shown comment', async () => {
    await open({}, withMenu({ canDelete: true, canEdit: true }));
    fireEvent.press(screen.getByTestId('comment-menu-301'));
    act(() => jest.mocked(showAnchoredMenu).mock.calls[0][1][0].onTap!());
    const [item, onSaved, opts] = jest.mocked(openEditPost).mock.calls[0];
    // The fixture's number 301 has become a string in the decoded record.
    expect(item).toMatchObject({ id: '301' });
    expect(opts).toEqual({ reply: true });
    // Just two keys come back. The author, id and rights must survive from the earlier copy.
    act(() => onSaved({ body: 'changed text', editedAt: 2000 }));
    expect(screen.getByText('changed text')).toBeTruthy();
    // The mark was absent before, as the fixture has no editedAt; the merged value brings it up.
    expect(screen.getByTestId('comment-edited-301')).toBeTruthy();
  });
});

describe('an opened answer box', () => {
  it('asks the page to scroll it into view once, after its first frame', async () => {
    // The boxes are rendered without the page and share one mock, so any call from the main box,
    // whose replyTo is null, would push the count above one.
    const onShown = jest.fn();
    render(
      <>
        <ReplyBox postId="1" replyTo={null} initial="" hint="main" onShown={onShown} />
        <ReplyBox postId="1" replyTo={102} initial="@mira " hint="answer" onShown={onShown} />
      </>,
    );
    expect(onShown).not.toHaveBeenCalled();
    // A frame lasts about 16 ms, so 20 ms covers the first one.
    act(() => jest.advanceTimersByTime(20));
    // Only the answer box, and only once.
    expect(onShown).toHaveBeenCalledTimes(1);
    // The page needs something to scroll to, so the call must carry a value.
    expect(onShown.mock.calls[0][0]).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    // A full second more shows that later frames do not scroll the member back.
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});

describe('the comment a link names', () => {
  it('lights up for 2400 ms', async () => {
    await open({ reply: '105' });
    // The highlight starts shortly after the load, not within it, so the clock has to move before
    // the row is checked.
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByTestId('comment-glow-105')).toBeTruthy();
    // Together with the 20 ms above, this goes past the end of the highlight.
    act(() => jest.advanceTimersByTime(2400));
    expect(screen.queryByTestId('comment-glow-105')).toBeNull();
  });

  it('with reduced motion shows a border instead of the glow', async () => {
    // Set before the render, so the row sees the preference from the start; beforeEach resets it
    // for the next test.
    reducedMotion.set(true);
    await open({ reply: '105' });
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByTestId('comment-border-105')).toBeTruthy();
    expect(screen.queryByTestId('comment-glow-105')).toBeNull();
  });

  it('a comment that is not on the page lights nothing, and a reload does not try again', async () => {
    // 999 appears in the document only as the parent of 106, so there is no row to light.
    await open({ reply: '999' }, doc());
    act(() => jest.advanceTimersByTime(20));
    expect(screen.queryByTestId(/^comment-(glow|border)-/)).toBeNull();
    act(() => jest.advanceTimersByTime(15_000));
    // Now 999 does exist, but the link had its one try after the first load. Lighting it here
    // would pull the member away while reading.
    await act(async () => take('/posts/1').resolve(doc({}, [comment(999, null, MIRA, 'mira')])));
    act(() => jest.advanceTimersByTime(20));
    expect(screen.queryByTestId('comment-glow-999')).toBeNull();
  });
});

describe('quotes', () => {
  it('a quoted post continues with the quoting posts under a titled section', async () => {
    // A quotes value above 0 is what switches the body to the list; the default document has 0.
    await open({}, doc({ post: { id: 1, createdAt: 500, quotes: 2 } }));
    const list = screen.getByTestId('quote-list');
    expect(within(list).getByText('list quote=1')).toBeTruthy();
    expect(within(list).getByText('Quoted 2 times')).toBeTruthy();
    // The threads sit in the list's header, so the post, its comments and the quoting posts scroll
    // as one.
    expect(within(list).getByTestId('thread-101')).toBeTruthy();
  });

  it('a post never quoted is a plain scroll view', async () => {
    await open();
    expect(screen.queryByTestId('quote-list')).toBeNull();
    expect(screen.getByTestId('post-scroll')).toBeTruthy();
  });

  it('keeps a typed text when the body switches to the quote list', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('reply-box-input'), 'half written');
    act(() => jest.advanceTimersByTime(15_000));
    // quotes goes from 0 to 1 while a text is half typed. Swapping the scroll view for a list
    // normally makes React mount its content anew, which would lose a text held only inside the
    // box.
    await act(async () =>
      take('/posts/1').resolve(doc({ post: { id: 1, createdAt: 500, quotes: 1 } })),
    );
    expect(screen.getByTestId('quote-list')).toBeTruthy();
    expect(screen.getByTestId('reply-box-input').props.value).toBe('half written');
  });
});
