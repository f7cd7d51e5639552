// The players' arithmetic: bars from the service's list, squeezing, seeking by touch and the
// visibility rule of round notes.
import { decodeChatItem } from '../../core/records/chat';
import { barsOf, noteLength, noteVisible, seekFraction, waveBars } from './geometry';

/**
 * Sends a raw wave through the chat decoder, so the cases below cover what barsOf gets in use. An
 * item that does not decode throws here and fails its test.
 */
const waveOf = (wave: unknown) =>
  decodeChatItem({ id: 1, author: '0x1', at: 1, media: [{ type: 'voice', src: '/v', wave }] })!
    .clip!.wave;

describe('bars', () => {
  // barsOf passes a filled list through, so the number for "40" and the 30 for "x" come from
  // decoding. The floor in waveBars lifts 5 to 12.
  it('draws [5, "40", "x", 150] at 12 %, 40 %, 30 % and 100 % of the height', () => {
    const bars = waveBars(barsOf(waveOf([5, '40', 'x', 150])), 100, 30, 0, false);
    expect(bars.map((b) => Math.round((b.height / 30) * 100))).toEqual([12, 40, 30, 100]);
  });

  // Each inner array is one row of arguments, so [[]] passes an empty list.
  it.each([[undefined], [[]], ['loud'], [null]])('a wave of %j gives 48 flat bars', (wave) => {
    expect(barsOf(waveOf(wave))).toEqual(new Array(48).fill(30));
  });

  // At full size 64 bars need 3 * 64 + 2 * 63 = 318. Squeezed into 200, a bar is about 1.89 wide
  // and a gap 1.26, still 3 to 2.
  it('squeezes 64 bars into 200 px with gaps in proportion, filling it exactly', () => {
    const bars = waveBars(new Array(64).fill(50), 200, 30, 0, false);
    expect(bars[0].width).toBeLessThan(3);
    const gap = bars[1].x - bars[0].x - bars[0].width;
    expect(gap / bars[0].width).toBeCloseTo(2 / 3);
    expect(bars[63].x + bars[63].width).toBeCloseTo(200);
  });

  // Three bars need only 13 of the 100. Right to left the first starts at 100 - 3 = 97, and each
  // next one 5 further left.
  it('keeps 3 px bars and 2 px gaps when they fit, mirrored right to left', () => {
    const ltr = waveBars([50, 50, 50], 100, 30, 0, false);
    const rtl = waveBars([50, 50, 50], 100, 30, 0, true);
    expect(ltr.map((b) => b.x)).toEqual([0, 5, 10]);
    expect(rtl.map((b) => b.x)).toEqual([97, 92, 87]);
  });

  // A bar counts once progress is strictly past its start: at 0.5 the starts 0 and 0.25 are
  // passed, 0.5 is not.
  it('marks the bars progress has passed, and none at 0 or without room', () => {
    const played = (p: number) => waveBars([1, 1, 1, 1], 40, 30, p, false).map((b) => b.played);
    expect(played(0)).toEqual([false, false, false, false]);
    expect(played(0.5)).toEqual([true, true, false, false]);
    expect(played(1)).toEqual([true, true, true, true]);
    expect(waveBars([1, 2], 0, 30, 0.5, false)).toEqual([]);
  });
});

describe('seeking', () => {
  // 50 / 200 and (200 - 150) / 200 are both 0.25, and a quarter of 40 s is 10 s.
  it('a touch at a quarter of a 40 s note plays from 0:10, measured from the right edge in RTL', () => {
    expect(seekFraction(50, 200, false) * noteLength(40)).toBe(10);
    expect(seekFraction(150, 200, true) * noteLength(40)).toBe(10);
  });

  // Touches outside the waveform clamp to its ends. A width of 0 is taken as 1, so the last two
  // rows give 10 / 1 clamped to 1 and (1 - 0) / 1.
  it.each([
    [-20, 200, false, 0],
    [260, 200, false, 1],
    [10, 0, false, 1],
    [0, 0, true, 1],
  ])('a touch at %p of %p (rtl %p) is %p', (x, w, rtl, f) => {
    expect(seekFraction(x, w, rtl)).toBe(f);
  });

  // NaN fails the finite check and takes the same 1 s as zero and negative durations.
  it.each([
    [0, 1],
    [-3, 1],
    [NaN, 1],
    [12.5, 12.5],
  ])('a duration of %p is a length of %p s', (d, l) => {
    expect(noteLength(d)).toBe(l);
  });
});

// The limit is 0.4 less 0.001, so 0.3999 passes and 0.39 does not. Without ticking even a fully
// shown note does not count.
describe('a round note counts as visible', () => {
  it.each([
    [0.39, true, false],
    [0.4, true, true],
    [0.3999, true, true],
    [1, true, true],
    [0, true, false],
    [1, false, false],
    [0.5, false, false],
  ])('at %p shown with ticking %p: %p', (fraction, ticking, visible) => {
    expect(noteVisible(fraction, ticking)).toBe(visible);
  });
});
