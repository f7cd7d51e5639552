// Pins the bottom navigation's rules: which destination is active where, which show, badges.
import { decodeConfig, decodeMe } from '../../core/store/documents';
import {
  badgeText,
  isActive,
  mobileItems,
  nav,
  targetOf,
  unreadMessages,
  unreadNotifications,
} from './navItems';

/** The documents as the app holds them, from maps as the server sends them. */
const asConfig = (v: unknown) => (v === null ? null : decodeConfig(v));

/**
 * A path missing from nav gives undefined despite the "!", and the test then fails where the item
 * is used.
 */
const item = (path: string) => nav.find((i) => i.path === path)!;

describe('isActive', () => {
  // Runs over the whole of nav, notifications included, so a path claimed by two destinations
  // would show up as two entries.
  const active = (path: string) => nav.filter((i) => isActive(i, path)).map((i) => i.path);
  // A path matches its base exactly or below a slash: "/reels/12" starts with "/reels/", but
  // "/feeds" does not start with "/feed/". "/" counts as the feed by a rule of its own.
  it.each([
    ['/', ['/feed']],
    ['/feed', ['/feed']],
    ['/search', ['/feed']],
    ['/reels/12', ['/reels']],
    ['/reels/new', ['/reels']],
    ['/referral', ['/profile']],
    ['/profile/0xab', ['/profile']],
    ['/draw', ['/arena']],
    ['/leaderboard', ['/arena']],
    ['/notifications/settings', ['/notifications']],
    ['/post/4', []],
    ['/tag/x', []],
    ['/feeds', []],
    ['/whale', []],
  ])('on %s: %j', (path, paths) => {
    expect(active(path)).toEqual(paths);
  });

  it('leaves notifications out of the bottom bar, so nothing is active there on its settings', () => {
    // The notifications item is active on this path, but mobileItems has already dropped it.
    expect(mobileItems(null).filter((i) => isActive(i, '/notifications/settings'))).toEqual([]);
  });
});

describe('mobileItems', () => {
  // nav holds nine items; without notifications that is 8, and without live 7. Only a real true
  // turns live on: the string 'true' does not, and neither does a missing config.
  it.each([
    [{ live: { enabled: true } }, 8],
    [{ live: { enabled: false } }, 7],
    [{ live: { enabled: 'true' } }, 7],
    [{}, 7],
    [null, 7],
  ])('config %j gives %i destinations', (config, n) => {
    const items = mobileItems(asConfig(config));
    expect(items).toHaveLength(n);
    expect(items.map((i) => i.path)).not.toContain('/notifications');
  });

  it('keeps the list order', () => {
    // mobileItems only filters, so the order on screen is the order written in nav.
    expect(mobileItems(asConfig({ live: { enabled: true } })).map((i) => i.path)).toEqual([
      '/feed',
      '/reels',
      '/messages',
      '/profile',
      '/arena',
      '/videos',
      '/live',
      '/docs',
    ]);
  });
});

describe('badges', () => {
  // Numbers sent as strings are counted: '1' + 4 gives 5, not "14". Values of the wrong shape,
  // such as 'x' or 'many', come out as 0.
  it.each([
    [null, 0, 0],
    [{}, 0, 0],
    [{ notifications: { unread: 3 }, messages: { unread: 0, requests: 2 } }, 3, 2],
    [{ notifications: { unread: '7' }, messages: { unread: '1', requests: 4 } }, 7, 5],
    [{ notifications: 'x', messages: [1] }, 0, 0],
    [{ notifications: { unread: 'many' } }, 0, 0],
  ])('%j: %i notifications, %i messages', (raw, n, m) => {
    const me = decodeMe(raw);
    expect(unreadNotifications(me)).toBe(n);
    expect(unreadMessages(me)).toBe(m);
    // Checks that the messages item is wired to this same count.
    expect(item('/messages').badge!(me)).toBe(m);
  });

  // 99 is the last number written out; from 100 on the text stays "99+".
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%i reads %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});

// Without an address the profile keeps its plain path, and other destinations ignore the address.
it('sends the profile destination to the member own address', () => {
  expect(targetOf(item('/profile'), '0xab')).toBe('/profile/0xab');
  expect(targetOf(item('/profile'), null)).toBe('/profile');
  expect(targetOf(item('/feed'), '0xab')).toBe('/feed');
});
