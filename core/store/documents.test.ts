/** Readers of the member's and configuration documents: defaults for missing keys, exact amounts. */
import {
  intOf,
  liveEnabled,
  localChain,
  messagesBadge,
  numOf,
  pictureLimits,
  sameAddress,
  unitsOf,
  unreadNotifications,
  uploadLimits,
  usernameOf,
  whaleOf,
} from './documents';

describe('configuration', () => {
  it('without "uploads" allows 4 photos of 5 MiB and videos of 350 MiB and 120 s', () => {
    expect(uploadLimits({})).toEqual({
      enabled: false,
      photos: 4,
      photoMb: 5,
      videoMb: 350,
      videoSeconds: 120,
      reelSeconds: 60,
    });
    expect(uploadLimits(null).videoSeconds).toBe(120);
  });

  it('reads limits sent as numbers or numeric text, and "enabled" only when exactly true', () => {
    const c = { uploads: { enabled: 'true', photos: '6', photoMb: 8, videoMb: 'lots' } };
    expect(uploadLimits(c)).toMatchObject({ enabled: false, photos: 6, photoMb: 8, videoMb: 350 });
    expect(uploadLimits({ uploads: { enabled: true } }).enabled).toBe(true);
  });

  it.each([
    [{}, { enabled: false, mb: 5 }],
    [{ pictures: { enabled: true, mb: '2' } }, { enabled: true, mb: 2 }],
  ])('pictures of %j', (config, out) => {
    expect(pictureLimits(config)).toEqual(out);
  });

  it('reads the switches and the chain settings', () => {
    expect(liveEnabled({ live: { enabled: true } })).toBe(true);
    expect(liveEnabled({ live: { enabled: 1 } })).toBe(false);
    expect(localChain({ hub: { chain: { local: true } } })).toBe(true);
    expect(localChain({})).toBe(false);
    expect(whaleOf({ hub: { whale: { address: '0x1' } } })).toEqual({ address: '0x1' });
    expect(whaleOf({ hub: {} })).toBeNull();
  });
});

describe("member's document", () => {
  it('shows no messages badge without "messages", else unread plus requests', () => {
    expect(messagesBadge({ notifications: { unread: 2 } })).toBeNull();
    expect(messagesBadge({ messages: { unread: '3', requests: 2 } })).toBe(5);
    expect(messagesBadge({ messages: {} })).toBe(0);
  });

  it('reads missing counts as 0 and a missing username as empty', () => {
    expect(unreadNotifications(null)).toBe(0);
    expect(unreadNotifications({ notifications: { unread: '7' } })).toBe(7);
    expect(usernameOf({ username: { changeAt: null } })).toBe('');
    expect(usernameOf({ username: { username: 'ann' } })).toBe('ann');
  });
});

describe('readers', () => {
  it.each([
    [12, 12],
    ['12.5', 12.5],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [Infinity, 0],
  ])('numOf(%j) = %j', (v, out) => {
    expect(numOf(v)).toBe(out);
  });

  it('intOf cuts toward zero', () => {
    expect(intOf('-3.7')).toBe(-3);
  });

  it.each([
    ['123456789123456789012345678', 123456789123456789012345678n],
    [42, 42n],
    [2 ** 60, 0n],
    ['1.5', 0n],
    [undefined, 0n],
  ])('unitsOf(%j) keeps base units exact', (v, out) => {
    expect(unitsOf(v)).toBe(out);
  });

  it('compares addresses without regard to case, and never matches an empty one', () => {
    expect(sameAddress('0xAbCd', '0xabcd')).toBe(true);
    expect(sameAddress('', '')).toBe(false);
    expect(sameAddress(null, '0x1')).toBe(false);
  });
});
