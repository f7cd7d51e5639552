/**
 * The profile page asks for its document only for a wallet a route may name, polls it every
 * 30 s while the page is on top, keeps a follow's answer on screen until the next document,
 * and shows the failure of a first load with a retry.
 */
import '../../ui/__fakes__/mockCore';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PageOnTop } from '../../core/queries';
import { app, pending, requests, resetCore, take } from '../../ui/__fakes__/core';
import { ProfilePage } from './ProfilePage';

/**
 * Both addresses are in lower case. The own-profile test signs in with a mixed-case spelling of
 * the second and expects this form in the request path.
 */
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
const DEMO = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';

/**
 * The extra fields are spread last and replace whole entries: passing a social map with only
 * followers drops the default following and isFollowing values instead of merging with them.
 */
const document = (extra: Record<string, unknown> = {}) => ({
  address: MIRA,
  info: { address: MIRA, username: 'mira' },
  social: { following: 1, followers: 4, isFollowing: false },
  ...extra,
});

beforeEach(() => {
  // The fake clock must be in place before a page is rendered, so that the page's poll runs on it.
  // Signing in comes after the reset, which gives each test the same starting member.
  jest.useFakeTimers();
  resetCore();
  app.signInAs(DEMO);
});
afterEach(() => jest.useRealTimers());

const profileRequests = () => requests.filter((r) => r.path.startsWith('/profile'));

describe('profile page', () => {
  it.each(['../me', 'mira?x=1', `${MIRA}/followers`, 'mi ra', ''])(
    'asks nothing for the route parameter %p',
    (param) => {
      render(<ProfilePage address={param} />);
      expect(screen.getByTestId('not-found')).toBeTruthy();
      // Checks the full list of requests and not just the profile ones, so a refused parameter may
      // not cause any traffic at all.
      expect(requests).toHaveLength(0);
    },
  );

  it('signed out, the own profile invites to connect without a request', () => {
    app.signInAs(null);
    render(<ProfilePage address={null} />);
    fireEvent.press(screen.getByRole('button', { name: 'Connect wallet' }));
    expect(app.openConnect).toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });

  it('loads the own document by the session address, in lower case', () => {
    app.signInAs('0xF39Fd6e51aad88F6F4ce6aB8827279cffFb92266');
    render(<ProfilePage address={null} />);
    expect(profileRequests().map((r) => r.path)).toEqual([`/profile/${DEMO}`]);
  });

  it('polls every 30 s while on top, and not while another page is over it', async () => {
    const view = render(
      <PageOnTop.Provider value>
        <ProfilePage address="mira" />
      </PageOnTop.Provider>,
    );
    // Resolving inside an async act lets the promise's followers and the resulting render finish
    // before the next check.
    await act(async () => take('/profile/mira').resolve(document()));
    expect(screen.getByTestId('profile-name')).toBeTruthy();
    // Checks both sides of the period: nothing is pending after 29 s, and one more second, 30 in
    // all, brings exactly one request.
    act(() => jest.advanceTimersByTime(29_000));
    expect(pending('/profile')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1_000));
    expect(pending('/profile')).toHaveLength(1);
    // The poll has to be answered here, or it would still be pending at the last check, which
    // expects none.
    await act(async () => take('/profile/mira').resolve(document()));
    view.rerender(
      <PageOnTop.Provider value={false}>
        <ProfilePage address="mira" />
      </PageOnTop.Provider>,
    );
    // Three full periods pass while the page is covered, so a poll that was merely late would show
    // up too.
    act(() => jest.advanceTimersByTime(90_000));
    expect(pending('/profile')).toHaveLength(0);
  });

  it('a failed first load shows the error; retry asks again', async () => {
    render(<ProfilePage address="mira" />);
    await act(async () => take('/profile/mira').reject(new Error('Service resting')));
    expect(screen.getByText('This profile could not be loaded')).toBeTruthy();
    expect(screen.getByText('Service resting')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => take('/profile/mira').resolve(document()));
    expect(screen.getByTestId('profile-name')).toBeTruthy();
  });

  it("shows a follow's answer until the next document, then the document's", async () => {
    render(<ProfilePage address={MIRA} />);
    await act(async () => take('/profile/').resolve(document()));
    expect(screen.getByTestId('profile-followers')).toHaveTextContent('4 followers');
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    // The press starts asynchronous steps before the follow request exists. A few microtask turns
    // let them run, without moving the fake clock, so that take finds the request.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    await act(async () =>
      take('/follow/').resolve({ following: 1, followers: 5, isFollowing: true }),
    );
    // No new document has been answered yet, so the 5 can only come from the follow's answer.
    expect(screen.getByTestId('profile-followers')).toHaveTextContent('5 followers');
    expect(app.changed).toHaveBeenCalled();
    // The reload the change brings replaces the answer with the server's document.
    await act(async () => take('/profile/').resolve(document({ social: { followers: 7 } })));
    expect(screen.getByTestId('profile-followers')).toHaveTextContent('7 followers');
  });
});
