// Pins what the profile's header rows say for documents with missing parts (the join fact, the
// eight statistics, the badge rows and lines) and how the shared scroll controller carries the
// offset from one tab's list to the next.
import { initI18n } from '../../core/i18n';
import { decodeProfileDoc, type ProfileDoc } from '../../core/records';
import { badgeLine, badgeRows } from './ProfileBadges';
import { joinFact, statCells } from './ProfileHeader';
import { ProfileScroll, type ScrollTarget } from './ProfileScroll';

// The assertions compare translated texts, so the translations are loaded once before any test
// runs.
beforeAll(() => initI18n());

const ADDRESS = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
/**
 * The non-null assertion relies on the decoder accepting a document that holds nothing but an
 * address, which is what doc({}) passes.
 */
const doc = (extra: Record<string, unknown>): ProfileDoc =>
  decodeProfileDoc({ address: ADDRESS, ...extra })!;
// 2026-03-04 12:00 UTC
const AT = 1772625600;

describe('join fact', () => {
  // In the first case the service's date is five seconds after the epoch, around 1970, so matching
  // 2026 proves that the enrolment date wins when both are present. The patterns leave the day and
  // month open.
  it.each([
    ['enrolled', { enrolledAt: AT, hub: { joinedHubAt: 5 } }, /^Joined .*2026$/],
    ['a member from before enrolment', { chain: { isMember: true } }, /^Joined before launch$/],
    ['joined the service only', { hub: { joinedHubAt: AT } }, /^Joined .*2026$/],
    ['nothing known', { chain: { isMember: false } }, /^Joined —$/],
  ])('%s', (_n, extra, text) => {
    expect(joinFact(doc(extra))).toMatch(text);
  });
});

describe('statistics', () => {
  const values = (d: ProfileDoc) => statCells(d).map((c) => c.value);

  it('show dashes and zeros for a bare document, in their order', () => {
    // Positions matter here, because the tests below pick cells by index: 2 is the rank, 3 the
    // direct referrals, 6 and 7 the amounts with a counted line.
    expect(values(doc({}))).toEqual(['$0.00', '—', '—', '0', '—', '—', '$0.00', '0 QLX']);
  });

  // Membership decides before the rank does: a non-member shows a dash even though rank 3 is
  // given.
  it.each([
    ['a member without a rank', { isMember: true }, ''],
    ['a member with rank 9', { isMember: true, rank: 9 }, 'S4'],
    ['a non-member with a rank', { isMember: false, rank: 3 }, '—'],
  ])('the rank of %s is %p', (_n, chain, shown) => {
    expect(statCells(doc({ chain }))[2].value).toBe(shown);
  });

  it('read the figures as sent, with counted lines under them', () => {
    // Figures come both as strings and as numbers and must read the same. Direct referrals arrive
    // as a list and are shown as its length, so [1, 2, 3] gives 3.
    const cells = statCells(
      doc({
        chain: { isMember: true, depositedUsd: '1250.5', directReferrals: [1, 2, 3] },
        indexed: { harvests: '23', cashouts: 1 },
        winnings: { qlx: '275.5', prizes: 2 },
      }),
    );
    expect(cells[0].value).toBe('$1,250.50');
    expect(cells[1].value).toBe('23');
    expect(cells[3].value).toBe('3');
    // One cash-out takes the singular form, while the two prizes below take the plural.
    expect(cells[6].sub).toBe('in 1 cash-out');
    expect(cells[7]).toMatchObject({ value: '275.5 QLX', sub: '2 prizes' });
  });
});

describe('badges', () => {
  it.each([
    [0, []],
    [1, [[1, null]]],
    [
      3,
      [
        [1, 2],
        [3, null],
      ],
    ],
    [
      4,
      [
        [1, 2],
        [3, 4],
      ],
    ],
  ])('%i badges give rows %p', (n, rows) => {
    // Pairing goes by position alone, so plain numbers serve as items. An odd count fills the last
    // half with null, which keeps every row two wide.
    expect(badgeRows(Array.from({ length: n }, (_, i) => i + 1))).toEqual(rows);
  });

  it('25 badges give 13 rows, the last with an empty half', () => {
    // Items run from 0 to 24: twelve full pairs use 0 to 23, and item 24 is left for the
    // thirteenth row.
    const rows = badgeRows(Array.from({ length: 25 }, (_, i) => i));
    expect(rows).toHaveLength(13);
    expect(rows[12]).toEqual([24, null]);
  });

  // The cases give the order of choice: earned beats progress, progress beats a hint, and a badge
  // with none of them still gets a line.
  it.each([
    ['earned, whatever its progress', { earned: true, progress: '3/5' }, 'Earned'],
    ['its progress first', { progress: '3/5', hint: 'Do it' }, '3/5'],
    ['then its hint', { hint: 'Do it' }, 'Do it'],
    [
      'a hint by key, with its count',
      { hintKey: 'profile.badges.luckyHint', hintParams: { count: 2 } },
      'Win 2 lucky draw prizes',
    ],
    ['nothing', {}, ''],
  ])('the line of a badge: %s', (_n, raw, line) => {
    const badge = doc({ badges: [{ id: 'b', ...raw }] }).badges[0];
    expect(badgeLine(badge)).toBe(line);
  });
});

describe('profile scroll', () => {
  // The offset is fixed and does not follow scrollTo; the calls are recorded in order instead, so
  // a test can also see that no scroll took place.
  function list(offset: number, max: number) {
    const to: number[] = [];
    const target: ScrollTarget = {
      offset: () => offset,
      maxOffset: () => max,
      scrollTo: (y) => to.push(y),
    };
    return { target, to };
  }

  it('reads and restores only with exactly one list attached', () => {
    const scroll = new ProfileScroll();
    expect(scroll.offset()).toBeNull();
    const a = list(300, 900);
    // Attaching returns the function that detaches the same list, and the page must call it for
    // the count to fall again.
    const offA = scroll.attach(a.target);
    expect(scroll.offset()).toBe(300);
    // The next tab's list mounts before the old one goes: no single position, nothing moves.
    const b = list(0, 1200);
    const offB = scroll.attach(b.target);
    expect(scroll.offset()).toBeNull();
    // With two lists attached the call is refused and reports it. The single 300 recorded further
    // down shows that this attempt moved nothing.
    expect(scroll.restore(300)).toBe(false);
    offA();
    expect(scroll.restore(300)).toBe(true);
    expect(b.to).toEqual([300]);
    offB();
  });

  it('puts a shorter list at its end, never above the top', () => {
    const scroll = new ProfileScroll();
    const short = list(0, 120);
    scroll.attach(short.target);
    scroll.restore(300);
    scroll.restore(-5);
    // The offset is clamped to the list's own range: 300 becomes the maximum of 120, and -5
    // becomes 0.
    expect(short.to).toEqual([120, 0]);
  });

  it('does nothing once disposed', () => {
    const scroll = new ProfileScroll();
    const a = list(10, 100);
    scroll.attach(a.target);
    scroll.dispose();
    expect(scroll.restore(50)).toBe(false);
    // Attaching after disposal must not register the list, otherwise the count below would be 1.
    scroll.attach(a.target);
    expect(scroll.positions).toBe(0);
  });
});
