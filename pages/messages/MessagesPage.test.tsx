// The chat list page against a REST stand-in: what it asks and when (the 8 s poll only while on
// top; nothing signed out), the tabs' paths and labels, the rows' badges and tint, the banned and
// closed notes, failures with and without rows on screen, and a switch of member forgetting the
// switch values and the open panel.
import '../../ui/__fakes__/mockCore';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { PageOnTop } from '../../core/queries';
import { ApiError, app, pending, requests, resetCore, take } from '../../ui/__fakes__/core';
import { LIST_POLL_MS, MessagesPage } from './MessagesPage';

const ME = '0x1111111111111111111111111111111111111111';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';

const direct = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'direct',
  peer: { address: MIRA, username: `mira${id}` },
  last: { id: 10, author: MIRA, text: `hello ${id}` },
  ...extra,
});
const inbox = (extra: Record<string, unknown> = {}) => ({
  chats: [direct(1)],
  requests: 0,
  rules: { groupMax: 5 },
  ...extra,
});

function show(onTop = true) {
  return render(
    <PageOnTop.Provider value={onTop}>
      <MessagesPage />
    </PageOnTop.Provider>,
  );
}
const gets = () => pending('/messages').map((r) => r.path);
const answer = (reply: unknown, prefix = '/messages') =>
  act(async () => take(prefix).resolve(reply));
const tick = (ms = LIST_POLL_MS) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  resetCore();
  app.signInAs(ME);
});
afterEach(() => jest.useRealTimers());

describe('what it asks', () => {
  it('signed out shows the connect note and asks nothing', async () => {
    app.signInAs(null);
    show();
    await tick();
    expect(screen.getByTestId('chat-connect')).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it('polls every 8 s while on top, and not at all under another page', async () => {
    const view = show();
    expect(gets()).toEqual(['/messages']);
    await answer(inbox());
    await tick();
    expect(gets()).toEqual(['/messages']);
    await answer(inbox());
    view.rerender(
      <PageOnTop.Provider value={false}>
        <MessagesPage />
      </PageOnTop.Provider>,
    );
    await tick(LIST_POLL_MS * 3);
    expect(gets()).toEqual([]);
  });

  it('the requests tab asks with "?requests=1" and shows its own empty text', async () => {
    show();
    await answer(inbox({ requests: 3 }));
    fireEvent.press(screen.getByRole('tab', { name: 'Requests (3)' }));
    expect(gets()).toEqual(['/messages?requests=1']);
    await answer({ chats: [], requests: 0 });
    expect(screen.getByText('No requests')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Requests' })).toBeTruthy();
  });
});

describe('rows', () => {
  it.each([
    [0, null, false],
    [99, '99', false],
    [100, '99+', false],
    [5, '5', true],
  ])('%i unread: badge %s (muted %s)', async (unread, text, muted) => {
    show();
    await answer(inbox({ chats: [direct(1, { unread, muted })] }));
    const row = screen.getByTestId('chat-list-row-1');
    const badge = within(row).queryByTestId(muted ? 'chat-list-badge-muted' : 'chat-list-badge');
    if (text === null) {
      expect(badge).toBeNull();
      expect(within(row).queryByTestId('chat-list-unread-bar')).toBeNull();
    } else {
      expect(within(badge!).getByText(text)).toBeTruthy();
      expect(within(row).getByTestId('chat-list-unread-bar')).toBeTruthy();
    }
  });
});

describe('notes and failures', () => {
  it('a banned member gets the warning and no header buttons', async () => {
    show();
    await answer(inbox({ banned: true }));
    expect(screen.getByText('Messaging is turned off for your account.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'New message' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Messaging settings' })).toBeNull();
  });

  it('the closed note hides while the settings panel is open', async () => {
    show();
    await answer(inbox({ closed: true }));
    expect(screen.getByTestId('messages-closed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Messaging settings' }));
    expect(screen.queryByTestId('messages-closed')).toBeNull();
    expect(screen.getByTestId('messages-settings')).toBeTruthy();
  });

  it('a failed poll keeps the rows; a failed first load shows the error with a retry', async () => {
    show();
    await act(async () => take('/messages').reject(new ApiError(500, 'List down')));
    expect(screen.getByText('List down')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await answer(inbox());
    expect(screen.getByText('hello 1')).toBeTruthy();
    await tick();
    await act(async () => take('/messages').reject(new ApiError(500, 'List down')));
    expect(screen.getByText('hello 1')).toBeTruthy();
    expect(screen.queryByText('List down')).toBeNull();
  });
});

describe('a switch of member', () => {
  it('closes the start panel and loads the new member list', async () => {
    show();
    await answer(inbox());
    fireEvent.press(screen.getByRole('button', { name: 'New message' }));
    expect(screen.getByTestId('start-message')).toBeTruthy();
    act(() => app.signInAs('0x2222222222222222222222222222222222222222'));
    expect(screen.queryByTestId('start-message')).toBeNull();
    expect(gets()).toEqual(['/messages']);
  });

  it('tells the shell when the list counts differ from the member document', async () => {
    show();
    await answer(inbox({ chats: [direct(1, { unread: 2 })], requests: 1 }));
    expect(app.refreshMe).toHaveBeenCalledTimes(1);
    await tick();
    await answer(inbox({ chats: [direct(1, { unread: 2 })], requests: 1 }));
    expect(app.refreshMe).toHaveBeenCalledTimes(1);
    await tick();
    await answer(inbox({ chats: [direct(1, { unread: 3 })], requests: 1 }));
    expect(app.refreshMe).toHaveBeenCalledTimes(2);
  });
});
