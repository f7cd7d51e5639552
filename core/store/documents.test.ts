/** The documents decoded where they enter: defaults for missing keys, exact amounts. */
import {
  amountOf,
  decodeConfig,
  decodeMe,
  decodeSession,
  intOf,
  localChain,
  messagesBadge,
  numOf,
  sameAddress,
  unitsOf,
  unreadNotifications,
  whaleOffered,
} from './documents';

describe('configuration', () => {
  it('without "uploads" allows 4 photos of 5 MiB and videos of 350 MiB and 120 s', () => {
    const want = {
      enabled: false,
      photos: 4,
      photoMb: 5,
      videoMb: 350,
      videoSeconds: 120,
      reelSeconds: 60,
    };
    // All three inputs end as an empty map: mapOf turns null and the array into null, and
    // decodeConfig then uses {}. The defaults are the same in each case.
    expect(decodeConfig({}).uploads).toEqual(want);
    expect(decodeConfig(null).uploads).toEqual(want);
    expect(decodeConfig([1, 2]).uploads).toEqual(want);
  });

  it('reads limits sent as numbers or numeric text, and "enabled" only when exactly true', () => {
    // The text 'true' is not the value true, so enabled stays false. '6' reads as 6, while 'lots'
    // reads as 0, which is not positive, and so videoMb falls back to 350.
    const c = { uploads: { enabled: 'true', photos: '6', photoMb: 8, videoMb: 'lots' } };
    expect(decodeConfig(c).uploads).toMatchObject({
      enabled: false,
      photos: 6,
      photoMb: 8,
      videoMb: 350,
    });
    expect(decodeConfig({ uploads: { enabled: true } }).uploads.enabled).toBe(true);
  });

  // Missing pictures give the default of 5 MB. In the last row 1 is not exactly true, and 2.9 is
  // cut to 2.
  it.each([
    [{}, { enabled: false, mb: 5 }],
    [{ pictures: { enabled: true, mb: '2' } }, { enabled: true, mb: 2 }],
    [{ pictures: { enabled: 1, mb: 2.9 } }, { enabled: false, mb: 2 }],
  ])('pictures of %j', (config, out) => {
    expect(decodeConfig(config).pictures).toEqual(out);
  });

  it('reads the switches and the chain settings', () => {
    expect(decodeConfig({ live: { enabled: true } }).live.enabled).toBe(true);
    expect(decodeConfig({ live: { enabled: 1 } }).live.enabled).toBe(false);
    expect(localChain(decodeConfig({ hub: { chain: { local: true } } }))).toBe(true);
    expect(localChain(decodeConfig({ hub: { chain: { local: 'yes' } } }))).toBe(false);
    expect(localChain(decodeConfig({}))).toBe(false);
    expect(localChain(null)).toBe(false);
    // A whale map with a missing key is still an offer: usdt reads as empty text. whaleOffered
    // looks only at whether the map is there, not at what it holds.
    expect(decodeConfig({ hub: { whale: { address: '0x1' } } }).hub?.whale).toEqual({
      address: '0x1',
      usdt: '',
    });
    expect(whaleOffered(decodeConfig({ hub: { whale: { address: '0x1' } } }))).toBe(true);
    expect(whaleOffered(decodeConfig({ hub: { whale: null } }))).toBe(false);
    expect(whaleOffered(decodeConfig({ hub: {} }))).toBe(false);
  });

  it('keeps "hub" absent when the chain features are off, and reads a chain id sent as text', () => {
    // The contracts are read independently of "hub", so they are present even when hub is null.
    expect(decodeConfig({ contracts: { qlx: '0xq' } }).hub).toBeNull();
    expect(decodeConfig({ contracts: { qlx: '0xq' } }).contracts).toEqual({
      qlx: '0xq',
      pair: '',
      app: '',
    });
    // The id '31337' becomes the number 31337, but rpcUrl 5 is not text and reads as empty. The
    // chain object is filled with defaults even for keys that were not sent.
    const hub = decodeConfig({ hub: { chain: { id: '31337', rpcUrl: 5 }, pool: '0xp' } }).hub;
    expect(hub).toEqual({
      chain: { id: 31337, name: '', rpcUrl: '', explorer: '', local: false },
      token: '',
      pool: '0xp',
      viewRewards: '',
      whale: null,
    });
  });
});

describe("member's document", () => {
  it('is none for a reply that is not a map', () => {
    expect(decodeMe(null)).toBeNull();
    expect(decodeMe('me')).toBeNull();
    // An array is also an object to typeof, so isMap has to exclude it explicitly.
    expect(decodeMe([])).toBeNull();
  });

  it('shows no messages badge without "messages", else unread plus requests', () => {
    // null and 0 mean different things here: null is no badge at all, while an empty "messages"
    // map gives 0 + 0 = 0. The middle case adds the text '3' and the number 2 to 5.
    expect(messagesBadge(decodeMe({ notifications: { unread: 2 } }))).toBeNull();
    expect(messagesBadge(decodeMe({ messages: { unread: '3', requests: 2 } }))).toBe(5);
    expect(messagesBadge(decodeMe({ messages: {} }))).toBe(0);
  });

  it('reads missing counts as 0, a missing username as empty, the address in lower case', () => {
    expect(unreadNotifications(null)).toBe(0);
    expect(unreadNotifications(decodeMe({ notifications: { unread: '7' } }))).toBe(7);
    // "username" is itself a map at this level, holding the name and changeAt. A null changeAt
    // stays null instead of becoming 0, and the text '1700' becomes 1700.
    const me = decodeMe({ address: '0xAbC', username: { changeAt: null } });
    expect(me?.address).toBe('0xabc');
    expect(me?.username).toEqual({ username: '', changeAt: null });
    expect(decodeMe({ username: { username: 'ann', changeAt: '1700' } })?.username).toEqual({
      username: 'ann',
      changeAt: 1700,
    });
  });

  it('reads "info" flags only when exactly true, and an absent username as none', () => {
    // Here a missing username is null, unlike the empty text of the top-level "username" map. The
    // avatar 3 is not text and reads as empty.
    expect(decodeMe({ info: { whale: 'true', avatar: 3 } })?.info).toEqual({
      username: null,
      avatar: '',
      whale: false,
    });
    expect(decodeMe({ info: { whale: true, username: 'ann' } })?.info).toMatchObject({
      username: 'ann',
      whale: true,
    });
    expect(decodeMe({})?.info).toBeNull();
  });

  it('keeps wallet amounts exact, whatever their size, and skips broken refunds', () => {
    // The balance has 27 digits, more than a number holds exactly, so it must stay text
    // throughout. Of the refunds, 'x' is not a map and is dropped, while the one with cycleId 2.5
    // is kept with a null id, so its amount of 3 is not lost.
    const me = decodeMe({
      wallet: {
        balance: '123456789123456789012345678',
        bnb: 0.25,
        claimable: 'lots',
        refunds: [{ cycleId: '4', amount: '12' }, 'x', { cycleId: 2.5, amount: 3 }],
      },
    });
    expect(me?.wallet).toEqual({
      balance: '123456789123456789012345678',
      bnb: '0.25',
      claimable: '0',
      votedThisCycle: '0',
      refunds: [
        { cycleId: 4, amount: '12' },
        { cycleId: null, amount: '3' },
      ],
    });
    expect(decodeMe({ address: '0x1' })?.wallet).toBeNull();
    // No BNB figure is not a BNB balance of 0.
    expect(decodeMe({ wallet: { balance: '1' } })?.wallet?.bnb).toBeNull();
  });
});

describe('session', () => {
  // An empty map still decodes to a session, but its empty address counts as signed out. In the
  // later rows the unknown key is left out, 'yes' is not true, an empty boundReferrer becomes
  // null, and the token 5 is not text.
  it.each([
    [null, null],
    ['text', null],
    [[1], null],
    [{}, { token: '', address: '', wallet: '', isNew: false, boundReferrer: null }],
    [
      { token: 't', address: '0xA', wallet: 'code', isNew: 'yes', boundReferrer: '', extra: 1 },
      { token: 't', address: '0xA', wallet: 'code', isNew: false, boundReferrer: null },
    ],
    [
      { token: 5, address: '0xA', isNew: true, boundReferrer: '0xR' },
      { token: '', address: '0xA', wallet: '', isNew: true, boundReferrer: '0xR' },
    ],
  ])('%j reads %j', (raw, out) => {
    expect(decodeSession(raw)).toEqual(out);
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
    // Rounding down would give -4. Math.trunc drops the fraction, so -3.7 becomes -3.
    expect(intOf('-3.7')).toBe(-3);
  });

  // 2 ** 60 lies above the largest safe integer, where a number may already have lost digits, so
  // it reads 0n, while the longer amount sent as text is kept. '1.5' is refused by the pattern
  // first, since BigInt would throw on it.
  it.each([
    ['123456789123456789012345678', 123456789123456789012345678n],
    [42, 42n],
    [2 ** 60, 0n],
    ['1.5', 0n],
    [undefined, 0n],
  ])('unitsOf(%j) keeps base units exact', (v, out) => {
    expect(unitsOf(v)).toBe(out);
  });

  // Only the outer spaces are removed: '7.50' keeps its last zero, and '1e3' is kept as written,
  // not expanded to 1000. Text that is only partly numeric, such as '12abc', reads '0' as a whole.
  it.each([
    [12, '12'],
    ['  7.50 ', '7.50'],
    ['123456789123456789012345678', '123456789123456789012345678'],
    ['1e3', '1e3'],
    ['12abc', '0'],
    ['', '0'],
    [null, '0'],
    [NaN, '0'],
  ])('amountOf(%j) = %j', (v, out) => {
    expect(amountOf(v)).toBe(out);
  });

  it('compares addresses without regard to case, and never matches an empty one', () => {
    expect(sameAddress('0xAbCd', '0xabcd')).toBe(true);
    // Two empty texts are equal as strings, so sameAddress has to rule them out. Otherwise a
    // missing address would match another missing one.
    expect(sameAddress('', '')).toBe(false);
    expect(sameAddress(null, '0x1')).toBe(false);
  });
});
