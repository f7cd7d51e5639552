// Pins referral capture: which links store a referrer, in what form, and what is kept otherwise.
import { prefs } from '../../platform/prefs/double';
import { configure } from '../settings';
import {
  captureReferrer,
  clearReferrer,
  isAddress,
  pendingReferrer,
  referralLink,
} from './referral';

// Jest hoists this call above the imports, so referral.ts gets the same double that the tests seed
// and inspect. The factory calls require itself because imported names are not ready that early.
jest.mock('../../platform/prefs', () => require('../../platform/prefs/double'));

/**
 * Mixed case on purpose: a stored value that was not lower-cased would differ from the expected
 * one.
 */
const A = '0xAbCdEf0123456789aBcDeF0123456789AbCdEf01';
const B = '0x1111111111111111111111111111111111111111';
const ZERO = '0x0000000000000000000000000000000000000000';

beforeEach(async () => {
  prefs.reset();
  await prefs.load();
});

describe('isAddress', () => {
  // The length cases miss forty digits by one each way: slice(0, 41) leaves "0x" and 39 digits,
  // and the added "0" makes 41. ZERO passes here, since only captureReferrer refuses it.
  it.each([
    [A, true],
    [B, true],
    [ZERO, true],
    ['0X' + A.slice(2), false],
    [A.slice(0, 41), false],
    [A + '0', false],
    [' ' + A, false],
    ['0x' + 'g'.repeat(40), false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(isAddress(text)).toBe(ok);
  });
});

describe('captureReferrer', () => {
  it.each([
    [`https://hub.example/?ref=${A}`, A.toLowerCase()],
    [`korvex://feed?invite=${A}`, A.toLowerCase()],
    [`https://hub.example/?ref=%20${A}%20`, A.toLowerCase()],
    [`/?ref=${A}`, A.toLowerCase()],
    // "ref" wins over "invite"
    [`https://hub.example/?invite=${B}&ref=${A}`, A.toLowerCase()],
  ])('%s stores %s', async (link, stored) => {
    expect(captureReferrer(link)).toBe(stored);
    // captureReferrer starts the write without awaiting it, so the test yields one microtask turn
    // before looking at the store.
    await Promise.resolve();
    expect(prefs.stored()['hub.referrer']).toBe(stored);
    expect(pendingReferrer()).toBe(stored);
  });

  it.each([
    [`https://hub.example/?ref=${ZERO}`],
    ['https://hub.example/?ref=bob'],
    ['https://hub.example/?ref='],
    ['https://hub.example/post/1'],
    [`https://hub.example/?ref=${A}x`],
  ])('%s stores nothing and keeps the pending referrer', async (link) => {
    // B has no letters, so lower-casing on the way out leaves it equal to the seed.
    await prefs.seed({ 'hub.referrer': B });
    expect(captureReferrer(link)).toBe(B);
    expect(prefs.stored()['hub.referrer']).toBe(B);
  });

  it('gives "" when nothing is pending', () => {
    expect(captureReferrer('https://hub.example/')).toBe('');
  });

  it('survives a store that refuses the write', () => {
    prefs.failWrites(true);
    // The result comes from the link, not the store, and the rejected write is caught and logged.
    expect(captureReferrer(`https://hub.example/?ref=${A}`)).toBe(A.toLowerCase());
  });
});

describe('clearReferrer and referralLink', () => {
  it('forgets the referrer', async () => {
    await prefs.seed({ 'hub.referrer': B });
    await clearReferrer();
    expect(pendingReferrer()).toBe('');
    expect(prefs.stored()).toEqual({});
  });

  it('builds the invitation link on the service origin', () => {
    // configure strips the trailing slash; otherwise the link would contain "//?ref=".
    configure({ hubOrigin: 'https://hub.example/' });
    expect(referralLink(B)).toBe(`https://hub.example/?ref=${B}`);
  });

  it('round-trips: the invitation link stores its referrer', () => {
    configure({ hubOrigin: 'https://hub.example' });
    expect(captureReferrer(referralLink(A))).toBe(A.toLowerCase());
  });
});
