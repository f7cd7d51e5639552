/* eslint-disable import/first -- jest.mock factories run before the imports */
/**
 * The conversation page against a REST stand-in each test answers by hand: what it asks for and
 * when (the poll only on top, in the foreground, signed in, loaded and not after a 404, and never
 * a second poll while one is out), route ids that are no conversation, a switch of member with a
 * reply still out, failures of the load, and the pin actions.
 */
jest.mock('../../core/api', () => require('../../ui/__fakes__/core'));
// These mocks load the same fake module, so the page and the test share one state: signing in
// through app or answering a request here is seen by the page at once. The require sits inside the
// factory because the factories run before the imports.
jest.mock('../../core/store', () => require('../../ui/__fakes__/core'));
jest.mock('../../core/format', () => require('../../ui/__fakes__/core').format());
jest.mock('../../core/nav', () => require('../../ui/__fakes__/core'));
jest.mock('@shopify/flash-list', () => {
  // The rows as a plain column: what they show matters here, not the virtualisation.
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    FlashList: forwardRef(function List(
      p: {
        data: unknown[];
        renderItem: (a: { item: unknown; index: number }) => unknown;
        keyExtractor: (i: unknown) => string;
      },
      ref: unknown,
    ) {
      // Gives the list's ref the two scroll methods as stubs, since a plain column has none of its
      // own.
      useImperativeHandle(ref, () => ({ scrollToIndex: jest.fn(), scrollToEnd: jest.fn() }));
      return (
        <View testID="chat-thread">
          {p.data.map((item, index) => (
            <View key={p.keyExtractor(item)}>{p.renderItem({ item, index }) as never}</View>
          ))}
        </View>
      );
    }),
  };
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PageOnTop } from '../../core/queries';
import { ApiError, app, pending, requests, resetCore, take } from '../../ui/__fakes__/core';
import { ChatPage } from './ChatPage';
import { POLL_MS } from './useChatThread';

const ME = '0x1111111111111111111111111111111111111111';
const OTHER = '0x2222222222222222222222222222222222222222';
const PATH = '/messages/chats/7';

/**
 * Builds a reply of the service. Odd ids are written by the other member and even ones by me, and
 * times rise with the ids. The extra fields are spread last, so a test can replace any part, the
 * messages included.
 */
const thread = (ids: number[], extra: Record<string, unknown> = {}) => ({
  chat: { id: 7, kind: 'direct', state: 'accepted', peer: { address: OTHER, username: 'mira' } },
  messages: ids.map((id) => ({
    id,
    author: id % 2 ? OTHER : ME,
    body: `message ${id}`,
    at: 1_700_000_000 + id,
  })),
  rules: { textMax: 500, photos: 4 },
  canPin: true,
  canCall: true,
  ...extra,
});

/**
 * Renders the page under the context that tells it whether it is the page on top.
 */
function show(id = '7', onTop = true) {
  return render(
    <PageOnTop.Provider value={onTop}>
      <ChatPage id={id} />
    </PageOnTop.Provider>,
  );
}

/**
 * Moves the clock by one poll interval unless told otherwise. The async act also lets promises
 * settle and their state changes draw before the test goes on.
 */
const tick = async (ms = POLL_MS) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

/**
 * Resolves a waiting request whose path starts with the prefix. An answered request leaves the
 * list, so later checks of it see only what was asked since.
 */
const answer = async (prefix: string, reply: unknown) => {
  await act(async () => take(prefix).resolve(reply));
};

const polls = () => pending(PATH + '?after=');

beforeEach(() => {
  jest.useFakeTimers();
  resetCore();
  app.signInAs(ME);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  it('loads the conversation, then asks for newer items every 3 s from the highest id', async () => {
    show();
    expect(requests.map((r) => r.path)).toEqual([PATH]);
    await answer(PATH, thread([1, 2, 3]));
    expect(screen.getByText('message 3')).toBeTruthy();
    expect(app.refreshMe).toHaveBeenCalled();
    // The load itself triggers no poll; the first one comes a full interval later.
    expect(polls()).toHaveLength(0);
    await tick();
    expect(requests.map((r) => r.path)).toEqual([PATH + '?after=3']);
    // The reply repeats item 3 and adds 4, so the next poll must ask from 4.
    await answer(PATH, thread([3, 4]));
    expect(screen.getByText('message 4')).toBeTruthy();
    await tick();
    expect(requests.map((r) => r.path)).toEqual([PATH + '?after=4']);
  });

  it('sends no second poll while one is out, however slow it is', async () => {
    show();
    await answer(PATH, thread([1]));
    await tick();
    expect(polls()).toHaveLength(1);
    // Three more intervals pass with the first poll unanswered, and still only that one may be
    // waiting.
    await tick();
    await tick();
    await tick();
    expect(polls()).toHaveLength(1);
    await answer(PATH, thread([1, 2]));
    await tick();
    expect(polls().map((r) => r.path)).toEqual([PATH + '?after=2']);
  });

  it.each<[string, { onTop?: boolean; foreground?: boolean }]>([
    ['another page is on top', { onTop: false }],
    ['the app is in the background', { foreground: false }],
  ])('does not poll while %s', async (_n, { onTop = true, foreground = true }) => {
    // Starts on top and in the foreground with a loaded thread, so the one condition changed
    // afterwards is what stops the poll.
    const view = show('7', true);
    await answer(PATH, thread([1]));
    app.foreground = foreground;
    act(() => app.notify());
    view.rerender(
      <PageOnTop.Provider value={onTop}>
        <ChatPage id="7" />
      </PageOnTop.Provider>,
    );
    await tick();
    await tick();
    expect(requests).toHaveLength(0);
  });

  // Only a plain positive whole number is an id. Number() would accept "1e3" and " 7", "%37" is an
  // encoded 7, and the one with slashes would lead to another path if it were put into the
  // request.
  it.each(['abc', '7/../../me', '1e3', '-1', '0', '4.2', ' 7', '%37'])(
    'shows a route id %p as not found and asks nothing',
    async (id) => {
      show(id);
      await tick();
      expect(screen.getByText('This conversation does not exist.')).toBeTruthy();
      expect(requests).toHaveLength(0);
    },
  );

  it('shows a 404 as not found and stops asking', async () => {
    show();
    await act(async () => take(PATH).reject(new ApiError(404, 'gone')));
    expect(screen.getByText('This conversation does not exist.')).toBeTruthy();
    // Two intervals without a request show that a 404 ends the polling, unlike the failures in the
    // next test.
    await tick();
    await tick();
    expect(requests).toHaveLength(0);
  });

  it('shows another failure of the load with a retry, and keeps trying every 3 s', async () => {
    show();
    await act(async () => take(PATH).reject(new ApiError(500, 'The server is down')));
    expect(screen.getByText('The server is down')).toBeTruthy();
    // Nothing is loaded yet, so this interval asks for the whole conversation again and not for
    // newer items.
    await tick();
    await act(async () => take(PATH).reject(new ApiError(0, 'No network')));
    fireEvent.press(screen.getByText('Try again'));
    // Lets the work started by the press settle before the answer is given.
    await act(async () => undefined);
    await answer(PATH, thread([1]));
    expect(screen.getByText('message 1')).toBeTruthy();
    expect(screen.queryByText('No network')).toBeNull();
  });

  it('asks nothing while signed out, and loads once the member signs in', async () => {
    app.signInAs(null);
    show();
    expect(screen.getByText(/Connect your wallet/)).toBeTruthy();
    await tick();
    expect(requests).toHaveLength(0);
    act(() => app.signInAs(ME));
    // Signing in is enough to start the load; no interval has to pass.
    expect(requests.map((r) => r.path)).toEqual([PATH]);
  });
});

describe('a switch of member', () => {
  it('clears the previous conversation and drops replies that were out for them', async () => {
    show();
    await answer(PATH, thread([1, 2]));
    await tick();
    // Takes the first member's poll but holds its answer back until the other member has signed
    // in.
    const late = take(PATH + '?after=');
    act(() => app.signInAs(OTHER));
    // The old messages must go at once, before the new member's load has been answered.
    expect(screen.queryByText('message 1')).toBeNull();
    await act(async () => late.resolve(thread([1, 2, 3])));
    expect(screen.queryByText('message 3')).toBeNull();
    await answer(PATH, thread([10]));
    expect(screen.getByText('message 10')).toBeTruthy();
    // Checked again after the new load, in case the late reply was kept somewhere and merged in.
    expect(screen.queryByText('message 3')).toBeNull();
  });
});

describe('pins', () => {
  // The item starts in the opposite state of the one asked for, so the label is the action on
  // offer: an unpinned item offers "Pin".
  it.each([
    [true, 'Pin', false],
    [false, 'Unpin', true],
  ])('sends {"on": %p} and marks the item as the request asked', async (on, label, was) => {
    show();
    await answer(
      PATH,
      thread([], { messages: [{ id: 5, author: OTHER, body: 'rules', pinned: was }] }),
    );
    // The label has to match exactly one element. An item that starts pinned meets this because
    // the chat's own list of pins is empty, so no pinned bar offers "Unpin" as well.
    fireEvent.press(screen.getByLabelText(label));
    const req = take('/messages/items/5/pin');
    expect(req.body).toEqual({ on });
    await act(async () => req.resolve({ pins: on ? [{ id: 5, text: 'rules' }] : [] }));
    // Pinned: the item's tool and the pinned bar both offer to unpin.
    expect(screen.queryAllByLabelText('Unpin')).toHaveLength(on ? 2 : 0);
    // After unpinning, the item's tool is the only one left and offers "Pin" again.
    expect(screen.queryAllByLabelText('Pin')).toHaveLength(on ? 0 : 1);
  });

  it('shows a failed pin as an error toast and leaves the item as it was', async () => {
    show();
    await answer(PATH, thread([5]));
    fireEvent.press(screen.getByLabelText('Pin'));
    await act(async () => take('/messages/items/5/pin').reject(new ApiError(403, 'Not allowed')));
    expect(app.toast).toHaveBeenCalledWith('Not allowed', 'error');
    // The label still offers to pin, so the failed request left no mark on the item.
    expect(screen.getByLabelText('Pin')).toBeTruthy();
  });
});
