/* eslint-disable import/first -- the module mocks are declared before the imports they replace */
/** What the list draws for each state: loading, failure, empty, rows, end note and the pill. */
jest.mock('../../core/api', () => require('../__fakes__/core'));
// The api, store and i18n mocks all return the same fake module, so the language and requests the
// tests handle are the ones the list uses.
jest.mock('../../core/store', () => require('../__fakes__/core'));
jest.mock('../../core/i18n', () => require('../__fakes__/core'));
jest.mock('../post_card', () => {
  const { Text } = require('react-native');
  return {
    PostCard: ({ post }: { post: { entry: string } }) => {
      // Which language each card was drawn in.
      const { languageCode } = require('../__fakes__/core');
      return (
        <Text>
          {'card ' + post.entry + (languageCode.value === 'en' ? '' : ' ' + languageCode.value)}
        </Text>
      );
    },
  };
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { languageCode, pending, resetCore, take } from '../__fakes__/core';
import { PostList, type PostListHandle } from './PostList';

/**
 * Entries are numbered from `from` and times fall by one per row, newest first: rows(2, 5) gives
 * e5 at 100 and e6 at 99.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ entry: 'e' + (from + i), at: 100 - i }));

beforeEach(() => {
  jest.useFakeTimers();
  resetCore();
});
afterEach(() => jest.useRealTimers());

/**
 * Settles the waiting feed request inside an async `act`, so the feed's follow-up work and the
 * redraw are done before the next expectation.
 */
async function answer(reply: unknown, fail = false) {
  await act(async () => {
    const r = take('/feed?');
    if (fail) r.reject(reply);
    else r.resolve(reply);
  });
}

it('shows the header and the loading dots, then the rows', async () => {
  render(
    <PostList query="tab=community" interval={12000} header={[<Text key="h">composer</Text>]} />,
  );
  expect(screen.getByText('composer')).toBeTruthy();
  expect(screen.queryByText(/card/)).toBeNull();
  // The request is already waiting, because the list asks for its first page while it is first
  // drawn. Two rows also fit the first-screen limit, so both cards show either way.
  await answer({ posts: rows(2) });
  expect(screen.getByText('card e0')).toBeTruthy();
  expect(screen.getByText('card e1')).toBeTruthy();
});

it('draws every row again when the language changes', async () => {
  render(<PostList query="tab=community" />);
  await answer({ posts: rows(2) });
  expect(screen.getByText('card e0')).toBeTruthy();
  try {
    // Rows are memoised and their posts stay the same, so only the `lang` value passed down makes
    // them draw again.
    act(() => languageCode.set('ar'));
    expect(screen.getByText('card e0 ar')).toBeTruthy();
    expect(screen.getByText('card e1 ar')).toBeTruthy();
  } finally {
    // Put back even when an expectation fails; the list is still mounted and listening, hence the
    // `act`.
    act(() => languageCode.set('en'));
  }
});

it('shows the failure and a retry on a failed first load, not the empty state', async () => {
  render(<PostList query="tab=community" emptyTitle="Nothing here" />);
  await answer(new Error('The service is down.'), true);
  expect(screen.getByText('The posts could not be loaded.')).toBeTruthy();
  expect(screen.getByText('The service is down.')).toBeTruthy();
  expect(screen.queryByText('Nothing here')).toBeNull();
  // Retry calls `load`, which sends a second request. Its empty page is a success, so the empty
  // state may now appear.
  fireEvent.press(screen.getByText('Try again'));
  await answer({ posts: [] });
  expect(screen.getByText('Nothing here')).toBeTruthy();
});

it.each([
  [10, false],
  [11, true],
])('with %i rows and no "next" the end note shows: %s', async (n, shown) => {
  render(<PostList query="tab=community" />);
  await answer({ posts: rows(n) });
  expect(screen.queryByText("You're all caught up") !== null).toBe(shown);
});

it('offers fresh posts behind the pill and puts them on top when tapped', async () => {
  render(<PostList query="tab=community" interval={12000} />);
  await answer({ posts: rows(1, 5) });
  // Exactly one interval passes, so one check falls due.
  act(() => jest.advanceTimersByTime(12000));
  // The reply repeats e5, which is already listed, so the pill counts only e1 and e2.
  await answer({ posts: [{ entry: 'e1', at: 300 }, { entry: 'e2', at: 200 }, ...rows(1, 5)] });
  fireEvent.press(screen.getByText('Show 2 new posts'));
  expect(screen.queryByTestId('fresh-pill')).toBeNull();
  expect(screen.getByText('card e1')).toBeTruthy();
});

it('shows no pill over an empty list', async () => {
  render(<PostList query="tab=community" interval={12000} />);
  await answer({ posts: [] });
  act(() => jest.advanceTimersByTime(12000));
  // The check does bring a row, but the pill is drawn only over a list that already has some.
  await answer({ posts: rows(1) });
  expect(screen.queryByTestId('fresh-pill')).toBeNull();
});

it('reset through the handle shows the loading state and loads again', async () => {
  const handle = createRef<PostListHandle>();
  render(<PostList ref={handle} query="tab=community" />);
  await answer({ posts: rows(1) });
  act(() => handle.current!.reset());
  expect(screen.queryByText('card e0')).toBeNull();
  // The old rows go at once and exactly one new request is made, before any answer has come.
  expect(pending('/feed')).toHaveLength(1);
  await answer({ posts: rows(1, 7) });
  expect(screen.getByText('card e7')).toBeTruthy();
});

it('a new query drops the rows and the old answer', async () => {
  const view = render(<PostList query="tab=community" />);
  // Taken out before the query changes, so that it can be answered late, while the request for the
  // new tab is still waiting.
  const old = take('/feed?tab=community');
  view.rerender(<PostList query="tab=team" />);
  // The feed object outlives the query change, so it has to discard this late answer itself, or e0
  // would show under the other tab.
  await act(async () => old.resolve({ posts: rows(1) }));
  expect(screen.queryByText('card e0')).toBeNull();
  await answer({ posts: rows(1, 3) });
  expect(screen.getByText('card e3')).toBeTruthy();
});
