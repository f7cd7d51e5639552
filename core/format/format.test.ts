// Pins the display formatters: amounts (exact for bigint and decimal text), addresses, ranks,
// relative times, calendar-day labels across daylight-saving changes, durations and countdowns.
import { clipboard } from '../../platform/clipboard/double';
import { initI18n, setLanguage } from '../i18n';
import { baseFiles } from '../i18n/assets';
import { languages } from '../i18n/languages';
import {
  addressUrl,
  ago,
  clock,
  copyText,
  countdown,
  dateOnly,
  dayLabel,
  daysBefore,
  fromUnits,
  fullDate,
  mmss,
  nameOf,
  num,
  price,
  qlxFmt,
  qlxShort,
  rank,
  short,
  toDouble,
  txUrl,
  usd,
  type DayFields,
} from './index';

/**
 * A bigint amount is in base units with 18 decimals, so 3n * E18 reads as 3, while a number or
 * decimal text is already in whole units.
 */
const E18 = 10n ** 18n;

beforeAll(async () => {
  await initI18n();
});
// Several tests switch language, and the setting is shared by the whole module, so each test
// starts again from English.
beforeEach(async () => {
  await setLanguage('en', { remember: false });
});
afterEach(() => jest.useRealTimers());

/**
 * Switches language for one test. A code with no entry in baseFiles gets an empty table, enough
 * where only the shape of numbers and dates matters; the entry then stays for later tests.
 */
async function speak(code: string) {
  if (!baseFiles[code]) baseFiles[code] = () => ({});
  await setLanguage(code, { remember: false });
}

describe('numbers', () => {
  // The digits are a maximum, not a padding: 1234.5 with 2 gives "1,234.5". Rounding follows the
  // written decimal: the double 1.005 lies just under that value and toFixed(2) would give 1.00,
  // but 1.01 is expected. A negative that rounds to nothing loses its sign, and unreadable input
  // gives a dash.
  it.each([
    [null, 0, '—'],
    ['abc', 0, '—'],
    [NaN, 0, '—'],
    [1234.4, 0, '1,234'],
    [1234.5, 2, '1,234.5'],
    ['1234.5', 2, '1,234.5'],
    [-0.001, 2, '0'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1.01'],
  ])('num(%p, %p) -> %p', (v, digits, expected) => {
    expect(num(v, digits)).toBe(expected);
  });

  // Here null reads "0", not a dash. The last bigint is 123456789.012345… once its 18 decimals are
  // split off, and is shown with two of them.
  it.each([
    [12, '12'],
    ['3.456', '3.46'],
    [null, '0'],
    [3n * E18, '3'],
    [E18 / 4n, '0.25'],
    // 2^64 + a fraction: beyond a double, printed exactly.
    ['18446744073709551617.5', '18,446,744,073,709,551,617.5'],
    [123456789012345678901234567n, '123,456,789.01'],
  ])('qlxFmt(%p) -> %p', (v, expected) => {
    expect(qlxFmt(v)).toBe(expected);
  });

  // Digits are cut downwards, never rounded up, so a balance is not shown larger than it is:
  // 12,399 gives 12.3K and 999,999 gives 999.9K, not 1M. Downwards also holds below zero, where
  // -1.234 becomes -1.24. 0.29 guards the cut itself: 0.29 * 100 is 28.999999999999996 in doubles,
  // and a bare floor would show 0.28. Short forms start at 10,000.
  it.each([
    [10_000, '10K'],
    [9_999.999, '9,999.99'],
    [12_399, '12.3K'],
    [999_999, '999.9K'],
    [2_500_000_000, '2.5B'],
    [1_999_999_999_999, '1.9T'],
    [null, '…'],
    [0.29, '0.29'],
    [12_399n * E18, '12.3K'],
    [999_999_999n * E18 + E18 - 1n, '999.99M'],
    ['0.019', '0.01'],
    [-1.234, '-1.24'],
  ])('qlxShort(%p) -> %p', (v, expected) => {
    expect(qlxShort(v)).toBe(expected);
  });

  // Below one cent two digits would hide the amount, so more are shown: 0.00123 gives $0.0012.
  // Exact zero and 0.01 keep the usual two. The compact option changes nothing under 10,000, and a
  // minus sign follows the dollar sign.
  it.each([
    [0.005, {}, '$0.005'],
    [0.00123, {}, '$0.0012'],
    [-0.005, {}, '$-0.005'],
    [0, {}, '$0.00'],
    [0.01, {}, '$0.01'],
    [12_345, {}, '$12,345.00'],
    [12_345, { compact: true }, '$12.3K'],
    [9_999, { compact: true }, '$9,999.00'],
    [2_400_000, { compact: true }, '$2.4M'],
    [null, {}, '—'],
  ])('usd(%p, %p) -> %p', (v, opts, expected) => {
    expect(usd(v, opts)).toBe(expected);
  });

  it('price has exactly six fraction digits', () => {
    expect(price(0.0123)).toBe('$0.012300');
    expect(price('1')).toBe('$1.000000');
    expect(price(undefined)).toBe('—');
  });

  // Empty text must be null, although Number('') is 0; otherwise a missing amount would read as
  // zero. A bigint is scaled down from base units, so 5n * E18 is 5.
  it('reads inputs the same whatever their type', () => {
    expect(toDouble(' 2.5 ')).toBe(2.5);
    expect(toDouble('1e3')).toBe(1000);
    expect(toDouble('')).toBeNull();
    expect(toDouble({})).toBeNull();
    expect(toDouble(5n * E18)).toBe(5);
    // The result is text because these 19 significant digits don't fit a double. In the next case
    // the whole part is 0, so the sign has to be carried separately from it.
    expect(fromUnits(1_500_000_000_000_000_001n)).toBe('1.500000000000000001');
    expect(fromUnits(-5n * 10n ** 17n)).toBe('-0.5');
  });

  // Spanish leaves four digits ungrouped but groups five; Hindi groups the last three digits and
  // then pairs. The Arabic case expects a left-to-right mark before the minus sign.
  it.each([
    ['pt', 1234.5, '1.234,5'],
    ['es', 1234.5, '1234,5'],
    ['es', 12345, '12.345'],
    ['hi', 12345678, '1,23,45,678'],
    ['it', 1234567.891, '1.234.567,89'],
    ['ar', -1234.5, '\u200e-1,234.5'],
  ])('%s groups as its locale does: %p -> %p', async (code, v, expected) => {
    await speak(code);
    expect(num(v, 2)).toBe(expected);
  });

  it('matches Intl for doubles in every language', async () => {
    for (const code of languages.map((l) => l.code)) {
      await speak(code);
      // Three app codes are compared under a regional tag; the others are used as they are.
      const tag =
        code === 'en' ? 'en-US' : code === 'zh' ? 'zh-CN' : code === 'pt' ? 'pt-BR' : code;
      // Latin digits are asked for explicitly, since a locale may default to its own. The Arabic
      // decimal and thousands separators are replaced below for the same comparison.
      const nf = new Intl.NumberFormat(tag, { maximumFractionDigits: 2, numberingSystem: 'latn' });
      for (const v of [0, 7, 12.5, 1234, 12345.678, 1234567.891, -98765.4321, 0.005]) {
        // Code and value sit in both arrays only so that a failure names the case.
        expect([code, v, num(v, 2)]).toEqual([
          code,
          v,
          nf
            .format(v)
            .replace(/[\u066b]/g, '.')
            .replace(/[\u066c]/g, ','),
        ]);
      }
    }
  });
});

describe('Latin digits in every language', () => {
  // The Arabic, Persian, Devanagari, Thai and Khmer digit ranges, in that order.
  const nativeDigits = /[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f\u0e50-\u0e59\u17e0-\u17e9]/;
  it.each(['ar', 'hi', 'th', 'km', 'zh', 'ja', 'ko', 'si', 'ms', 'vi', 'fil'])(
    '%s',
    async (code) => {
      await speak(code);
      // With the clock in May 2026 the March 2025 moment is over a week old and in another year,
      // so ago and dayLabel both take their date forms. The later ago and the countdown cover
      // hours and days: 90,061 s is 1 d 1 h 1 min 1 s.
      jest.useFakeTimers({ now: new Date('2026-05-20T12:00:00Z') });
      const t = Date.UTC(2025, 2, 3, 14, 5) / 1000;
      const texts = [
        num(1234567.5, 2),
        qlxFmt(9876.54),
        qlxShort(12_345_678),
        usd(123_456, { compact: true }),
        usd(12.5),
        price(0.5),
        fullDate(t),
        dateOnly(t),
        clock(t),
        dayLabel(t),
        ago(t),
        ago(Date.now() / 1000 - 3_700),
        countdown(Date.now() / 1000 + 90_061).text,
      ];
      for (const text of texts) {
        expect(text).not.toMatch(nativeDigits);
        // Some digit must be present, or an empty text would pass the check above.
        expect(text).toMatch(/[0-9]/);
      }
    },
  );
});

describe('dates in each language', () => {
  // 3 March 2025, 14:05 on the phone's clock.
  const at = new Date(2025, 2, 3, 14, 5).getTime() / 1000;
  it.each([
    ['en', 'Mar 3, 2025', '2:05 PM'],
    ['ja', '2025年3月3日', '14:05'],
    ['zh', '2025年3月3日', '14:05'],
    ['ko', '2025년 3월 3일', 'PM 2:05'],
    ['ar', '3 مارس 2025', '2:05 م'],
    ['hi', '3 मार्च 2025', '2:05 pm'],
    ['pt', '3 de mar. de 2025', '14:05'],
    // The Thai locale counts years in the Buddhist era.
    ['th', '3 มี.ค. 2568', '14:05'],
    ['si', '2025 මැදින් 3', '14.05'],
    ['km', '3 មីនា 2025', '2:05 PM'],
  ])('%s writes the date %p and the time %p', async (code, date, time) => {
    await speak(code);
    // Intl puts direction marks and narrow spaces in some patterns; the words and digits count.
    const plain = (s: string) => s.replace(/[\u200e\u200f\u061c]/g, '').replace(/\s/g, ' ');
    expect(plain(dateOnly(at))).toBe(date);
    expect(plain(clock(at))).toBe(time);
  });
});

describe('English dates without a formatter', () => {
  // Written by hand in English; each must read as the browser's own formatter writes it.
  const intl = (d: Date, o: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', o).format(d);
  // Midnight and noon both read 12 on a 12-hour clock, so the minutes around them are where a
  // handwritten AM/PM goes wrong. 29 February and the ends of months and years test the day and
  // month parts.
  const moments = [
    new Date(2025, 0, 1, 0, 0),
    new Date(2025, 8, 9, 12, 0),
    new Date(2024, 1, 29, 0, 59),
    new Date(2025, 4, 31, 11, 59),
    new Date(2023, 11, 25, 13, 7),
    new Date(2025, 6, 4, 23, 30),
  ];
  it.each(moments.map((d) => [d.toString(), d]))('%s', (_, d) => {
    const at = d.getTime() / 1000;
    const year = { year: 'numeric', month: 'short', day: 'numeric' } as const;
    const time = { hour: 'numeric', minute: '2-digit' } as const;
    expect(dateOnly(at)).toBe(intl(d, year));
    expect(clock(at)).toBe(intl(d, time));
    expect(fullDate(at)).toBe(`${intl(d, year)} ${intl(d, time)}`);
    // Older than a week: the short month and day.
    expect(ago(at)).toBe(intl(d, { month: 'short', day: 'numeric' }));
    const long = dayLabel(at);
    // This block runs on the real clock, so whether the year is shown depends on when the test
    // runs; either form is accepted.
    expect([
      intl(d, { month: 'long', day: 'numeric' }),
      intl(d, { year: 'numeric', month: 'long', day: 'numeric' }),
    ]).toContain(long);
  });
});

describe('addresses, names and ranks', () => {
  const addr = '0x1234567890abcdefABCD';
  // Only a long text starting with 0x is shortened, to its first six and last four characters. The
  // two 12-character addresses stay whole, and a long plain name is left alone.
  it.each([
    [addr, '0x1234…ABCD'],
    ['0x1234567890', '0x1234567890'],
    ['0x123456789a', '0x123456789a'],
    ['plainname_longer_than', 'plainname_longer_than'],
    [null, ''],
  ])('short(%p) -> %p', (v, expected) => {
    expect(short(v)).toBe(expected);
  });

  it('nameOf prefers the username, then the given address, then the map address', () => {
    // An empty username counts as none, and the address passed separately wins over the one in the
    // map.
    expect(nameOf({ username: 'ann', address: addr })).toBe('ann');
    expect(nameOf({ username: '', address: addr })).toBe('0x1234…ABCD');
    expect(nameOf({ address: 'x' }, addr)).toBe('0x1234…ABCD');
    expect(nameOf(null)).toBe('');
  });

  // The label isn't just the number with a letter in front: 9 reads S4, while 3 and 7 keep their
  // digit. Text is read as a number, and null stays null so a caller can leave the rank out.
  it.each([
    [9, 'S4'],
    ['9', 'S4'],
    [3, 'S3'],
    ['7', 'S7'],
    [null, null],
  ])('rank(%p) -> %p', (v, expected) => {
    expect(rank(v)).toBe(expected);
  });

  it('explorer links encode what the server sent', () => {
    expect(addressUrl(addr)).toBe(`https://bscscan.com/address/${addr}`);
    expect(txUrl('0xab')).toBe('https://bscscan.com/tx/0xab');
    // The slash, question mark and hash are escaped while dots stay, so the whole value remains
    // one path segment.
    expect(txUrl('../x?y#z')).toBe('https://bscscan.com/tx/..%2Fx%3Fy%23z');
  });
});

describe('relative times', () => {
  const now = Date.UTC(2026, 4, 20, 12, 0, 0);
  beforeEach(() => jest.useFakeTimers({ now }));
  const ago_ = (s: number) => ago(now / 1000 - s);

  // Each unit is rounded down, so 90 s is 1m and one second short of a week is still 6d. A moment
  // in the future, as from a phone clock running behind, reads 0s.
  it.each([
    [-30, '0s'],
    [0, '0s'],
    [59, '59s'],
    [90, '1m'],
    [3_599, '59m'],
    [3_600, '1h'],
    [86_399, '23h'],
    [86_400, '1d'],
    [604_799, '6d'],
  ])('%p s ago -> %p', (s, expected) => {
    expect(ago_(s)).toBe(expected);
  });

  it('eight days ago shows the month and day', () => {
    const t = now / 1000 - 8 * 86_400;
    // The expected text is computed rather than written out, because the calendar day of this
    // moment depends on the machine's zone.
    expect(ago(t)).toBe(
      new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' }).format(
        new Date(t * 1000),
      ),
    );
  });

  // Minutes are not carried into hours, so 3,600 s is 60:00. Fractions are dropped, and negative
  // or NaN input gives 0:00.
  it.each([
    [65.7, '1:05'],
    [5, '0:05'],
    [7, '0:07'],
    [750, '12:30'],
    [3_600, '60:00'],
    [-3, '0:00'],
    [NaN, '0:00'],
  ])('mmss(%p) -> %p', (s, expected) => {
    expect(mmss(s)).toBe(expected);
  });

  it('countdown shows days with hours and minutes, else hours, minutes and seconds', () => {
    // Once there is a day the seconds are left out: the 4 s here don't appear. A deadline already
    // past stays at zero instead of counting below it.
    expect(countdown(now / 1000 + 86_400 + 2 * 3_600 + 3 * 60 + 4).text).toBe('1d 2h 3m');
    expect(countdown(now / 1000 + 3_661.9).text).toBe('1h 1m 1s');
    expect(countdown(now / 1000 - 100).text).toBe('0h 0m 0s');
  });
});

describe('dayLabel counts calendar days', () => {
  // The calendar date of a moment in a named zone, from Intl's zone data.
  const zone = (tz: string) => {
    const f = new Intl.DateTimeFormat('en-US', {
      timeZone: tz,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    return (ms: number): DayFields => {
      const p = Object.fromEntries(f.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
      // Intl numbers months from 1 and DayFields from 0, as Date does.
      return { y: Number(p.year), m: Number(p.month) - 1, d: Number(p.day) };
    };
  };
  // A fixed offset from UTC, in hours.
  const offset =
    (h: number) =>
    (ms: number): DayFields => {
      // Shifting the moment and then reading its UTC fields gives the local date at that offset,
      // independent of the machine's zone.
      const d = new Date(ms + h * 3_600_000);
      return { y: d.getUTCFullYear(), m: d.getUTCMonth(), d: d.getUTCDate() };
    };

  it.each([
    // [zone, then (UTC), now (UTC), days]
    // New York springs forward on 8 March 2026: that local day has 23 hours.
    ['America/New_York', '2026-03-08T04:30:00Z', '2026-03-09T03:50:00Z', 1],
    ['America/New_York', '2026-03-08T04:30:00Z', '2026-03-09T04:10:00Z', 2],
    ['America/New_York', '2026-03-08T05:00:00Z', '2026-03-09T03:59:00Z', 0],
    ['America/New_York', '2026-03-07T05:00:00Z', '2026-03-09T04:00:00Z', 2],
    // Falls back on 1 November 2026: that local day has 25 hours.
    ['America/New_York', '2026-11-01T04:00:00Z', '2026-11-02T04:59:00Z', 0],
    ['America/New_York', '2026-10-31T04:00:00Z', '2026-11-02T05:00:00Z', 2],
    ['Europe/London', '2026-03-28T23:50:00Z', '2026-03-29T22:10:00Z', 1],
    ['Europe/London', '2026-10-24T23:30:00Z', '2026-10-25T23:30:00Z', 0],
    // Lord Howe moves by half an hour.
    ['Australia/Lord_Howe', '2026-04-04T13:00:00Z', '2026-04-05T13:00:00Z', 0],
    ['Asia/Tokyo', '2026-05-19T14:59:00Z', '2026-05-19T15:01:00Z', 1],
  ])('%s: %s before %s is %p days', (tz, then, now, days) => {
    // In the second row 04:30Z is 23:30 on 7 March in New York, and 04:10Z the next day is 00:10
    // on 9 March, already on summer time. Only 23 h 40 min passed but two midnights were crossed,
    // so the answer is 2. Dividing elapsed time by 24 hours would give 0.
    expect(daysBefore(Date.parse(then), Date.parse(now), zone(tz))).toBe(days);
  });

  it('agrees with a day-by-day walk of the calendar across a year of zone changes', () => {
    const tz = zone('America/New_York');
    const start = Date.parse('2026-01-01T12:00:00Z');
    // Steps of 7 hours drift through all hours of the day, since 7 and 24 share no factor.
    for (let h = 0; h < 366 * 24; h += 7) {
      const now = start + h * 3_600_000;
      // 30 hours is longer than even a 25-hour day, so at least one midnight always lies between
      // the two moments.
      const then = now - 30 * 3_600_000;
      const a = tz(then);
      const b = tz(now);
      // Both calendar dates are placed at UTC midnight, where days have no clock changes, so the
      // division comes out whole.
      const walk = (Date.UTC(b.y, b.m, b.d) - Date.UTC(a.y, a.m, a.d)) / 86_400_000;
      expect(daysBefore(then, now, tz)).toBe(walk);
    }
  });

  // At -5 the UTC date changes but both moments fall on 8 March locally, at 18:30 and 19:30. At
  // +14 a single minute crosses local midnight, from 23:59 to 00:00, and counts as a day.
  it.each([
    [-5, '2026-03-08T23:30:00Z', '2026-03-09T00:30:00Z', 0],
    [+14, '2026-03-08T09:59:00Z', '2026-03-08T10:00:00Z', 1],
    [-12, '2026-03-08T11:00:00Z', '2026-03-08T12:30:00Z', 1],
  ])('offset %p h: %s before %s is %p days', (h, then, now, days) => {
    expect(daysBefore(Date.parse(then), Date.parse(now), offset(h))).toBe(days);
  });

  // In the machine's own zone: around each of this year's offset changes (if it has any) and
  // shortly after local midnight.
  it('labels today and yesterday in the phone zone, also next to an offset change', () => {
    const local = (y: number, m: number, d: number, h: number, min = 0) =>
      new Date(y, m, d, h, min).getTime();
    const cases: [number, number, string][] = [
      [local(2026, 4, 20, 0, 5), local(2026, 4, 19, 23, 55), 'Yesterday'],
      [local(2026, 4, 20, 23, 55), local(2026, 4, 20, 0, 5), 'Today'],
    ];
    for (let ms = Date.UTC(2026, 0, 1); ms < Date.UTC(2027, 0, 1); ms += 3_600_000) {
      // Compares the zone's offset with the one an hour later to find a change. A zone without
      // changes adds no cases, leaving the two fixed ones.
      if (new Date(ms).getTimezoneOffset() !== new Date(ms + 3_600_000).getTimezoneOffset()) {
        const at = new Date(ms + 3_600_000);
        const [y, m, d] = [at.getFullYear(), at.getMonth(), at.getDate()];
        // With a one-hour change, these half past midnights can be 23 or 25 hours apart, yet the
        // label must be Yesterday. Date carries d + 1 over into the next month when needed.
        cases.push([local(y, m, d + 1, 0, 30), local(y, m, d, 0, 30), 'Yesterday']);
        cases.push([local(y, m, d, 23, 30), local(y, m, d, 0, 30), 'Today']);
      }
    }
    for (const [now, then, expected] of cases) {
      // The clock is set again for each case, because dayLabel measures against the current time.
      jest.useFakeTimers({ now });
      expect(dayLabel(then / 1000)).toBe(expected);
    }
  });

  it('older days show the date, with the year only when it is not this year', async () => {
    jest.useFakeTimers({ now: new Date(2026, 6, 15, 12) });
    const within = new Date(2026, 6, 10, 9).getTime() / 1000;
    const before = new Date(2025, 11, 31, 9).getTime() / 1000;
    expect(dayLabel(within)).toBe('July 10');
    expect(dayLabel(before)).toBe('December 31, 2025');
    // Tomorrow has no word of its own and shows its date, like an older day.
    expect(dayLabel(new Date(2026, 6, 16, 9).getTime() / 1000)).toBe('July 16');
    await speak('km');
    // The expected Khmer word contains a zero-width space, written as an escape so that it can be
    // seen.
    expect(dayLabel(new Date(2026, 6, 15, 1).getTime() / 1000)).toBe('ថ្ងៃ\u200bនេះ');
    await speak('vi');
    expect(dayLabel(new Date(2026, 6, 14, 1).getTime() / 1000)).toBe('Hôm qua');
  });
});

describe('copyText', () => {
  it('reports whether the clipboard took the text', async () => {
    clipboard.reset();
    await expect(copyText('0xabc')).resolves.toBe(true);
    expect(clipboard.contents()).toBe('0xabc');
    // A refused copy must resolve to false rather than reject, so callers need no catch. The
    // closing reset keeps the failure from reaching later tests.
    clipboard.fail(true);
    await expect(copyText('x')).resolves.toBe(false);
    clipboard.reset();
  });
});
