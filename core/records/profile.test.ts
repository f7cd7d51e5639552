// The profile document is decoded once and never fails the page: hostile or missing parts read
// as the page's defaults, a document without a wallet address is no document, and a route
// parameter reaches a request path only when it names a wallet.
import { decodeProfileDoc, decodeSocial, figureOf, profilePath, profileTarget } from '.';

/**
 * The letters are in mixed case, so a decoder that forgot to lower-case the address would fail
 * every comparison with LOWER.
 */
const ADDRESS = '0x70997970C51812dc3a010C7d01b50e0d17dc79C8';
const LOWER = ADDRESS.toLowerCase();
/**
 * Builds a new map on each call, so no case can receive a document decoded for another one. The
 * "!" only quiets the type checker: if the address stopped passing, the cases would fail on a null
 * document.
 */
const doc = (extra: Record<string, unknown>) => decodeProfileDoc({ address: ADDRESS, ...extra })!;

describe('profile document', () => {
  // The last four rows are maps and get as far as the address check. The row with "/x" starts with
  // a full address, so it passes only while the whole text is matched and not just its beginning.
  it.each([
    ['not a map', 'profile'],
    ['a list', [{ address: ADDRESS }]],
    ['no address', { info: { username: 'x' } }],
    ['an address with a path in it', { address: ADDRESS + '/x' }],
    ['a short address', { address: '0x1234' }],
    ['an address as a number', { address: 7 }],
  ])('is none for %s', (_n, raw) => {
    expect(decodeProfileDoc(raw)).toBeNull();
  });

  // An absent chain stays null, while absent hub, votes, indexed and winnings maps are read as
  // empty ones, so their fields still get defaults. Inside votes, "cast" and "received" keep null
  // for unknown where the token amounts read 0.
  it('reads a bare document with the defaults of every part', () => {
    const d = doc({});
    expect(d).toMatchObject({
      address: LOWER,
      info: {},
      isSelf: false,
      banner: '',
      enrolledAt: 0,
      takesMessages: true,
      canCall: false,
      badges: [],
      chain: null,
      hub: { joinedHubAt: 0, referrer: null, streakDays: 0, referrals: 0 },
      votes: { mine: 0, cast: null, castQlx: 0, received: null, cycleQlx: 0 },
      indexed: { harvests: null, cashouts: 0 },
      winnings: { qlx: 0, prizes: 0 },
    });
    expect(d.social).toEqual({
      following: null,
      followers: null,
      followsYou: false,
      isFollowing: false,
      blocked: false,
      blockedYou: false,
    });
  });

  // Flags count only a JSON true, but "takesMessages" is the reverse: everything except a JSON
  // false leaves it on, so the text "no" does not turn it off. For "enrolledAt", numeric text
  // becomes a number, and -5 is raised to 0.
  it.each([
    // part, hostile value, what the page reads
    ['info', 'korvane', { info: {} }],
    ['social', [1, 2], { social: expect.objectContaining({ followers: null, blocked: false }) }],
    ['chain', 'member', { chain: null }],
    ['hub', null, { hub: expect.objectContaining({ referrals: 0 }) }],
    ['badges', { id: 'x' }, { badges: [] }],
    ['takesMessages', 'no', { takesMessages: true }],
    ['takesMessages', false, { takesMessages: false }],
    ['canCall', 'true', { canCall: false }],
    ['isSelf', 1, { isSelf: false }],
    ['banner', 42, { banner: '' }],
    ['enrolledAt', '1700000000', { enrolledAt: 1700000000 }],
    ['enrolledAt', -5, { enrolledAt: 0 }],
    ['enrolledAt', 'soon', { enrolledAt: 0 }],
  ])('%s given %p', (key, value, expected) => {
    expect(doc({ [key]: value })).toMatchObject(expected);
  });

  // Amounts stay text because a double cannot hold 123456789012345678901.25 exactly. Counts do
  // become numbers, but without rounding: cashouts "3.9" reads 3.9, and prizes -2 reads 0.
  it('keeps figures exact as sent and drops what is not a number', () => {
    const d = doc({
      social: { followers: '12', following: 'many', blocked: 'true', blockedYou: true },
      votes: { mine: '0.5', cast: Infinity, castQlx: '1e3', received: 4, cycleQlx: {} },
      indexed: { harvests: '007', cashouts: '3.9' },
      winnings: { qlx: '123456789012345678901.25', prizes: -2 },
      chain: { isMember: true, rank: '', depositedUsd: 'lots', directReferrals: 'abc' },
      hub: { referrer: 'mira', streakDays: '4', joinedHubAt: null },
    });
    expect(d.social).toMatchObject({ followers: '12', following: null, blocked: false });
    expect(d.social.blockedYou).toBe(true);
    expect(d.votes).toEqual({ mine: '0.5', cast: null, castQlx: '1e3', received: 4, cycleQlx: 0 });
    expect(d.indexed).toEqual({ harvests: '007', cashouts: 3.9 });
    expect(d.winnings).toEqual({ qlx: '123456789012345678901.25', prizes: 0 });
    // "directReferrals" is the length of a list, so the text "abc" counts as 0 and not as its
    // three letters. An empty rank is no rank, and the amounts that are missing or not numeric
    // read 0.
    expect(d.chain).toEqual({
      isMember: true,
      rank: null,
      depositedUsd: 0,
      yieldUsd: 0,
      directReferrals: 0,
      groupSalesUsd: 0,
      paidUsd: 0,
    });
    // A referrer that is not an address never becomes a link.
    expect(d.hub).toEqual({ joinedHubAt: 0, referrer: null, streakDays: 4, referrals: 0 });
  });

  // The plain "x" is skipped, which leaves two badges from three elements; the one without an id
  // is kept with "".
  it('keeps the badge maps for their server-worded texts and reads only a true "earned"', () => {
    const d = doc({
      badges: [{ id: 'lucky', earned: 'yes', nameKey: 'a' }, 'x', { earned: true }],
    });
    expect(d.badges.map((b) => [b.id, b.earned])).toEqual([
      ['lucky', false],
      ['', true],
    ]);
    // The raw map still says "yes" although the decoded flag is false: decoding adds fields beside
    // the map and does not correct it.
    expect(d.badges[0].raw).toEqual({ id: 'lucky', earned: 'yes', nameKey: 'a' });
  });

  // Both calls must get the same object, since the result is remembered per map, and toBe compares
  // identity, not content.
  it('decodes the same map once', () => {
    const raw = { address: ADDRESS };
    expect(decodeProfileDoc(raw)).toBe(decodeProfileDoc(raw));
  });

  it('reads a follow answer with the keys of the social map', () => {
    expect(decodeSocial({ following: 3, followers: '9', isFollowing: true })).toEqual({
      following: 3,
      followers: '9',
      followsYou: false,
      isFollowing: true,
      blocked: false,
      blockedYou: false,
    });
  });

  // Text is trimmed but otherwise untouched, and negatives pass, unlike in the counts. "0x10" is
  // refused although Number would read it as 16.
  it.each([
    [3, 3],
    [' 4.5 ', '4.5'],
    ['-1', '-1'],
    ['0x10', null],
    ['', null],
    [NaN, null],
    [true, null],
  ])('figure %p reads as %p', (v, out) => {
    expect(figureOf(v)).toBe(out);
  });
});

describe('route parameter of a profile', () => {
  // The 21 and 22 letter rows sit on either side of the length limit. "0x1234" is too short for an
  // address but fits the username pattern, so it passes unchanged, in its own letter case.
  it.each([
    [ADDRESS, LOWER],
    ['mira', 'mira'],
    ['Deep_Water_2', 'Deep_Water_2'],
    ['a'.repeat(21), 'a'.repeat(21)],
    ['a'.repeat(22), null],
    ['', null],
    ['../me', null],
    ['mira?x=1', null],
    ['mira#top', null],
    ['mira/replies', null],
    [ADDRESS + '/followers', null],
    ['mi ra', null],
    ['mïra', null],
    ['%2e%2e', null],
    ['0x1234', '0x1234'],
    [null, null],
  ])('%p names %p', (param, target) => {
    expect(profileTarget(param)).toBe(target);
  });

  // profilePath does no checking of its own, so "/" and "?" must come out as %2F and %3F to stay
  // inside one path segment.
  it('is encoded into the path whatever checked it', () => {
    expect(profilePath('mira')).toBe('/profile/mira');
    expect(profilePath('a/b?c')).toBe('/profile/a%2Fb%3Fc');
  });
});
