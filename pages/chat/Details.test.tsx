/* eslint-disable import/first -- jest.mock factories run before the imports */
/**
 * The details panel with the page's act and reload stood in: what a tap sends, that an open step
 * and a selected member outlive a fresh conversation from a poll, that a failure shows no success
 * toast and keeps the step, that a doubled tap sends once while its request is out, and that the
 * invite link's refused copy is an error.
 */
jest.mock('../../core/api', () => require('../../ui/__fakes__/core'));
// These mocks resolve to one fake module, the same instance the import below reads, so `take`,
// `app` and `goTab` in the tests see what the panel itself called.
jest.mock('../../core/store', () => require('../../ui/__fakes__/core'));
jest.mock('../../core/format', () => require('../../ui/__fakes__/core').format());
jest.mock('../../core/nav', () => require('../../ui/__fakes__/core'));

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { decodeFullChat, type Chat } from '../../core/records/chat';
import { app, copyText, goTab, resetCore, take } from '../../ui/__fakes__/core';
import { Details } from './Details';

const ME = '0x1111111111111111111111111111111111111111';
const MIRA = '0x3333333333333333333333333333333333333333';

/**
 * `extra` is spread last, so it overrides the defaults, in which the viewer owns and administers
 * the group. Each call decodes a new object, which is what a poll hands the panel.
 */
const groupChat = (extra: Record<string, unknown> = {}) =>
  decodeFullChat({
    id: 9,
    kind: 'group',
    state: 'accepted',
    title: 'Builders',
    owner: ME,
    isOwner: true,
    isAdmin: true,
    memberCount: 2,
    members: [
      { address: ME, username: 'demo' },
      { address: MIRA, username: 'mira' },
    ],
    invite: 'ab23cd45ef',
    ...extra,
  }) as Chat;

// The page's `_act`: a failure becomes an error toast.
const pageAct = async (run: () => Promise<void>) => {
  // The failure is swallowed after the toast, so the panel's `run` goes on to its `finally` and
  // does not reject.
  try {
    await run();
  } catch (e) {
    app.toast(String((e as Error).message), 'error');
  }
};

function show(chat: Chat, reload = jest.fn(async () => undefined)) {
  const view = render(<Details chat={chat} act={pageAct} reload={reload} canPin />);
  return { ...view, reload };
}

// The fakes are shared by all the tests here, and the failed delete compares the whole list of
// toasts, so calls left by an earlier test would break it.
beforeEach(() => resetCore());

describe('the details panel', () => {
  it('keeps the delete step and the open member across a fresh conversation', () => {
    const direct = decodeFullChat({
      id: 3,
      kind: 'direct',
      state: 'request',
      peer: { address: MIRA },
    })!;
    const view = show(direct);
    fireEvent.press(screen.getByText('Delete chat'));
    expect(screen.getByText('Delete')).toBeTruthy();
    // The copy has equal fields but a new identity. State that was reset whenever `chat` changed
    // would lose the step here.
    view.rerender(<Details chat={{ ...direct }} act={pageAct} reload={view.reload} canPin />);
    expect(screen.getByText('Delete')).toBeTruthy();

    const g = groupChat();
    // The same mounted panel now gets a group, so its state carries over; the member is then
    // selected by address, which a later decode repeats.
    view.rerender(<Details chat={g} act={pageAct} reload={view.reload} canPin />);
    fireEvent.press(screen.getByLabelText('Manage mira'));
    fireEvent.press(screen.getByText('Silence'));
    view.rerender(<Details chat={groupChat()} act={pageAct} reload={view.reload} canPin />);
    expect(screen.getByText('Silence mira for:')).toBeTruthy();
  });

  it('sends the 8-hour silence, toasts its end and reloads', async () => {
    const { reload } = show(groupChat());
    fireEvent.press(screen.getByLabelText('Manage mira'));
    fireEvent.press(screen.getByText('Silence'));
    fireEvent.press(screen.getByText('8 hours'));
    const req = take('/messages/chats/9/silence');
    // 8 hours × 3600 = 28800 seconds.
    expect(req.body).toEqual({ address: MIRA, seconds: 28800 });
    // The async `act` lets the follow-up run before the checks: the toast, the closing and the
    // reload all come after the request resolves.
    await act(async () => req.resolve({}));
    expect(app.toast).toHaveBeenCalledWith(expect.stringMatching(/^mira is silenced until /));
    expect(reload).toHaveBeenCalled();
    // The member's actions closed.
    expect(screen.queryByText('Silence mira for:')).toBeNull();
  });

  it('a failed delete toasts the error only, and the step stays open', async () => {
    show(decodeFullChat({ id: 3, kind: 'direct', state: 'request', peer: { address: MIRA } })!);
    fireEvent.press(screen.getByText('Delete chat'));
    fireEvent.press(screen.getByText('Delete'));
    await act(async () => take('/messages/chats/3/delete').reject(new Error('Server is down')));
    // The full list is compared, so a success toast beside the error would fail the test too.
    expect(app.toast.mock.calls).toEqual([['Server is down', 'error']]);
    expect(goTab).not.toHaveBeenCalled();
    expect(screen.getByText('Delete')).toBeTruthy();
  });

  it('a doubled tap on leave sends one request while it is out', async () => {
    show(groupChat({ isOwner: false, isAdmin: false }));
    fireEvent.press(screen.getByText('Leave group'));
    fireEvent.press(screen.getByText('Leave group'));
    const req = take('/messages/chats/9/leave');
    // `take` throws when no such request is waiting, which shows that the second tap sent nothing.
    expect(() => take('/messages/chats/9/leave')).toThrow();
    await act(async () => req.resolve({}));
    expect(app.toast).toHaveBeenCalledWith('You left the group');
    expect(goTab).toHaveBeenCalledWith('/messages');
  });

  it('sends a report with an empty note', async () => {
    show(groupChat());
    fireEvent.press(screen.getByText('Report'));
    fireEvent.press(screen.getByText('Send report'));
    const req = take('/messages/chats/9/report');
    // Opening the report step empties the text, and an empty note is sent like any other.
    expect(req.body).toEqual({ note: '' });
    await act(async () => req.resolve({}));
    expect(app.toast).toHaveBeenCalledWith('Report sent. Thank you.');
  });
});

describe('the invite link', () => {
  it.each([
    [true, 'Link copied.', undefined],
    [false, 'The link could not be copied.', 'error'],
  ])('a copy that works: %s', async (works, toast, kind) => {
    copyText.mockImplementation(async () => works);
    show(groupChat());
    await act(async () => fireEvent.press(screen.getByLabelText('Copy link')));
    expect(copyText).toHaveBeenCalledWith(
      expect.stringMatching(/^https?:\/\/.+\/messages\/join\/ab23cd45ef$/),
    );
    // A success toast is called with one argument, so the expected arguments leave the kind out
    // instead of ending in undefined.
    expect(app.toast).toHaveBeenCalledWith(...(kind ? [toast, kind] : [toast]));
  });

  it('shows a member no buttons and no note, only the link', () => {
    show(groupChat({ isOwner: false, isAdmin: false }));
    expect(screen.getByTestId('chat-invite-link')).toBeTruthy();
    expect(screen.queryByText('New link')).toBeNull();
    expect(screen.queryByText('Name the link')).toBeNull();
  });

  it('names the link: only allowed characters, saved from four, the field closing after', async () => {
    const { reload } = show(groupChat());
    fireEvent.press(screen.getByText('Name the link'));
    const field = screen.getByLabelText('Link name (letters, digits, _)');
    expect(field.props.value).toBe('');
    fireEvent.changeText(field, 'a b-c');
    // The space and the hyphen are dropped, which leaves three characters, one short of what Save
    // accepts; the next check finds no request.
    expect(screen.getByLabelText('Link name (letters, digits, _)').props.value).toBe('abc');
    fireEvent.press(screen.getByText('Save'));
    expect(() => take('/messages/chats/9/link')).toThrow();
    fireEvent.changeText(field, 'abc_1');
    fireEvent.press(screen.getByText('Save'));
    const req = take('/messages/chats/9/link');
    // `abc_1` has five characters, underscore included, so it passes and is sent unchanged.
    expect(req.body).toEqual({ on: true, name: 'abc_1' });
    await act(async () => req.resolve({}));
    expect(reload).toHaveBeenCalled();
    expect(screen.queryByText('Save')).toBeNull();
  });
});
