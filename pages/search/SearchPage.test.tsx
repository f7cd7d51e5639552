/* eslint-disable import/first -- jest.mock factories run before the imports */
/** The search page: one request per query, and what it shows for results, none and a failure. */
jest.mock('../../core/api', () => require('../../ui/__fakes__/core'));
// The api, store and nav mocks return the same fake module, so the `app`, `requests` and `take`
// imported further down are the very objects the page works with. Each factory calls `require`
// itself because jest hoists these calls above the imports.
jest.mock('../../core/store', () => require('../../ui/__fakes__/core'));
// Here the replacement is what the fake's `format()` returns, not the fake module itself.
jest.mock('../../core/format', () => require('../../ui/__fakes__/core').format());
jest.mock('../../core/nav', () => require('../../ui/__fakes__/core'));
// These small components print the props they get as plain text. `Person` must render `trailing`,
// or the follow button and the "You" pill could not be found by the tests.
jest.mock('../../ui/identity', () => {
  const { Text, View } = require('react-native');
  return {
    __esModule: true,
    Avatar: () => null,
    Name: ({ info }: { info: Record<string, unknown> }) => <Text>{String(info.username)}</Text>,
    Person: ({
      info,
      subtitle,
      trailing,
    }: {
      info: Record<string, unknown>;
      subtitle: string;
      trailing: unknown;
    }) => (
      <View testID={`person-${String(info.address)}`}>
        <Text>{String(info.username)}</Text>
        <Text>{subtitle}</Text>
        {trailing}
      </View>
    ),
    profilePath: (a: string) => '/profile/' + a,
  };
});
// Address and follow state go into one string, so a single text match proves that both props
// arrived.
jest.mock('../../ui/social', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    FollowButton: ({ address, following }: { address: string; following: boolean }) => (
      <Text>{`follow ${address} ${following}`}</Text>
    ),
  };
});
jest.mock('../../ui/post_card', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    PostCard: ({ post }: { post: Record<string, unknown> }) => (
      <Text>{`card ${String(post.id)}`}</Text>
    ),
  };
});

import { act, render, screen } from '@testing-library/react-native';

import { app, requests, resetCore, take } from '../../ui/__fakes__/core';
import { postEntrance, SearchPage } from './SearchPage';

/**
 * The address is "0x" and forty times the digit 1, the same that `wallet('1')` builds, so that row
 * stands for the signed-in member.
 */
const me = '0x' + '1'.repeat(40);
/**
 * `wallet('2')` gives "0x222…", "user2" and 2 followers. `extra` is spread last, so it can add
 * flags or replace any of these fields.
 */
const wallet = (n: string, extra: Record<string, unknown> = {}) => ({
  address: '0x' + n.repeat(40),
  username: `user${n}`,
  followers: 2,
  ...extra,
});

// The fake is shared by all tests in the file, and the checks on the length of `requests` need it
// to start empty.
beforeEach(() => {
  resetCore();
  app.signInAs(me);
});

describe('SearchPage', () => {
  it('for an empty query shows the box focused and nothing under it, without a request', () => {
    render(<SearchPage query="" />);
    expect(screen.getByTestId('search-box-input').props.autoFocus).toBe(true);
    expect(
      screen.getByText('Find people by name or address, and posts by their words'),
    ).toBeTruthy();
    // An empty query gives `Fetch` a null path, so no request is made. The results part is not
    // rendered at all, which is why neither the loading mark nor the empty block may appear.
    expect(requests).toHaveLength(0);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('search-empty')).toBeNull();
  });

  it('asks once with the encoded query and lists profiles and posts', async () => {
    render(<SearchPage query="a&b #x" />);
    expect(screen.getByTestId('search-box-input').props.value).toBe('a&b #x');
    expect(screen.getByTestId('loading')).toBeTruthy();
    const r = take('/search?q=');
    // Unescaped, "&" would end the parameter and "#" would start the fragment, so the service
    // would see only part of the query.
    expect(r.path).toBe('/search?q=a%26b%20%23x');
    // Resolving inside an async `act` lets the promise callbacks and the state updates they cause
    // finish before the checks run.
    await act(async () =>
      r.resolve({
        wallets: [
          wallet('2', { isFollowing: true }),
          wallet('3', { isTeam: true }),
          wallet('1', { isSelf: true }),
        ],
        posts: [
          { id: 7, entry: 'e7' },
          { id: 8, entry: 'e8' },
        ],
      }),
    );
    expect(screen.getByText('Results for “a&b #x”')).toBeTruthy();
    expect(screen.getByText('Profiles')).toBeTruthy();
    expect(screen.getByText(`follow ${wallet('2').address} true`)).toBeTruthy();
    // A team account has no follow button; the member's own row shows the pill.
    expect(screen.queryByText(new RegExp(`follow ${wallet('3').address}`))).toBeNull();
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('Posts')).toBeTruthy();
    expect(screen.getByText('card 7')).toBeTruthy();
    expect(screen.getByText('card 8')).toBeTruthy();
    // `take` has removed the one request from the list, so anything left here would be a second
    // one for the same query.
    expect(requests).toHaveLength(0);
  });

  it('shows the empty block when both lists are empty', async () => {
    render(<SearchPage query="zzz" />);
    // The reply is valid but holds nothing, so it passes the loading and failure branches and
    // reaches the empty block.
    await act(async () => take('/search?q=').resolve({ wallets: [], posts: [] }));
    expect(screen.getByText('No results')).toBeTruthy();
  });

  it('a failed search shows the failure text, not "no results"', async () => {
    render(<SearchPage query="zzz" />);
    // With no data yet, the rejection's message itself becomes the text under the failure title.
    await act(async () => take('/search?q=').reject(new Error('The service is busy')));
    expect(screen.getByText('Search failed')).toBeTruthy();
    expect(screen.getByText('The service is busy')).toBeTruthy();
    expect(screen.queryByText('No results')).toBeNull();
  });
});

describe('postEntrance', () => {
  it.each([
    [0, true, 0],
    [3, true, 120],
    [8, true, 320],
    [9, true, 320],
    [10, false, 320],
    [15, false, 320],
  ])('card %i: animates %s after %i ms', (i, animate, delay) => {
    // The delay is 40 ms times the index, held at index 8: 3 gives 120, 8 and all later ones give
    // 320. `toMatchObject` lets the offset, scale and curve go unchecked.
    expect(postEntrance(i)).toMatchObject({ animate, delay, duration: 300 });
  });
});
