/* eslint-disable import/first -- jest.mock factories run before the imports */
/** The hashtag page: its header count, the list's query and the same page for any spelling of a tag. */
jest.mock('../../core/api', () => require('../../ui/__fakes__/core'));
// Store and nav share one fake module with the api mock, so the requests the page makes show up in
// the `requests` imported below.
jest.mock('../../core/store', () => require('../../ui/__fakes__/core'));
jest.mock('../../core/nav', () => require('../../ui/__fakes__/core'));
// The list is reduced to its props as text and makes no requests of its own. Whatever lands in
// `requests` therefore comes from the header's count.
jest.mock('../../ui/post_list', () => {
  const { Text, View } = require('react-native');
  return {
    __esModule: true,
    PostList: (p: { query: string; interval: number; emptyTitle: string; emptyText: string }) => (
      <View testID="post-list">
        <Text>{`list ${p.query} every ${p.interval}`}</Text>
        <Text>{p.emptyTitle}</Text>
        <Text>{p.emptyText}</Text>
      </View>
    ),
  };
});

import { act, render, screen } from '@testing-library/react-native';

import { requests, resetCore, take } from '../../ui/__fakes__/core';
import { TagPage } from './TagPage';

// The fake clock has to be in place before a page is rendered, because the refresh timer must be
// set on it for `advanceTimersByTime` to drive it.
beforeEach(() => {
  jest.useFakeTimers();
  resetCore();
});
afterEach(() => jest.useRealTimers());

describe('TagPage', () => {
  it('reads "loading" until the count comes, then the count; the list asks for the tag', async () => {
    render(<TagPage tag="korvex" />);
    expect(screen.getByText('#korvex')).toBeTruthy();
    expect(screen.getByText('Loading posts…')).toBeTruthy();
    // The list gets its query at once; it does not wait for the count in the header.
    expect(screen.getByText('list tag=korvex every 12000')).toBeTruthy();
    await act(async () => take('/tags/korvex').resolve({ posts: 3 }));
    expect(screen.getByText('3 posts')).toBeTruthy();
  });

  it('a tag without posts shows the empty texts with the tag and the zero count', async () => {
    render(<TagPage tag="quiet" />);
    await act(async () => take('/tags/quiet').resolve({ posts: 0 }));
    // Zero is a real count and not a missing one, so the header leaves "loading" and reads "0
    // posts".
    expect(screen.getByText('0 posts')).toBeTruthy();
    expect(screen.getByText('No posts with #quiet yet')).toBeTruthy();
    expect(screen.getByText('Write the first post with #quiet.')).toBeTruthy();
  });

  // Each row is the argument list of one run, so the third passes the array [1, 2] as a single
  // reply. The three fail in different ways: `posts` is a string, `posts` is absent, and the reply
  // is an array instead of an object.
  it.each([[{ posts: 'many' }], [{}], [[1, 2]]])(
    'keeps reading "loading" for a reply without a number: %j',
    async (reply) => {
      render(<TagPage tag="korvex" />);
      await act(async () => take('/tags/korvex').resolve(reply));
      expect(screen.getByText('Loading posts…')).toBeTruthy();
    },
  );

  it('keeps the count when a later refresh fails, and refreshes every 30 s', async () => {
    render(<TagPage tag="korvex" />);
    await act(async () => take('/tags/korvex').resolve({ posts: 1 }));
    expect(screen.getByText('1 post')).toBeTruthy();
    // The first request has been taken off the list, so an empty list at 29,999 ms shows that no
    // refresh came early. One more millisecond makes the full 30,000 and brings the second
    // request.
    act(() => jest.advanceTimersByTime(29_999));
    expect(requests.filter((r) => r.path.startsWith('/tags/'))).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    await act(async () => take('/tags/korvex').reject(new Error('offline')));
    // The failed refresh must leave the loader's earlier data in place, or the header would fall
    // back to "loading".
    expect(screen.getByText('1 post')).toBeTruthy();
  });

  it.each(['Korvex', '#korvex', '#KORVEX'])('%j shows the page of "korvex"', (raw) => {
    render(<TagPage tag={raw} />);
    expect(screen.getByText('#korvex')).toBeTruthy();
    // Comparing the whole list of paths also proves that the raw spelling is never asked for, not
    // even once before it is normalised.
    expect(requests.map((r) => r.path)).toEqual(['/tags/korvex']);
    expect(screen.getByText('list tag=korvex every 12000')).toBeTruthy();
  });

  it('encodes the tag in both paths', () => {
    render(<TagPage tag="ünï" />);
    // The letters outside ASCII travel as UTF-8 escapes, "%C3%BCn%C3%AF", in the count's path and
    // in the list's query alike.
    expect(requests.map((r) => r.path)).toEqual(['/tags/' + encodeURIComponent('ünï')]);
    expect(screen.getByText(`list tag=${encodeURIComponent('ünï')} every 12000`)).toBeTruthy();
  });
});
