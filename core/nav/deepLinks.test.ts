// Pins deep links: which links open which in-app location, the referrer they store, and how
// the first link and later links move the router.
import { prefs } from '../../platform/prefs/double';
import { configure, settings } from '../settings';
import { buildRouter } from './buildRouter';
import { linkTarget, openLink } from './deepLinks';
import { resetNavForTests, rootNavigator, router } from './navigation';

// The factory hands out the module that `prefs` is imported from above, so what the referral code
// stores can be read back with `prefs.stored()`.
jest.mock('../../platform/prefs', () => require('../../platform/prefs/double'));

const ADDR = '0xAbCdEf0123456789aBcDeF0123456789AbCdEf01';

// The router is built after the reset, since `resetNavForTests` sets it to null and `openLink`
// would then throw "router not built".
beforeEach(() => {
  resetNavForTests();
  prefs.reset();
  configure({ hubOrigin: 'https://hub.example' });
  buildRouter({ signedIn: () => true });
});

describe('linkTarget', () => {
  it.each([
    ['korvex://post/7', '/post/7'],
    ['korvex:///post/7', '/post/7'],
    ['korvex://post/7#c3', '/post/7#c3'],
    ['korvex://messages/join/AB12?x=1', '/messages/join/AB12?x=1'],
    ['KORVEX://feed', '/feed'],
    ['https://hub.example/post/7', '/post/7'],
    ['https://hub.example/post/7?ref=1#c3', '/post/7?ref=1#c3'],
    ['https://hub.example', '/'],
    ['http://hub.example/?ref=0x1', '/?ref=0x1'],
    ['https://hub.example/tag/%C3%BC', '/tag/%C3%BC'],
  ])('%s -> %s', (link, target) => {
    expect(linkTarget(link)).toBe(target);
  });

  // The first two have no parts left, the next three belong to the wallet kit, "ftp" and
  // "javascript" parse but have another scheme, and the last two make `new URL` throw.
  it.each([
    ['korvex://'],
    ['korvex:///'],
    ['korvex://wc?uri=wc:abc'],
    ['korvex://wc/session'],
    ['korvex://post/7?wc_ev=1'],
    ['ftp://hub.example/post/7'],
    ['javascript:alert(1)'],
    ['not a link'],
    [''],
  ])('%s opens nothing', (link) => {
    expect(linkTarget(link)).toBeNull();
  });

  it('gives the same page for the app scheme and the service web link', () => {
    const a = linkTarget('korvex://profile/0xab');
    const b = linkTarget(`${settings.hubOrigin}/profile/0xab`);
    expect(a).toBe(b);
  });
});

describe('openLink', () => {
  it('replaces the start location with the first link, without a push', () => {
    openLink('korvex://messages/4', { initial: true });
    expect(router().stack.map((e) => [e.location, e.pushed])).toEqual([['/messages/4', false]]);
  });

  // `open` counts the dialogs: `closePopups` calls `closeTop` until `popupOpen` gives false, here
  // once.
  it('pushes a later link above the page on screen, closing an open dialog first', () => {
    let open = 1;
    rootNavigator.attach({ popupOpen: () => open > 0, closeTop: () => (open -= 1) });
    openLink('korvex://messages/4');
    expect(open).toBe(0);
    expect(router().stack.map((e) => [e.location, e.motion])).toEqual([
      ['/', 'tab'],
      ['/messages/4', 'push'],
    ]);
  });

  // At the second link the stack is "/" and "/post/1". The entry below the top equals the target,
  // so the router pops instead of pushing a third entry.
  it('goes back when a later link names the page below (the browser back button)', () => {
    openLink('https://hub.example/post/1');
    openLink('https://hub.example/');
    expect(router().stack.map((e) => e.location)).toEqual(['/']);
  });

  // `openLink` returns on the null target before `captureReferrer` runs, so even a well-formed
  // `ref` is neither stored nor handed on.
  it('ignores wallet callbacks entirely', () => {
    const onReferrer = jest.fn();
    expect(openLink(`korvex://wc?ref=${ADDR}`, { onReferrer })).toBeNull();
    expect(router().stack).toHaveLength(1);
    expect(prefs.stored()).toEqual({});
    expect(onReferrer).not.toHaveBeenCalled();
  });

  it('stores the referrer of ?ref= in lower case and hands it on', async () => {
    const onReferrer = jest.fn();
    openLink(`https://hub.example/?ref=${ADDR}`, { initial: true, onReferrer });
    // `onReferrer` has already run inside `openLink`; the wait gives pending promise callbacks one
    // turn before the store is read.
    await Promise.resolve();
    expect(onReferrer).toHaveBeenCalledWith(ADDR.toLowerCase());
    expect(prefs.stored()).toEqual({ 'hub.referrer': ADDR.toLowerCase() });
  });
});
