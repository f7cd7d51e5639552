/* eslint-disable import/first -- the module mocks are declared before the imports they replace */
/** The feed page: its tabs by session, the strip, and what a post does to the list. */
const fake = () => require('../../ui/__fakes__/core');
// The spread comes first, so the prefs double written after it replaces any prefs the core fake
// brings.
jest.mock('../../core/api', () => ({
  ...fake(),
  prefs: require('../../platform/prefs/double').prefs,
}));
jest.mock('../../core/store', () => fake());
jest.mock('../../core/format', () => fake().format());
jest.mock('../../core/nav', () => fake());
// Both draw nothing, which leaves names, ranks and amounts as the text to find in the strip.
jest.mock('../../ui/identity', () => ({ Avatar: () => null, Badges: () => null }));
jest.mock('../../ui/tag_text', () => ({ emojiImage: () => null }));
// Each search control becomes an empty view with its own test ID, so a test can tell which of the
// two the header has drawn. React Native is required inside the factory because Jest lifts these
// mocks above the imports.
jest.mock('../../ui/search_box', () => {
  const { View } = require('react-native');
  return {
    SearchBox: () => <View testID="search-box" />,
    SearchPill: () => <View testID="search-pill" />,
  };
});
// A jest.fn, so the redraw test can count its calls. The entry is printed as "card c1", which is
// the text the list tests look for.
jest.mock('../../ui/post_card', () => {
  const { Text } = require('react-native');
  return {
    PostCard: jest.fn(({ post }: { post: { entry: string } }) => (
      <Text>{'card ' + post.entry}</Text>
    )),
  };
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  armFirstScreen,
  FIRST_SCREEN_MAX_MS,
  resetFirstScreenForTests,
  rootShown,
} from '../../core/first_screen';
import { decodeMe } from '../../core/store/documents';
import { prefs } from '../../platform/prefs/double';
import { PostCard } from '../../ui/post_card';
import { app, navigate, pending, resetCore, take } from '../../ui/__fakes__/core';
import { FeedPage } from './FeedPage';

// Fake timers are set before a test renders, so the page's interval is under the test's control.
// Session, requests and preferences are reset here because the core fake and the prefs double are
// shared by the whole file.
beforeEach(async () => {
  jest.useFakeTimers();
  resetCore();
  prefs.reset();
  await prefs.load();
});
afterEach(() => jest.useRealTimers());

/**
 * Gives the labels in the order of this array, not in screen order: it proves which tabs exist,
 * not how they are arranged.
 */
const tabLabels = () =>
  ['For you', 'Following', 'Team'].filter((l) => screen.queryByText(l) !== null);

it('shows a visitor two tabs, the locked composer, and still loads the community list and strip', async () => {
  render(<FeedPage />);
  expect(tabLabels()).toEqual(['For you', 'Team']);
  // The composer's module loads on first use.
  expect(await screen.findByTestId('composer-locked')).toBeTruthy();
  expect(pending('/feed?tab=community')).toHaveLength(1);
  expect(pending('/sidebar')).toHaveLength(1);
});

// The page keeps the chosen tab id in its state while signed out. Without "following" among the
// tabs it falls back to the first one, and once the member is back the same id matches again, with
// no second tap.
it('returns a member who signs out to the community tab, and back after signing in', async () => {
  app.signInAs('0xabc0000000000000000000000000000000000001');
  render(<FeedPage />);
  expect(tabLabels()).toEqual(['For you', 'Following', 'Team']);
  fireEvent.press(screen.getByText('Following'));
  expect(pending('/feed?tab=following')).toHaveLength(1);
  expect(pending('/sidebar')).toHaveLength(1);
  act(() => app.signInAs(null));
  expect(pending('/feed?tab=community').length).toBeGreaterThan(0);
  act(() => app.signInAs('0xabc0000000000000000000000000000000000001'));
  expect(pending('/feed?tab=following').length).toBeGreaterThan(0);
});

// From another tab the page has no community list on screen to reset, so it drops that tab's
// stored rows and then switches.
it('a post on the team tab switches to the community tab, which loads with the new post', async () => {
  app.signInAs('0xabc0000000000000000000000000000000000001');
  render(<FeedPage />);
  // Answering the community tab first gives it an earlier row, c1; without it, the later check for
  // a clear list would prove nothing.
  await act(async () => take('/feed?tab=community').resolve({ posts: [{ entry: 'c1' }] }));
  fireEvent.press(screen.getByText('Team'));
  await act(async () => take('/feed?tab=team').resolve({ posts: [{ entry: 't1' }] }));
  fireEvent.changeText(screen.getByTestId('composer-input'), 'gm');
  fireEvent.press(screen.getByTestId('composer-post'));
  // The post goes out through the query cache a few promise ticks after the tap.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  await act(async () => take('/posts').resolve({ id: 1 }));
  // From a clear list: the tab's earlier rows do not show while it loads.
  expect(screen.queryByText('card c1')).toBeNull();
  await act(async () => take('/feed?tab=community').resolve({ posts: [{ entry: 'mine' }] }));
  expect(screen.getByText('card mine')).toBeTruthy();
  // One list component serves all the tabs, so the team's row must not be carried over by the
  // switch.
  expect(screen.queryByText('card t1')).toBeNull();
});

// Here the tab does not change, so setting it again would load nothing; the reload comes from the
// reset on the list's handle.
it('a post on the community tab reloads it from a clear list', async () => {
  app.signInAs('0xabc0000000000000000000000000000000000001');
  render(<FeedPage />);
  await act(async () => take('/feed?tab=community').resolve({ posts: [{ entry: 'old' }] }));
  fireEvent.changeText(screen.getByTestId('composer-input'), 'gm');
  fireEvent.press(screen.getByTestId('composer-post'));
  // The post goes out through the query cache a few promise ticks after the tap.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  await act(async () => take('/posts').resolve({ id: 1 }));
  // Checked before the reload is answered, so the row is gone because the list was cleared, not
  // because new rows replaced it.
  expect(screen.queryByText('card old')).toBeNull();
  await act(async () =>
    take('/feed?tab=community').resolve({ posts: [{ entry: 'mine' }, { entry: 'old' }] }),
  );
  expect(screen.getByText('card mine')).toBeTruthy();
});

describe('the strip', () => {
  // One reply lacks the list and the other has an empty one; both become zero rows, for which the
  // strip draws null.
  it.each([[{}], [{ topVoted: [] }]])('takes no space for %j', async (reply) => {
    render(<FeedPage />);
    await act(async () => take('/sidebar').resolve(reply));
    expect(screen.queryByTestId('trending')).toBeNull();
  });

  it('shows the rank and the amount with one decimal, and opens the profile', async () => {
    render(<FeedPage />);
    const address = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
    await act(async () =>
      take('/sidebar').resolve({
        topVoted: [{ address, info: { username: 'korvane' }, value: '1234.56', rank: 1 }],
      }),
    );
    expect(screen.getByText('#1')).toBeTruthy();
    // The value arrives as a string: "1234.56" is rounded to one decimal and grouped, giving
    // 1,234.6.
    expect(screen.getByText('1,234.6 QLX')).toBeTruthy();
    fireEvent.press(screen.getByText('korvane'));
    expect(navigate).toHaveBeenCalledWith('/profile/' + address);
    fireEvent.press(screen.getByText('Open the arena'));
    expect(navigate).toHaveBeenCalledWith('/arena');
  });
});

it('checks the shown tab for new posts every 12 seconds, and not sooner', async () => {
  render(<FeedPage />);
  await act(async () => take('/feed?tab=community').resolve({ posts: [{ entry: 'c1', at: 100 }] }));
  // Nothing is outstanding before the clock moves, so a request seen later can only come from the
  // interval.
  expect(pending('/feed')).toHaveLength(0);
  await act(async () => {
    jest.advanceTimersByTime(11_999);
  });
  expect(pending('/feed')).toHaveLength(0);
  await act(async () => {
    // 11,999 + 1 = 12,000 ms, exactly the page's FEED_CHECK_MS.
    jest.advanceTimersByTime(1);
  });
  // The check is the first page's own request.
  expect(pending('/feed').map((r) => r.path)).toEqual(['/feed?tab=community']);
});

it('draws no mounted post card again for a member-document refresh or a toast', async () => {
  app.signInAs('0xabc0000000000000000000000000000000000001');
  render(<FeedPage />);
  await act(async () =>
    take('/feed?tab=community').resolve({
      posts: [{ entry: 'a' }, { entry: 'b' }, { entry: 'c' }],
    }),
  );
  expect(screen.getByText('card c')).toBeTruthy();
  const card = PostCard as unknown as jest.Mock;
  // Forgets the calls of the first drawing, so the count below covers just the three
  // notifications.
  card.mockClear();
  act(() => {
    // A new member object with the same address: the store has changed, but nothing the cards show
    // has.
    app.me = decodeMe({ address: '0xabc0000000000000000000000000000000000001', wallet: {} });
    app.notify();
  });
  act(() => {
    app.toasts = [{ id: 1, message: 'saved', kind: 'ok' }];
    app.notify();
  });
  act(() => {
    app.toasts = [];
    app.notify();
  });
  expect(card).not.toHaveBeenCalled();
  // A change the cards do show still reaches them.
  act(() => app.signInAs('0xdef0000000000000000000000000000000000002'));
  await act(async () => take('/feed?tab=community').resolve({ posts: [{ entry: 'a' }] }));
  expect(card).toHaveBeenCalled();
});

it('draws the search pill with the first rows, and the search field once they are on screen', () => {
  // Has to come before the render, so that the page's first drawing already finds the start-up
  // phase open.
  armFirstScreen();
  try {
    render(<FeedPage />);
    expect(screen.getByTestId('search-pill')).toBeTruthy();
    expect(screen.queryByTestId('search-box')).toBeNull();
    // The feed request is never answered in this test, so the change comes from rootShown and the
    // time limit, not from posts arriving.
    act(() => {
      rootShown();
      jest.advanceTimersByTime(FIRST_SCREEN_MAX_MS);
    });
    expect(screen.getByTestId('search-box')).toBeTruthy();
    expect(screen.queryByTestId('search-pill')).toBeNull();
  } finally {
    // The start-up state lives in a module and outlasts the render, so it is put back even when an
    // expectation fails.
    resetFirstScreenForTests();
  }
});
