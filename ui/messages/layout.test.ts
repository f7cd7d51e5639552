// Where the thread puts day pills (local calendar days, whatever the zone), when a sender's name
// shows in a group, and how photos are tiled by count and shape.
import { decodeChatItem, type ChatItem, type ChatMedia } from '../../core/records/chat';
import { bubbleMax, dayPillBefore, photoBlock, photosWidth, sameDay, showsName } from './layout';

/** The calendar date of a moment in a named zone, as the phone's zone would give it. */
function inZone(timeZone: string) {
  // Made once per zone and shared by every call of the returned function. All fields are numeric
  // so that Number can read them back.
  const f = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  return (ms: number) => {
    // The separators between the fields also come back as parts, all of type 'literal'; they land
    // under one key that nobody reads.
    const parts = Object.fromEntries(f.formatToParts(ms).map((p) => [p.type, p.value]));
    // Months count from 0 here, as in a JavaScript Date. sameDay only compares fields with each
    // other, so the base matters only in being the same for both moments.
    return { y: Number(parts.year), m: Number(parts.month) - 1, d: Number(parts.day) };
  };
}

/** Epoch seconds of a wall-clock time at a fixed offset from UTC (in minutes). */
const at = (offset: number, y: number, m: number, d: number, h: number, min: number) =>
  (Date.UTC(y, m - 1, d, h, min) - offset * 60_000) / 1000;

describe('day pills', () => {
  it.each([
    ['UTC', 0],
    ['Asia/Tokyo', 540],
    ['America/Los_Angeles', -420],
    ['Asia/Kolkata', 330],
    ['Pacific/Chatham', 765],
  ])('in %s: 23:59 and 00:01 local are two days, 00:01 and 23:59 one day', (zone, offset) => {
    const fields = inZone(zone);
    // Mid-June: no zone here changes its clocks in these days.
    const late = { at: at(offset, 2026, 6, 14, 23, 59) };
    // Two minutes after `late`, yet on the next local date. In Kolkata the pair is 18:29 and 18:31
    // UTC of one UTC day, so a comparison of UTC dates would miss the pill.
    const early = { at: at(offset, 2026, 6, 15, 0, 1) };
    // Almost 24 hours after `early` but on the same date, so the time between two items cannot
    // decide the pill.
    const night = { at: at(offset, 2026, 6, 15, 23, 59) };
    expect(dayPillBefore(early, late, fields)).toBe(true);
    expect(dayPillBefore(night, early, fields)).toBe(false);
    // The first item has no predecessor and gets a pill whatever its date.
    expect(dayPillBefore(late, null, fields)).toBe(true);
  });

  it('follows the zone, not UTC: two moments of one UTC day can be two local days', () => {
    // Date.UTC counts months from 0, so 2 is March.
    const a = Date.UTC(2026, 2, 14, 14, 30) / 1000;
    const b = Date.UTC(2026, 2, 14, 15, 30) / 1000;
    expect(sameDay(a, b, inZone('UTC'))).toBe(true);
    // UTC+14: 04:30 and 05:30 of the next day.
    expect(sameDay(a, b, inZone('Pacific/Kiritimati'))).toBe(true);
    // UTC+9: 23:30 and 00:30.
    expect(sameDay(a, b, inZone('Asia/Tokyo'))).toBe(false);
  });

  it('counts a 25-hour day at a clock change as one day', () => {
    // Berlin's clocks go back on 2026-10-25: 00:05 (UTC+2) and 23:55 (UTC+1) are 24 h 50 min apart.
    const fields = inZone('Europe/Berlin');
    // The two offsets differ because the clocks change between the moments: 120 minutes ahead of
    // UTC before, 60 after. A rule of 'less than 24 hours apart' would fail here.
    expect(sameDay(at(120, 2026, 10, 25, 0, 5), at(60, 2026, 10, 25, 23, 55), fields)).toBe(true);
  });

  it('uses the phone’s own zone by default', () => {
    // The Date constructor reads these fields in the zone of the machine running the test, the
    // zone localFields is expected to use, so the case does not depend on where it runs.
    const a = new Date(2026, 5, 14, 23, 59).getTime() / 1000;
    const b = new Date(2026, 5, 15, 0, 1).getTime() / 1000;
    expect(dayPillBefore({ at: b }, { at: a })).toBe(true);
    expect(dayPillBefore({ at: b + 3600 }, { at: b })).toBe(false);
  });
});

describe('the sender’s name in a group', () => {
  // An absent event has to stay null through the decoder, since showsName takes any other value as
  // an event line.
  const msg = (author: string | null, event: unknown = null) =>
    decodeChatItem({ id: 1, author, event }) as ChatItem;

  it.each([
    ['first message of a run', msg('a'), null, true, false, true],
    ['second by the same author', msg('a'), msg('a'), true, false, false],
    ['after another author', msg('a'), msg('b'), true, false, true],
    [
      'after an event line by the same member',
      msg('a'),
      msg('a', { type: 'joined' }),
      true,
      false,
      true,
    ],
    ['own message', msg('a'), msg('b'), true, true, false],
    ['direct conversation', msg('a'), null, false, false, false],
  ])('%s', (_, item, previous, group, mine, shown) => {
    // The event line case has the same author on both sides, so only the event can start the new
    // run there. An own message and a direct conversation return false before the previous item is
    // looked at.
    expect(showsName(item, previous, group, mine)).toBe(shown);
  });
});

describe('photo block', () => {
  // photoBlock reads nothing but width and height, so the cast leaves out the other media fields.
  const photo = (width: number, height: number) => ({ width, height }) as ChatMedia;
  // Goes through the decoder because the 4:3 fallback is made there: given a size of 0 by 0,
  // photoBlock itself would return a height of 0, not 240.
  const lone = (raw: Record<string, unknown>) =>
    (decodeChatItem({ id: 1, media: [{ type: 'image', src: 'a', ...raw }] }) as ChatItem).photos;

  it.each([
    ['a tall photo is held at 320 high', lone({ width: 1000, height: 4000 }), 320],
    ['a wide photo keeps its shape', lone({ width: 1600, height: 900 }), 180],
    ['a photo without a size is 4:3', lone({}), 240],
    ['sizes as numeric text count', lone({ width: '300', height: '150' }), 160],
    ['a zero size falls back to 4:3', lone({ width: 0, height: 0 }), 240],
    ['broken sizes fall back to 4:3', lone({ width: 'wide', height: null }), 240],
  ])('%s', (_, photos, height) => {
    const block = photoBlock(photos, 320);
    // At a width of 320, a 1600 × 900 photo gives 320 × 900 / 1600 = 180, and a 1000 × 4000 one
    // would give 1280 but is held at 320. The comparison is approximate because the height comes
    // from a division.
    expect(block.height).toBeCloseTo(height);
    expect(block.tiles).toEqual([{ x: 0, y: 0, width: 320, height: block.height, index: 0 }]);
  });

  it.each([
    [2, 1, [0, 1]],
    [3, 2, [0, 1, 2, null]],
    [4, 2, [0, 1, 2, 3]],
    [5, 3, [0, 1, 2, 3, 4, null]],
  ])(
    '%i photos make %i rows of squares, an odd last one beside an empty square',
    (n, rows, order) => {
      // A width of 202 less the gap of 2 leaves two squares of 100. The photos are 10 × 40, which
      // shows that their own shape has no effect once there are two or more.
      const block = photoBlock(
        Array.from({ length: n }, () => photo(10, 40)),
        202,
      );
      expect(block.tiles.map((t) => t.index)).toEqual(order);
      for (const t of block.tiles) {
        expect(t.width).toBe(100);
        expect(t.height).toBe(100);
      }
      expect(block.tiles[1].x).toBe(102);
      // Two photos have no third tile, so the fallback makes this check pass for them; for more,
      // the second row starts at 100 + 2.
      expect(block.tiles[2]?.y ?? 102).toBe(102);
      // Gaps lie only between rows: five photos make 3 × 100 + 2 × 2 = 304.
      expect(block.height).toBe(rows * 100 + (rows - 1) * 2);
    },
  );

  it('no photos take no room', () => {
    expect(photoBlock([], 300)).toEqual({ width: 300, height: 0, tiles: [] });
  });

  it('the block fits its bubble: at most 320, else the bubble less 8', () => {
    expect(photosWidth(400)).toBe(320);
    expect(photosWidth(200)).toBe(192);
    // 90 % of 300 is 270. Only another member's message in a group gives up 36 more for the face,
    // which leaves 234.
    expect(bubbleMax(300, true, false)).toBe(234);
    expect(bubbleMax(300, true, true)).toBe(270);
  });
});
