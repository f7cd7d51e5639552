// What a screen reader announces for the top bar and the bottom navigation: role, name, state.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildRouter, router, type Entry } from '../../core/nav';
import { resetNavForTests } from '../../core/nav/navigation';
import { keyboard } from '../../platform/keyboard/double';
import { decodeConfig, decodeMe, decodeSession } from '../../core/store/documents';
import { announce } from '../__fakes__/announce';
import { Shell } from './Shell';
import { fakeApp } from './testFakes';

jest.mock('../../core/store', () => ({
  ...jest.requireActual('../../core/store/documents'),
  app: require('./testFakes').fakeApp,
  watchApp: require('./testFakes').useFakeWatchApp,
  useApp: require('./testFakes').useFakeApp,
}));
// The English texts, so the table reads as a person hears it.
jest.mock('../../core/i18n', () => ({
  ...require('./testFakes').fakeI18n,
  t: jest.requireActual('../../core/i18n').t,
}));

// requireActual returns the same real module whose t the mock borrowed, so initialising it here
// makes that t give English texts. It must finish before the first render.
beforeAll(async () => {
  await jest.requireActual('../../core/i18n').initI18n();
});
jest.mock('../../core/format', () => ({
  ...require('./testFakes').fakeFormat,
  // A fixed short figure, unlike the full one below, lets the balance case tell the two apart in
  // the spoken name.
  qlxShort: () => '12.5K',
  qlxFmt: (v: unknown) => String(v),
}));
jest.mock('../../core/api', () => ({ abs: (u: string) => u, absOrNull: (u: string | null) => u }));

const renderPage = (e: Entry) => <Text testID="page">{e.location}</Text>;
const ME = '0x1111111111111111111111111111111111111111';

/**
 * The session is set only for a member, while me and config are set either way. A visitor
 * therefore depends on fakeApp.reset() having cleared the session of the test before.
 */
function mount(initial: string, signedIn: boolean, me: unknown = {}, config: unknown = {}) {
  if (signedIn) fakeApp.session = decodeSession({ address: ME, wallet: 'reown' });
  fakeApp.me = decodeMe(me);
  fakeApp.config = decodeConfig(config);
  buildRouter({ signedIn: () => fakeApp.signedIn, initial });
  render(<Shell router={router()} render={renderPage} rtl={false} />);
}

/**
 * Gives "role: name", with "[selected]" added for a selected tab. A missing id throws, so an
 * absent button cannot pass as silent.
 */
const said = (id: string) => announce(screen.getByTestId(id));

// The session and the router outlive a test, so both are cleared before each mount.
beforeEach(() => {
  jest.useFakeTimers();
  resetNavForTests();
  fakeApp.reset();
  keyboard.reset();
});
afterEach(() => jest.useRealTimers());

describe('top bar', () => {
  const member = { wallet: { balance: 12500.5 }, notifications: { unread: 3 } };
  // The bell has two wordings: with 0 unread it says just "Notifications", with 3 the number is in
  // the name. For the balance, qlxFmt gives 12500.5 and qlxShort gives 12.5K, and the name must
  // hold both, since the chip draws only the short one.
  it.each([
    ['top-language', false, {}, 'button: Choose language'],
    ['top-bell', false, {}, 'button: Notifications'],
    ['top-connect', false, {}, 'button: Connect wallet'],
    ['top-bell', true, member, 'button: 3 new notifications'],
    ['top-balance', true, member, 'button: Balance: 12500.5 QLX, 12.5K'],
    ['top-account', true, member, 'button: Account'],
  ])('%s (signed in: %p) announces itself', (id, signedIn, me, expected) => {
    // On "/docs" the bars are complete for visitor and member alike.
    mount('/docs', signedIn, me);
    expect(said(id)).toBe(expected);
  });

  it.each([[{}], [{ hub: { chain: { local: true } } }]])(
    'the logo names the wordmark it shows and where it leads (%j)',
    (config) => {
      mount('/docs', false, {}, config);
      // \S* accepts whatever domain suffix the settings give. The anchors keep the pill's text out
      // of the name, and the wordmark branch needs a window wider than 350.
      expect(said('top-logo')).toMatch(/^button: korvex\S*, home$/);
    },
  );

  it('the local-chain pill is read as its own text, outside the logo button', () => {
    mount('/docs', false, {}, { hub: { chain: { local: true } } });
    // "none" means the pill has no role. The capitals come from toUpperCase() on the text itself,
    // so they are in what is read.
    expect(said('top-local-chain')).toBe('none: LOCAL CHAIN');
  });
});

describe('bottom navigation', () => {
  it('is a tab list', () => {
    mount('/feed', true);
    expect(screen.getByTestId('mobile-nav').props.accessibilityRole).toBe('tablist');
  });

  // Whole strings are compared, so a "[selected]" on a second tab would fail its row.
  it.each([
    ['nav-feed', 'tab: Feed [selected]'],
    ['nav-reels', 'tab: Reels'],
    ['nav-messages', 'tab: Messages'],
    ['nav-arena', 'tab: Arena'],
  ])('on the feed, %s announces "%s"', (id, expected) => {
    mount('/feed', true);
    expect(said(id)).toBe(expected);
  });

  it('moves the selected state with the page', () => {
    // Mounted straight on "/reels": the feed must lose the mark as well as reels gain it.
    mount('/reels', true);
    expect(said('nav-reels')).toBe('tab: Reels [selected]');
    expect(said('nav-feed')).toBe('tab: Feed');
  });
});
