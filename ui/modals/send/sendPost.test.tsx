// The share dialog: which rows it offers, the ten-pick limit, the message bodies, the result
// judged on the targets sent (all sent, one of three failing, all failing), the picks held while
// sending, a direct chat opened first, and the people search where only the answer for the text
// still in the field shows.
import '../../__fakes__/mockCore';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { decodeChat, decodePost, type Chat } from '../../../core/records';
import { ApiError, app, pending, requests, resetCore, take } from '../../__fakes__/core';
import { closeAllOverlays } from '../../widgets/overlay';
import { OverlayHost } from '../../widgets/OverlayHost';
import { openSendPost } from '../postDialogs';
import {
  candidates,
  chatTarget,
  messageBody,
  outcome,
  personTarget,
  toggle,
  type Target,
} from './sendRules';

/**
 * The ids of the member and the three people are in lower case, the form personKey gives, so a
 * test can build a row's key as 'a' + KORVANE.
 */
const ME = '0x1111111111111111111111111111111111111111';
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
const DEEP = '0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc';

/**
 * Ids go in as numbers and come out as text: id 1 gives chatId '1' and the key 'c1'.
 */
const chat = (raw: Record<string, unknown>) => decodeChat(raw) as Chat;
/**
 * Three of these five become rows. The peer with an empty username is titled by the shortened
 * address, 0x3c44…93bc.
 */
const CHATS = [
  { kind: 'group', id: 1, title: 'Builders' },
  { kind: 'direct', id: 2, peer: { address: KORVANE, username: 'korvane', avatar: '' } },
  { kind: 'direct', id: 3, peer: { address: DEEP, username: '' } },
  // A direct chat without a peer can't be shown, nor a group without an id.
  { kind: 'direct', id: 4 },
  { kind: 'group', title: 'No id' },
];
const POST = decodePost({ id: 42, author: KORVANE, body: 'hello there', createdAt: 1 })!;

/**
 * Distinct people by number: target(3) has the key 'a3' and an address of 39 zeros and a 3. Keys
 * alone decide whether two targets are the same.
 */
const target = (n: number): Target => ({
  key: 'a' + n,
  title: 'p' + n,
  address: '0x' + String(n).padStart(40, '0'),
  avatar: null,
  chatId: null,
  isGroup: false,
});

describe('the rows', () => {
  it('makes targets of groups and direct chats with a peer, and lists a found peer once', () => {
    // toUpperCase also turns the 0x prefix into 0X, so the prefix is put back and only the digits
    // differ in case. The key is built from the lower-cased address, so this still counts as the
    // Korvane of chat 2.
    const rows = candidates(
      CHATS.map(chat),
      [
        { address: KORVANE.toUpperCase().replace('0X', '0x'), username: 'korvane', avatar: '' },
        { address: MIRA, username: 'mira', avatar: 'm.png' },
        { address: '', username: 'nobody', avatar: '' },
      ],
      '',
    );
    // Direct chats are keyed by the peer's address, not by the chat id; that is what lets a found
    // person match a recent chat.
    expect(rows.recent.map((r) => [r.key, r.title, r.chatId])).toEqual([
      ['c1', 'Builders', '1'],
      ['a' + KORVANE, 'korvane', '2'],
      ['a' + DEEP, '0x3c44…93bc', '3'],
    ]);
    // Korvane is already among the recent keys and the person with an empty address makes no
    // target, which leaves Mira. Her null chatId means a chat has to be opened before sending.
    expect(rows.found.map((r) => [r.key, r.chatId, r.avatar])).toEqual([
      ['a' + MIRA, null, 'm.png'],
    ]);
    expect(rows.recentHeader).toBe(true);
  });

  it.each([
    ['@Kor', ['korvane'], false],
    ['  build ', ['Builders'], false],
    ['zz', [], false],
    ['', ['Builders', 'korvane', '0x3c44…93bc'], true],
  ])('the text %j narrows the recent rows to %j', (text, titles, header) => {
    const rows = candidates(CHATS.map(chat), [], text);
    expect(rows.recent.map((r) => r.title)).toEqual(titles);
    expect(rows.recentHeader).toBe(header);
  });

  it('picks up to ten; an eleventh changes nothing and an unpick frees a place', () => {
    let picked: Target[] = [];
    // At i = 11 ten are already picked, so toggle hands back an unchanged copy.
    for (let i = 1; i <= 11; i++) picked = toggle(picked, target(i));
    expect(picked.map((p) => p.key)).toEqual([...Array(10)].map((_, i) => 'a' + (i + 1)));
    // Unpicking a3 leaves nine; a11 then joins at the end, not in the freed place, so it sits at
    // index 9.
    picked = toggle(picked, target(3));
    picked = toggle(picked, target(11));
    expect(picked).toHaveLength(10);
    expect(picked[9].key).toBe('a11');
  });

  // A note of spaces trims to nothing. A post still sends an empty body beside its number, while a
  // room drops the empty part, so no line break stands before the link.
  it.each([
    ['a post without a note', POST, '   ', { body: '', post: 42 }],
    ['a post with a note', POST, '  look  ', { body: 'look', post: 42 }],
    [
      'a live room without a note',
      { link: 'https://k.app/live/7', title: 'T', sub: 's' },
      '',
      {
        body: 'https://k.app/live/7',
      },
    ],
    [
      'a live room with a note',
      { link: 'https://k.app/live/7', title: 'T', sub: 's' },
      ' hi ',
      {
        body: 'hi\nhttps://k.app/live/7',
      },
    ],
  ])('sends %s', (_n, item, note, body) => {
    expect(messageBody(item, note)).toEqual(body);
  });

  // The third column holds indexes into the targets sent. With one of three failing, 1 < 3 gives
  // 'sent'; with three of three, or one of one, nothing got through and the result is 'retry'.
  it.each([
    ['all sent', 3, [], 'sent'],
    ['one of three failing', 3, [1], 'sent'],
    ['all failing', 3, [0, 1, 2], 'retry'],
    ['the one sent failing', 1, [0], 'retry'],
  ])('judges %s on what was sent', (_n, count, failing, kind) => {
    const sent = [...Array(count)].map((_, i) => target(i));
    const failed = failing.map((i) => sent[i]);
    const done = outcome(sent, failed);
    expect(done.kind).toBe(kind);
    // Only the 'retry' outcome has a picked list, so the kind is checked before it is read.
    if (done.kind === 'retry') expect(done.picked).toEqual(failed);
  });

  it('refuses a target it could not reach: a peer or person without an address', () => {
    // Both functions answer null rather than throw, and candidates filters those nulls out of its
    // rows.
    expect(chatTarget(chat({ kind: 'direct', id: 9, peer: { username: 'x' } }))).toBeNull();
    expect(personTarget({ address: '', username: 'x', avatar: '' })).toBeNull();
  });
});

// ---- the dialog

const NOW = 1_800_000_000;
beforeEach(() => {
  // The clock is faked before anything renders, so the search delay can be stepped by hand. The
  // option takes milliseconds, while NOW is in seconds.
  jest.useFakeTimers({ now: NOW * 1000 });
  resetCore();
  app.signInAs(ME);
});
afterEach(() => {
  // The order matters: overlays close and their leftover timers run while the fake clock is still
  // in place. Both can change state, hence act.
  act(() => closeAllOverlays());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * An empty async act lets promises that are already settled run their callbacks and React apply
 * the updates.
 */
const flush = () => act(async () => undefined);
/**
 * The async form of the timer call also lets promises run between timers, which a lookup started
 * by a timer needs.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

async function open(item: Parameters<typeof openSendPost>[0] = POST) {
  render(<OverlayHost />);
  act(() => {
    void openSendPost(item);
  });
  // The dialog's module loads first.
  await flush();
  await flush();
}

/**
 * Answers the dialog's request for the chat list; pass [] for a member without chats.
 */
async function withChats(chats: unknown[] = CHATS) {
  await act(async () => take('/messages').resolve({ chats }));
}

const row = (key: string) => screen.getByTestId(`send-target-${key}`);
const tap = (key: string) => fireEvent.press(row(key));
/**
 * getByTestId throws when the row is absent, so reading the checked state also proves that the row
 * is on screen.
 */
const checked = (key: string) => row(key).props.accessibilityState.checked;
const sendButton = () => screen.getByTestId('send-submit');
const sendEnabled = () => !sendButton().props.accessibilityState.disabled;
/**
 * Waits inside act so that the first request of the send is already out when the test goes on to
 * take it.
 */
const press = () => act(async () => fireEvent.press(sendButton()));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('send-search'), text);
/**
 * Only lookups not yet answered are counted: take removes a request from the list.
 */
const lookups = () => requests.filter((r) => r.path.startsWith('/mentions/suggest'));
const toasts = () => app.toast.mock.calls;

describe('the send dialog', () => {
  it('shows the recent chats, and sends to a chat and to a found person, in the order picked', async () => {
    await open();
    expect(screen.getByText('hello there')).toBeTruthy();
    expect(sendEnabled()).toBe(false);
    await withChats();
    expect(screen.getByText('Recent chats')).toBeTruthy();
    // The group is picked before the search, since its row goes once the text no longer matches
    // its title.
    tap('c1');
    type('mira');
    // The lookup goes out only after the 200 ms delay; before that there is no request to take.
    await wait(200);
    await act(async () =>
      take('/mentions/suggest?q=mira').resolve({
        people: [{ address: MIRA, username: 'mira', avatar: '' }],
      }),
    );
    // The recent rows narrow to the text: the picked group is out of sight but stays picked.
    expect(screen.queryByTestId('send-target-c1')).toBeNull();
    tap('a' + MIRA);
    fireEvent.changeText(screen.getByTestId('send-note'), ' see this ');
    await press();
    const group = take('/messages/chats/1/send');
    expect(group.body).toEqual({ body: 'see this', post: 42 });
    // Targets are sent one at a time: nothing goes out for Mira until the group's send has
    // settled.
    expect(pending('/messages/')).toHaveLength(0);
    await act(async () => group.resolve({}));
    // The person has no chat yet: it is opened first, then the message goes.
    const direct = take('/messages/direct');
    expect(direct.body).toEqual({ address: MIRA });
    // The message can't be sent yet, because its path needs the chat id from this reply.
    expect(pending('/messages/chats/')).toHaveLength(0);
    await act(async () => direct.resolve({ chat: { id: 77 } }));
    await act(async () => take('/messages/chats/77/send').resolve({}));
    expect(toasts()).toEqual([['Sent']]);
    expect(screen.queryByTestId('send-dialog')).toBeNull();
  });

  it('one of three failing: one error toast for it, then the sent toast, and it closes', async () => {
    await open();
    await withChats();
    tap('c1');
    tap('a' + KORVANE);
    tap('a' + DEEP);
    await press();
    await act(async () => take('/messages/chats/1/send').resolve({}));
    // A failure in the middle doesn't stop the run: chat 3 is still sent to.
    await act(async () => take('/messages/chats/2/send').reject(new ApiError(500, 'Chat is down')));
    await act(async () => take('/messages/chats/3/send').resolve({}));
    // The error toast comes when its target fails and bears that target's title; 'Sent' comes
    // once, at the end, as 1 failed < 3 sent.
    expect(toasts()).toEqual([['korvane: Chat is down', 'error'], ['Sent']]);
    expect(screen.queryByTestId('send-dialog')).toBeNull();
  });

  it('all failing: an error toast each, and it stays with exactly those still picked', async () => {
    await open();
    await withChats();
    tap('c1');
    tap('a' + KORVANE);
    await press();
    await act(async () => take('/messages/chats/1/send').reject(new ApiError(500, 'No')));
    // A direct chat whose reply names no chat counts as a failure of that target.
    await act(async () => take('/messages/chats/2/send').reject(new ApiError(404, 'Gone')));
    expect(toasts()).toEqual([
      ['Builders: No', 'error'],
      ['korvane: Gone', 'error'],
    ]);
    expect(screen.getByTestId('send-dialog')).toBeTruthy();
    // Korvane and the group come back as picks because they failed; the third row was never picked
    // and stays so.
    expect([checked('c1'), checked('a' + KORVANE), checked('a' + DEEP)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(sendEnabled()).toBe(true);
  });

  it('holds the picks while sending: a tap then neither adds an unsent row nor turns failure into success', async () => {
    await open();
    await withChats();
    tap('c1');
    // The request is left unanswered, so the dialog stays in its sending state through the taps
    // below.
    await press();
    expect(within(sendButton()).getByText('Sending…')).toBeTruthy();
    expect(sendEnabled()).toBe(false);
    // Unpicking the row being sent, and picking another, change nothing.
    tap('c1');
    tap('a' + DEEP);
    expect([checked('c1'), checked('a' + DEEP)]).toEqual([true, false]);
    // One sent and one failed gives 'retry'. Had the tap on the other row counted, one failure of
    // two would have passed for 'sent'.
    await act(async () => take('/messages/chats/1/send').reject(new ApiError(500, 'No')));
    expect(pending('/messages/')).toHaveLength(0);
    expect(toasts()).toEqual([['Builders: No', 'error']]);
    expect(screen.getByTestId('send-dialog')).toBeTruthy();
    expect(checked('c1')).toBe(true);
  });

  it('counts a direct chat reply without a chat id as that target failing', async () => {
    await open();
    await withChats([]);
    expect(screen.getByText('No chats yet. Search for someone to send it to.')).toBeTruthy();
    type('@mira');
    await wait(200);
    await act(async () =>
      take('/mentions/suggest?q=mira').resolve({ people: [{ address: MIRA, username: 'mira' }] }),
    );
    tap('a' + MIRA);
    await press();
    // The request itself succeeds, but without an id there is nowhere to send, so no message
    // request may follow.
    await act(async () => take('/messages/direct').resolve({ chat: {} }));
    expect(toasts()).toEqual([['mira: The chat could not be opened.', 'error']]);
    expect(pending('/messages/chats/')).toHaveLength(0);
  });

  it('shows no recent chats when the list fails, and the search still works', async () => {
    await open();
    // A failed list leaves the same empty state as having no chats, and the search field doesn't
    // depend on it.
    await act(async () => take('/messages').reject(new ApiError(503, 'Down')));
    expect(screen.getByTestId('send-none')).toBeTruthy();
    type('mi');
    await wait(200);
    expect(lookups().map((r) => r.path)).toEqual(['/mentions/suggest?q=mi']);
  });

  it('sends a live room as its link after the note', async () => {
    await open({ link: 'https://k.app/live/7', title: 'Late show', sub: 'korvane' });
    expect(screen.getByText('Late show')).toBeTruthy();
    await withChats();
    tap('c1');
    await press();
    // With no note the body is the bare link, and there is no post number as there is for a post.
    expect(take('/messages/chats/1/send').body).toEqual({ body: 'https://k.app/live/7' });
  });
});

describe('the people search', () => {
  // Encodes the text as suggestPath does, so each answer reaches the lookup of exactly that text.
  const answer = (q: string, people: { address: string; username: string }[]) =>
    act(async () => take('/mentions/suggest?q=' + encodeURIComponent(q)).resolve({ people }));
  // Matches rows keyed by address, which recent direct chats are too; the tests below load no
  // chats, so what it finds came from the search.
  const found = () => screen.queryAllByTestId(/^send-target-a/).map((n) => n.props.testID);

  it('asks 200 ms after the last change, without the "@", and keeps a pick when the text moves on', async () => {
    await open();
    await withChats([]);
    type('@m');
    await wait(150);
    type('@mi ');
    // The second change restarts the delay: 349 ms after the first change, but only 199 after the
    // last, nothing has been asked. One more millisecond sends a single lookup.
    await wait(199);
    expect(lookups()).toHaveLength(0);
    await wait(1);
    expect(lookups().map((r) => r.path)).toEqual(['/mentions/suggest?q=mi']);
    await answer('mi', [{ address: MIRA, username: 'mira' }]);
    tap('a' + MIRA);
    type('deep');
    await wait(200);
    await answer('deep', [{ address: DEEP, username: 'deepwater' }]);
    // Mira's row is gone because the new answer replaces the people shown; the pick is kept apart
    // from the rows.
    expect(found()).toEqual(['send-target-a' + DEEP]);
    // Mira, no longer on screen, is still sent to.
    await press();
    expect(take('/messages/direct').body).toEqual({ address: MIRA });
  });

  it('shows only the answer for the text still in the field, whatever order answers come in', async () => {
    await open();
    await withChats([]);
    // Waiting out the delay after each text puts both lookups in flight; typing on sooner would
    // have cancelled the first.
    type('de');
    await wait(200);
    type('deep');
    await wait(200);
    // The newer text answers first; the older one's late answer is dropped.
    await answer('deep', [{ address: DEEP, username: 'deepwater' }]);
    await answer('de', [{ address: MIRA, username: 'demira' }]);
    expect(found()).toEqual(['send-target-a' + DEEP]);
  });

  it('a field cleared while an answer is out stays empty, with no request for the empty text', async () => {
    await open();
    await withChats([]);
    type('mira');
    await wait(200);
    // Clearing empties the wanted text at once and sets no timer, so the answer still out no
    // longer matches.
    type('');
    await wait(500);
    await answer('mira', [{ address: MIRA, username: 'mira' }]);
    expect(found()).toEqual([]);
    // The lookup for 'mira' has been taken, so any request left here would be one for the empty
    // text.
    expect(lookups()).toHaveLength(0);
  });

  it('a failed search finds nobody', async () => {
    await open();
    await withChats([]);
    type('mira');
    await wait(200);
    // The hook turns the failure into an empty list, so no error reaches the dialog.
    await act(async () => take('/mentions/suggest').reject(new ApiError(503, 'Down')));
    expect(found()).toEqual([]);
  });
});
