// The whale document as the page reads it: the rules' defaults key by key, the liquidity read
// from its text, and which state of the member's deposit the area shows.
import { decodeWhale, decodeWhaleRules, unitsOf, whaleArea, whaleSplit } from './whale';

const NOW = 1_800_000_000_000;
const sec = NOW / 1000;

describe('whale rules', () => {
  it.each([
    ['no rules', undefined, { usdt: 1000, sharePercent: 5, recipients: 3, lockDays: 180 }],
    [
      'four recipients of 5 %',
      { usdt: 1500, sharePercent: 4, recipients: 5, lockDays: 90 },
      { usdt: 1500, sharePercent: 4, recipients: 5, lockDays: 90 },
    ],
    // A rules map that lacks a figure, or sends one the page cannot use, keeps that default only.
    [
      'missing and broken figures',
      { usdt: 0, sharePercent: 'lots', lockDays: -1 },
      { usdt: 1000, sharePercent: 5, recipients: 3, lockDays: 180 },
    ],
    [
      'figures as numeric text',
      { usdt: '2000', sharePercent: '2', recipients: '10' },
      { usdt: 2000, sharePercent: 2, recipients: 10, lockDays: 180 },
    ],
  ])('%s', (_, rules, out) => {
    expect(decodeWhaleRules(rules)).toEqual(out);
  });

  it.each([
    [{ sharePercent: 5, recipients: 3 }, 15, 85],
    [{ sharePercent: 4, recipients: 5 }, 20, 80],
  ])('splits %j into %d %% shared and %d %% locked', (rules, shared, liquidity) => {
    expect(whaleSplit(decodeWhaleRules({ usdt: 1000, lockDays: 1, ...rules }))).toEqual({
      shared,
      liquidity,
    });
  });
});

describe('liquidity units', () => {
  it.each([
    ['2500000000000000000', 2_500_000_000_000_000_000n],
    // Beyond a double's exact range, read digit for digit.
    ['123456789012345678901234567', 123456789012345678901234567n],
    [42, 42n],
    [2.5e18, 0n],
    ['2.5', 0n],
    ['-1', 0n],
    [null, 0n],
  ])('%p reads as %p', (v, out) => {
    expect(unitsOf(v)).toBe(out);
  });
});

describe('the member area', () => {
  const doc = (v: object) => decodeWhale({ open: true, ...v });
  it.each([
    ['loading', null, true],
    ['closed', decodeWhale({ open: 'true', me: { deposit: { unlockAt: 1 } } }), true],
    ['closed', doc({ open: false, me: { deposit: { unlockAt: 1 } } }), true],
    ['signedOut', doc({}), false],
    ['none', doc({ me: { fromKorvane: false } }), true],
    ['korvane', doc({ me: { fromKorvane: true } }), true],
    // A deposit wins over the community mark.
    ['locked', doc({ me: { fromKorvane: true, deposit: { unlockAt: sec + 1 } } }), true],
    ['unlocked', doc({ me: { deposit: { unlockAt: sec } } }), true],
    ['unlocked', doc({ me: { deposit: {} } }), true],
    ['claimed', doc({ me: { deposit: { unlockAt: sec + 99, claimedAt: sec - 5 } } }), true],
  ])('%s', (area, d, signedIn) => {
    expect(whaleArea(d, signedIn, NOW)).toBe(area);
  });
});
