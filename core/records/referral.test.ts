// The referral document and the referral-tickets record as the pages read them, whatever the
// server sends, and the member's tickets for this week's referrals.
import { decodeDraw } from './draw';
import {
  decodeReferral,
  decodeReferralTickets,
  myReferralTickets,
  type ReferralTicketsInfo,
} from './referral';

/**
 * Two different addresses, so a value taken from the wrong row or field fails the match.
 */
const A = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const B = '0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc';

describe('the referral-tickets record', () => {
  // The third column lists only the fields a row is about; null means the decoder must return
  // null. Counts such as top and referrals become numbers, while rates and tickets stay decimal
  // text: ' 0.25 ' gives '0.25' and 2.5 gives '2.5'. A place keeps what was sent, so 1 gives '1'
  // and 'second' stays, but a map gives ''. An end time of -5 is lifted to 0 by Math.max.
  it.each<[string, unknown, Partial<ReferralTicketsInfo> | null]>([
    ['not a map', 'tickets', null],
    ['a list', [{ top: 3 }], null],
    [
      'an empty map: every figure 0, no lists, no standing',
      {},
      { top: 0, perReferral: '0', max: '0', endsAt: 0, board: [], lastGiven: [], mine: null },
    ],
    [
      'figures as numeric text',
      { top: '3', perReferral: ' 0.25 ', max: '20', week: { endsAt: '1800000000' } },
      { top: 3, perReferral: '0.25', max: '20', endsAt: 1_800_000_000 },
    ],
    [
      'broken figures read as 0',
      { top: 'ten', perReferral: {}, max: [5], week: 'soon' },
      { top: 0, perReferral: '0', max: '0', endsAt: 0 },
    ],
    ['a negative or infinite end time counts as none', { week: { endsAt: -5 } }, { endsAt: 0 }],
    [
      'board and last week skip what is not a map',
      {
        board: [null, 7, { address: A, referrals: '6', place: 1, tickets: '3' }],
        last: { given: ['x', { address: B, tickets: 2.5 }] },
      },
      {
        board: [{ info: null, address: A, referrals: 6, place: '1', tickets: '3' }],
        lastGiven: [{ info: null, address: B, referrals: 0, tickets: '2.5' }],
      },
    ],
    [
      'hostile rows: a map for the place, a number for the address, a text for the info',
      { board: [{ address: 5, place: { x: 1 }, info: 'me', referrals: 'many', tickets: 'x' }] },
      { board: [{ info: null, address: '', referrals: 0, place: '', tickets: '0' }] },
    ],
    [
      'the standing counts "inTop" only when it is true',
      { mine: { referrals: '4', inTop: 'true', place: 'second' } },
      { mine: { referrals: 4, inTop: false, place: 'second' } },
    ],
    ['a standing that is not a map is none', { mine: [1, 2] }, { mine: null }],
  ])('%s', (_, input, want) => {
    const got = decodeReferralTickets(input);
    // toMatchObject needs an object to compare with, so the null rows take their own check. For
    // lists it still demands the same length and order.
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });

  it('decodes a reply once, so every render shares the record', () => {
    const reply = { top: 3 };
    // The cache is a WeakMap keyed by the reply object, so two equal literals would be decoded
    // separately. Since callers share one record, none of them may change it.
    expect(decodeReferralTickets(reply)).toBe(decodeReferralTickets(reply));
  });

  it('is what the lucky draw reads under "referralTickets"', () => {
    const draw = decodeDraw({ referralTickets: { top: '10', perReferral: '0.5', max: 20 } });
    expect(draw?.referralTickets).toMatchObject({ top: 10, perReferral: '0.5', max: '20' });
    // A missing key gives null, whereas an empty map under the key would give a record full of
    // zeros; a page can therefore tell "no record" from "no tickets".
    expect(decodeDraw({})?.referralTickets).toBeNull();
  });
});

describe('my tickets for this week', () => {
  // Going through the decoder gives myReferralTickets what it meets in use: rates as text, and an
  // undefined maximum as '0'. The `!` holds because the argument is always a map.
  const info = (referrals: unknown, perReferral: unknown, max: unknown) =>
    decodeReferralTickets({ perReferral, max, mine: { referrals } })!;
  // Rounding comes before the cap. 1 × 0.05 is half a tenth and rounds up to 0.1; 40 × 0.25 is 10
  // and is cut to 5. The text row must give the same 1.8 as its numeric twin.
  it.each([
    [3, 0.5, 20, 1.5],
    // 17.5 tenths round away from zero: 1.8, where 1.75 in binary floats would round to 1.7.
    [7, 0.25, 5, 1.8],
    [40, 0.25, 5, 5],
    [100, 1, 20, 20],
    ['7', '0.25', '5', 1.8],
    [1, 0.05, 5, 0.1],
    [0, 0.5, 20, 0],
    // A missing maximum caps at 0, as the record reads it.
    [3, 0.5, undefined, 0],
  ])('%p referrals at %p, at most %p: %p', (referrals, per, max, want) => {
    // Exact equality works on these fractions because the result is a whole number of tenths
    // divided by 10, and 18 / 10 is the same double as the literal 1.8.
    expect(myReferralTickets(info(referrals, per, max))).toBe(want);
  });

  // With mine null the referrals read as 0, so the product is 0. The maximum of 9 makes sure the
  // zero does not come from the cap.
  it('is 0 without a standing', () => {
    expect(myReferralTickets(decodeReferralTickets({ perReferral: 1, max: 9 })!)).toBe(0);
  });
});

describe('the referral document', () => {
  // A time that cannot be read gives null, not 0, while money and counts in the chain fall back to
  // '0'. A joined row takes its info's address when its own is missing or empty. A direct referral
  // has no wrapper: the map itself becomes info, and the 3 beside it is skipped. An empty chain
  // map gives zeros and empty lists, but a chain sent as a list gives null.
  it.each([
    ['not a map', null, null],
    [
      'an empty map: no referrer, nobody joined, no chain and no tickets',
      {},
      { referrer: '', boundAt: null, hubReferrals: [], chain: null, tickets: null },
    ],
    [
      'a referrer with its time as text',
      { referrer: ` ${A} `, boundAt: '1700000000' },
      { referrer: A, boundAt: 1_700_000_000 },
    ],
    [
      'a referrer that is not text, a time that is not a number',
      { referrer: { address: A }, boundAt: 'yesterday' },
      { referrer: '', boundAt: null },
    ],
    [
      'joined members: the address from the row, else from its info; times kept or none',
      {
        hubReferrals: [
          { info: { address: A, username: 'korvane' }, address: A, boundAt: 1_700_000_000 },
          { info: { address: B } },
          'nobody',
        ],
      },
      {
        hubReferrals: [
          { info: { address: A, username: 'korvane' }, address: A, boundAt: 1_700_000_000 },
          { info: { address: B }, address: B, boundAt: null },
        ],
      },
    ],
    [
      'the chain tree with figures as text and broken ones as 0',
      {
        chain: {
          directReferrals: [{ address: A }, 3],
          directCount: '2',
          matchingUsd: '12345',
          groupSalesUsd: 'lots',
          sponsor: B,
        },
      },
      {
        chain: {
          directReferrals: [{ info: { address: A }, address: A }],
          directCount: '2',
          matchingUsd: '12345',
          groupSalesUsd: '0',
          sponsor: B,
        },
      },
    ],
    [
      'a chain that is not a map is none',
      { chain: [{ directCount: 4 }], tickets: 'none' },
      { chain: null, tickets: null },
    ],
    [
      'a chain without sponsor or lists',
      { chain: {} },
      {
        chain: {
          directReferrals: [],
          directCount: '0',
          matchingUsd: '0',
          groupSalesUsd: '0',
          sponsor: '',
        },
      },
    ],
  ])('%s', (_, input, want) => {
    const got = decodeReferral(input);
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });

  it('carries the tickets record with the standing', () => {
    // The nested map passes through decodeReferralTickets, so it gets the same defaults and its
    // own cache entry, apart from the one for the whole document.
    const doc = decodeReferral({ tickets: { top: 3, mine: { referrals: 2, inTop: true } } });
    expect(doc?.tickets).toMatchObject({ top: 3, mine: { referrals: 2, inTop: true } });
  });
});
