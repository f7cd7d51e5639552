// Pins the root view end to end over the shell: what a visitor and a member see at "/", the
// start page, deep links at start and later, and a language switch that redraws every text.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';

import { initI18n, languageCode, preferred, t } from '../core/i18n';
import { baseFiles } from '../core/i18n/assets';
import { _resetI18n } from '../core/i18n/i18n';

import { buildRouter, router } from '../core/nav';
import { resetNavForTests, rootNavigator } from '../core/nav/navigation';
import {
  armFirstScreen,
  FIRST_SCREEN_MAX_MS,
  resetFirstScreenForTests,
} from '../core/first_screen';
import { resetStartPageForTests, setStartPage } from '../core/start_page';
import { deepLinks } from '../platform/deep_links/double';
import { prefs } from '../platform/prefs/double';
import { fakeApp } from '../ui/shell/testFakes';
import { KorvexApp } from './KorvexApp';
import { decodeSession } from '../core/store/documents';

// The spread keeps the real session and document code, and the keys after it replace the live
// state and its hooks. All of them come from the one fakes module, so what a test sets on
// `fakeApp` is what the root view reads. Jest lifts these calls above the imports, hence the
// `require` inside each factory.
jest.mock('../core/store', () => ({
  ...jest.requireActual('../core/store/documents'),
  app: require('../ui/shell/testFakes').fakeApp,
  watchApp: require('../ui/shell/testFakes').useFakeWatchApp,
  useApp: require('../ui/shell/testFakes').useFakeApp,
  useToasts: require('../ui/shell/testFakes').useFakeToasts,
  // Draws its children with no context around them and ignores the `state` the root view hands
  // over.
  AppScope: ({ children }: { children: unknown }) => children,
}));
jest.mock('../core/format', () => require('../ui/shell/testFakes').fakeFormat);
jest.mock('../core/api', () => ({ abs: (u: string) => u, absOrNull: (u: string | null) => u }));
// The notifier has tests of its own; here the root view only starts it.
jest.mock('../ui/notifier', () => ({
  startNotifier: jest.fn(async () => {}),
  stopNotifications: jest.fn(async () => {}),
}));
jest.mock('../core/text_pieces', () => ({ tagKey: (s: string) => s.toLowerCase() }));
// `beforeEach` does not clear these counters. The wallet restore test expects exactly one `load`,
// so the tests before it sign in with "code" or not at all.
jest.mock('../core/wallet', () => ({
  Wallet: { load: jest.fn(async () => ({})), disconnect: jest.fn(async () => {}) },
}));
jest.mock('../ui/modals/ConnectDialog', () => ({
  openConnect: jest.fn(async () => {}),
  WalletHost: () => {
    const { View } = require('react-native');
    return <View testID="wallet-host" />;
  },
}));
// Page families are tested on their own; here only which page the root view shows matters.
jest.mock('../pages/feed', () => {
  const { Text } = require('react-native');
  const { t } = require('../core/i18n');
  return { FeedPage: () => <Text testID="page-feed">{t('app.page.feed')}</Text> };
});
jest.mock('../pages/landing', () => {
  const { Text } = require('react-native');
  const { t } = require('../core/i18n');
  return { LandingPage: () => <Text testID="page-landing">{t('app.page.landing')}</Text> };
});
jest.mock('../pages/post_page', () => {
  const { Text } = require('react-native');
  return { PostPage: ({ id }: { id: string }) => <Text testID="page-post">{id}</Text> };
});
// Draws the id from the address, so a test can tell which conversation was opened and not only
// that the page is there.
jest.mock('../pages/chat', () => {
  const { Text } = require('react-native');
  return { ChatPage: ({ id }: { id: string }) => <Text testID="page-chat">{id}</Text> };
});
// The tests import the same double, so a link set or emitted there reaches the listeners of the
// root view.
jest.mock('../platform/deep_links', () => require('../platform/deep_links/double'));
jest.mock('../platform/prefs', () => require('../platform/prefs/double'));
jest.mock('../platform/locales', () => require('../platform/locales/double'));
// Nothing is laid out under the test renderer, so a menu gets a fixed rectangle to open from.
jest.mock('../ui/widgets/anchor', () => ({
  measureAnchor: jest.fn(async () => ({ x: 300, y: 10, width: 40, height: 40 })),
}));
jest.mock('../platform/keyboard', () => require('../platform/keyboard/double'));
jest.mock('../platform/reduced_motion', () => require('../platform/reduced_motion/double'));

const ME = '0x1111111111111111111111111111111111111111';
/**
 * Mixed case on purpose: an address already in lower case could not show that the referrer is
 * lowered.
 */
const REF = '0xAbCdEf0123456789aBcDeF0123456789AbCdEf01';

/**
 * Order matters. The link must be set before the render, because the root view asks for it in its
 * first effect, and the router must exist because the view reads it while rendering. The session
 * has to be on `fakeApp` by then too. The awaited microtask lets the promise of the first link
 * settle, so its page is open when this returns.
 */
async function start(initialLink: string | null = null) {
  deepLinks.setInitial(initialLink);
  buildRouter({ signedIn: () => fakeApp.signedIn });
  render(<KorvexApp />);
  await act(async () => {
    await Promise.resolve();
  });
}

// Language, preferences, router and start page live in modules that all tests here share, so each
// test begins by putting them back. The preferences are emptied and loaded before the texts start,
// or the Arabic choice of one test could decide the language of the next.
beforeEach(async () => {
  jest.useFakeTimers();
  resetNavForTests();
  resetStartPageForTests();
  fakeApp.reset();
  deepLinks.reset();
  prefs.reset();
  await prefs.load();
  _resetI18n();
  await initI18n();
});

afterEach(() => jest.useRealTimers());

describe('"/"', () => {
  it('shows a visitor the landing page without the bottom navigation', async () => {
    await start();
    expect(screen.getByTestId('page-landing')).toBeTruthy();
    expect(screen.queryByTestId('mobile-nav')).toBeNull();
  });

  it('shows a member the feed with the top bar and the bottom navigation', async () => {
    fakeApp.session = decodeSession({ address: ME, wallet: 'code' });
    await start();
    expect(screen.getByTestId('page-feed')).toBeTruthy();
    expect(screen.getByTestId('top-bar')).toBeTruthy();
    expect(screen.getByTestId('mobile-nav')).toBeTruthy();
  });

  it('opens the start page "reels" for a member', async () => {
    fakeApp.session = decodeSession({ address: ME, wallet: 'code' });
    // Stored before `start`, which builds the router: the entry at the bottom of the stack is
    // already /reels when the view first renders.
    await setStartPage('reels');
    await start();
    expect(router().top.path).toBe('/reels');
    expect(screen.getByTestId('page-reels')).toBeTruthy();
  });
});

it('mounts the wallet sheet host once the first rows are on screen', async () => {
  // The root view never arms the first screen itself; `runApp` does that in the app, so the test
  // stands in for it.
  armFirstScreen();
  try {
    fakeApp.session = decodeSession({ address: ME, wallet: 'code' });
    await start();
    expect(screen.queryByTestId('wallet-host')).toBeNull();
    act(() => {
      // The mocked feed is a single text and reports no rows, so only the time cap can end the
      // wait.
      jest.advanceTimersByTime(FIRST_SCREEN_MAX_MS);
    });
    expect(screen.getByTestId('wallet-host')).toBeTruthy();
  } finally {
    // In `finally`, so a failed expectation can't leave the first screen armed for later tests.
    resetFirstScreenForTests();
  }
});

describe('deep links', () => {
  it('open the same page for the app scheme and the service web link', async () => {
    await start('korvex://post/5');
    expect(router().top.location).toBe('/post/5');
    act(() => deepLinks.emit('https://korvex.app/post/6'));
    // The link that starts the app takes the place of "/", with no start page beneath it. The
    // later link is pushed on top.
    expect(router().stack.map((e) => e.location)).toEqual(['/post/5', '/post/6']);
  });

  it('ignore wallet callbacks', async () => {
    // Two forms of callback: one has `wc` where the page would stand, the other names a real page,
    // feed, but carries `wc_ev`. Neither may touch the stack.
    await start('korvex://wc?uri=x');
    act(() => deepLinks.emit('korvex://feed?wc_ev=1'));
    expect(router().stack.map((e) => e.location)).toEqual(['/']);
  });

  it('store a ?ref= referrer in lower case and hand it to the app', async () => {
    await start(`https://korvex.app/?ref=${REF}`);
    expect(fakeApp.referrer).toBe(REF.toLowerCase());
    expect(prefs.getString('hub.referrer')).toBe(REF.toLowerCase());
  });

  it('close an open dialog before a later link pushes its page', async () => {
    await start();
    let open = 1;
    rootNavigator.attach({ popupOpen: () => open > 0, closeTop: () => (open -= 1) });
    act(() => deepLinks.emit('korvex://messages/9'));
    expect(open).toBe(0);
    expect(router().top).toEqual(
      expect.objectContaining({ location: '/messages/9', motion: 'push' }),
    );
    // The conversation page loads with its own chunk.
    expect(await screen.findByTestId('page-chat')).toBeTruthy();
  });

  it('make the browser address follow the router', async () => {
    await start();
    // The push reaches `showPath` through the router subscription made in the root view's effect.
    // The address shown at start is recorded as well, so the check looks for /docs among several.
    act(() => router().push('/docs'));
    expect(deepLinks.shown().map((s) => s.path)).toContain('/docs');
  });
});

describe('language', () => {
  const file = (code: string) =>
    JSON.parse(
      fs.readFileSync(path.join(__dirname, `../assets/locales/${code}.json`), 'utf8'),
    ) as Record<string, string>;
  // Every plain text drawn on screen.
  const texts = () =>
    screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && typeof n.props.children === 'string',
    ).map((n) => n.props.children as string);

  // Chooses a language the way a member does. The first wait lets the anchor's measurement resolve
  // so the menu can open; the name can be pressed only after that.
  async function pick(name: string) {
    fireEvent.press(screen.getByTestId('top-language'));
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.press(screen.getByText(name));
    // The menu closes before the choice runs.
    await act(async () => {
      // Runs the menu's closing time on the fake clock; without it the choice would never be
      // carried out.
      jest.advanceTimersByTime(500);
      await Promise.resolve();
    });
    // One more round for promises begun by the choice, such as the loading of the language file.
    await act(async () => {
      await Promise.resolve();
    });
  }

  it('switches every text on screen to Arabic at once, lays out right to left and remembers it', async () => {
    fakeApp.session = decodeSession({ address: ME, wallet: 'code' });
    await start();
    const en = file('en');
    const ar = file('ar');
    // Taken while the screen is still English: the check below counts only keys whose text was
    // really drawn, not the whole table.
    const before = texts();
    expect(before).toContain(en['app.page.feed']);
    await pick('العربية');
    expect(languageCode.value).toBe('ar');
    const after = texts();
    // No English text that Arabic writes differently is left on screen.
    const englishLeft = Object.keys(en).filter(
      (k) => en[k] !== ar[k] && before.includes(en[k]) && after.includes(en[k]),
    );
    expect(englishLeft).toEqual([]);
    expect(after).toContain(ar['app.page.feed']);
    expect(screen.getByTestId('korvex-root')).toHaveStyle({ direction: 'rtl' });
    // The choice is stored, so the next start begins in Arabic.
    expect(prefs.getString('hub.lang')).toBe('ar');
    // Asks the same function start-up uses to pick its language, so storing and reading back are
    // tested together.
    expect(await preferred()).toBe('ar');
  });

  it('keeps the current language and says so when a language file fails to load', async () => {
    const real = baseFiles.ja;
    // Replaces the loader in the shared table, so the failure arises inside the real language
    // switch. The `finally` puts the real one back for other tests.
    baseFiles.ja = () => {
      throw new SyntaxError('broken file');
    };
    try {
      fakeApp.session = decodeSession({ address: ME, wallet: 'code' });
      await start();
      await pick('日本語');
      expect(languageCode.value).toBe('en');
      // `t` still answers in English here, as the switch did not happen, so the toast is looked up
      // in the language the member kept.
      expect(screen.getByText(t('language.loadFailed'))).toBeTruthy();
      expect(screen.getAllByText(t('app.page.feed')).length).toBeGreaterThan(0);
      expect(screen.getByTestId('korvex-root')).toHaveStyle({ direction: 'ltr' });
      // A language that failed to load must not be stored, or the next start would ask for it
      // again.
      expect(prefs.getString('hub.lang')).toBeNull();
    } finally {
      baseFiles.ja = real;
    }
  });
});

describe('root hooks', () => {
  it('restore the wallet 1.5 s after start for a wallet session only', async () => {
    const { Wallet } = jest.requireMock('../core/wallet');
    // A session with a wallet behind it, unlike the "code" sessions above.
    fakeApp.session = decodeSession({ address: ME, wallet: 'reown' });
    rootNavigator.attach({ popupOpen: () => false, closeTop: () => {} });
    await start();
    act(() => jest.advanceTimersByTime(1500));
    // Checked without awaiting, so the first screen must already count as done: otherwise
    // `loadWallet` goes through a promise and the call comes after this line.
    expect(Wallet.load).toHaveBeenCalledTimes(1);
    expect(fakeApp.connectHook).not.toBeNull();
    expect(fakeApp.signOutHook).not.toBeNull();
  });
});
