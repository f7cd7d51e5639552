// Pins the shell around the pages: which bars show where, the bottom navigation's
// destinations, active marks and dots, the bell's badge, and the keyboard rule.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { armFirstScreen, resetFirstScreenForTests, rootShown } from '../../core/first_screen';
import { buildRouter, goTab, router, type Entry } from '../../core/nav';
import { resetNavForTests } from '../../core/nav/navigation';
import { keyboard } from '../../platform/keyboard/double';
import { Shell } from './Shell';
import { fakeApp } from './testFakes';
import { decodeConfig, decodeMe, decodeSession } from '../../core/store/documents';

// Jest hoists these mocks above the imports, so each factory requires its fake inside itself. The
// real decoders are spread first and the fakes then replace app and its hooks. The required module
// is the one imported above, so writing to fakeApp changes what the shell reads.
jest.mock('../../core/store', () => ({
  ...jest.requireActual('../../core/store/documents'),
  app: require('./testFakes').fakeApp,
  watchApp: require('./testFakes').useFakeWatchApp,
  useApp: require('./testFakes').useFakeApp,
}));
jest.mock('../../core/i18n', () => require('./testFakes').fakeI18n);
jest.mock('../../core/format', () => require('./testFakes').fakeFormat);
jest.mock('../../core/api', () => ({ abs: (u: string) => u, absOrNull: (u: string | null) => u }));
// The same instance as the imported keyboard, so keyboard.set in a test reaches the shell.
jest.mock('../../platform/keyboard', () => require('../../platform/keyboard/double'));
jest.mock('../../platform/reduced_motion', () => require('../../platform/reduced_motion/double'));
jest.mock('../../platform/prefs', () => require('../../platform/prefs/double'));

const renderPage = (e: Entry) => <Text testID="page">{e.location}</Text>;
const ME = '0x1111111111111111111111111111111111111111';

/**
 * Fills the fake store without telling anyone. Call it before mount, or follow it with
 * fakeApp.notify() inside act, otherwise a mounted shell keeps its old values. The maps pass
 * through the real decoders, so {} stands for a document with nothing filled in.
 */
function signIn(me: unknown = {}, config: unknown = {}) {
  fakeApp.session = decodeSession({ address: ME, wallet: 'reown' });
  fakeApp.me = decodeMe(me);
  fakeApp.config = decodeConfig(config);
}

/**
 * The router has to be built before router() is read for the shell. Its signedIn is a function, so
 * a session set after mounting is still seen.
 */
function mount(initial = '/') {
  buildRouter({ signedIn: () => fakeApp.signedIn, initial });
  render(<Shell router={router()} render={renderPage} rtl={false} />);
}

// The router, the fake store and the keyboard double live at module level and would carry over
// from one test to the next. Fake timers come first, so timers started by a render are under the
// test's control.
beforeEach(() => {
  jest.useFakeTimers();
  resetNavForTests();
  fakeApp.reset();
  keyboard.reset();
});

afterEach(() => jest.useRealTimers());

describe('bars', () => {
  it('signed out on "/": top bar with connect, no bottom navigation', () => {
    mount('/');
    expect(screen.getByTestId('top-bar')).toBeTruthy();
    expect(screen.getByTestId('top-connect')).toBeTruthy();
    expect(screen.queryByTestId('top-account')).toBeNull();
    expect(screen.queryByTestId('mobile-nav')).toBeNull();
  });

  // The landing case needs both "/" and nobody signed in; here the path alone rules it out.
  it('signed out on another page: the bottom navigation shows', () => {
    mount('/docs');
    expect(screen.getByTestId('mobile-nav')).toBeTruthy();
  });

  // Same path as the first case, but the session ends the landing case, so the bar appears.
  it('signed in on "/": balance, account and the bottom navigation', () => {
    signIn();
    mount('/');
    expect(screen.getByTestId('top-balance')).toBeTruthy();
    expect(screen.getByTestId('top-account')).toBeTruthy();
    expect(screen.getByTestId('mobile-nav')).toBeTruthy();
    expect(screen.queryByTestId('top-connect')).toBeNull();
  });

  it('hides the bottom navigation while the keyboard is up', () => {
    signIn();
    mount('/feed');
    // The change re-renders the shell, so it runs in act. The bar is unmounted while the keyboard
    // is up, which is why the query finds null.
    act(() => keyboard.set(true));
    expect(screen.queryByTestId('mobile-nav')).toBeNull();
    act(() => keyboard.set(false));
    expect(screen.getByTestId('mobile-nav')).toBeTruthy();
  });

  it('appears when a visitor signs in on "/" without moving the router', () => {
    mount('/');
    signIn();
    // Only the store reports a change here; the path stays "/", so the bar must come from the
    // shell's subscription to signedIn.
    act(() => fakeApp.notify());
    expect(screen.getByTestId('mobile-nav')).toBeTruthy();
    expect(router().top.path).toBe('/');
  });
});

describe('bottom navigation', () => {
  // Arming is module state too: left armed, it would hold back the tabs that later tests expect at
  // once.
  afterEach(resetFirstScreenForTests);

  it('at start-up keeps the buttons back until the first rows are on screen', () => {
    // Armed before mounting, so the very first render already finds the buttons held back while
    // the bar itself is in place.
    armFirstScreen();
    signIn();
    mount('/feed');
    expect(screen.getByTestId('mobile-nav')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    act(() => {
      rootShown();
      jest.advanceTimersByTime(50);
    });
    expect(screen.getAllByRole('tab').length).toBeGreaterThan(3);
    expect(screen.getByTestId('nav-feed')).toBeTruthy();
  });

  // Test ids of the selected tabs in drawn order. An array lets a case show that exactly one tab,
  // or none, is marked.
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter((b) => b.props.accessibilityState?.selected)
      .map((b) => b.props.testID);

  it('shows the live destination only when the configuration allows it', () => {
    signIn({}, { live: { enabled: true } });
    mount('/feed');
    expect(screen.getByTestId('nav-live')).toBeTruthy();
    // The config is swapped under a mounted shell, so the tab has to disappear on notify.
    // Notifications stay out of this bar whatever the config says, since that item is desktopOnly.
    fakeApp.config = decodeConfig({ live: { enabled: false } });
    act(() => fakeApp.notify());
    expect(screen.queryByTestId('nav-live')).toBeNull();
    expect(screen.queryByTestId('nav-notifications')).toBeNull();
  });

  // "/draw" and "/referral" are marked through alsoActive. "/notifications/settings" belongs to an
  // item the bar leaves out, so no tab is marked.
  it.each([
    ['/feed', ['nav-feed']],
    ['/draw', ['nav-arena']],
    ['/referral', ['nav-profile']],
    ['/post/3', []],
    ['/notifications/settings', []],
  ])('on %s marks %j', (path, ids) => {
    signIn();
    mount(path);
    expect(selected()).toEqual(ids);
  });

  it('follows the router as pages change', () => {
    signIn();
    mount('/feed');
    act(() => goTab('/reels'));
    expect(selected()).toEqual(['nav-reels']);
  });

  it('goes to the member own profile and through goTab', () => {
    signIn();
    mount('/feed');
    fireEvent.press(screen.getByTestId('nav-profile'));
    expect(router().top.path).toBe(`/profile/${ME}`);
    // A stack of one shows that the tap switched pages through goTab and did not push the profile
    // over the feed.
    expect(router().stack).toHaveLength(1);
  });

  it('puts a dot on messages with requests only', () => {
    // unreadMessages adds both fields, 0 + 2 = 2, so requests alone are enough for the dot. The
    // feed item has no badge function.
    signIn({ messages: { unread: 0, requests: 2 } });
    mount('/feed');
    expect(screen.getByTestId('nav-messages-dot')).toBeTruthy();
    expect(screen.queryByTestId('nav-feed-dot')).toBeNull();
  });
});

describe('the bell', () => {
  // At 0 Round mounts no badge, so that case looks for absence; 100 is the first count shown as
  // "99+".
  it.each([
    [0, null],
    [5, '5'],
    [100, '99+'],
  ])('with %i unread shows %s', (unread, text) => {
    signIn({ notifications: { unread } });
    mount('/feed');
    if (text === null) expect(screen.queryByTestId('count-badge')).toBeNull();
    else expect(screen.getByTestId('count-badge')).toHaveTextContent(text);
  });
});

describe('the logo', () => {
  // Signed out, the logo's target is "/"; for a member it would be startPath().
  it('leads a visitor to "/"', () => {
    mount('/docs');
    fireEvent.press(screen.getByTestId('top-logo'));
    expect(router().top.path).toBe('/');
  });
});
