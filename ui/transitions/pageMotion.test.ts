// Pins the frames of the page transitions at chosen moments: where each layer is and how
// visible it is, in both text directions.
import {
  axisIn,
  axisOut,
  axisShift,
  fadeThroughIn,
  fadeThroughOut,
  pageDuration,
  sectionIn,
  sectionOut,
  slideSide,
} from './pageMotion';

/**
 * Matches to three decimals, since a scale such as 0.92 + 0.08 * v may not come out exact in
 * floating point. It is an asymmetric matcher, so it can sit inside an object given to toEqual.
 */
const close = (n: number) => expect.closeTo(n, 3);

describe('durations', () => {
  it.each([
    ['push', false, 300],
    ['tab', false, 300],
    ['forward', false, 380],
    ['back', false, 380],
    ['push', true, 0],
    ['forward', true, 0],
  ] as const)('%s (reduced %s) runs %i ms', (motion, reduced, ms) => {
    // Under reduced motion the result is 0 whatever the motion; PageStack then shows the new stack
    // at once, with no run and no timer.
    expect(pageDuration(motion, reduced)).toBe(ms);
  });
});

describe('shared axis', () => {
  it('brings a pushed page in from 30 px at the end edge, invisible for the first 30 %', () => {
    // At t = 0 the eased progress is 0, so x is the whole shift: 30 * (1 - 0) = 30.
    expect(axisIn(0, axisShift(false))).toEqual({ opacity: 0, x: 30, scale: 1 });
    expect(axisIn(0.3, 30).opacity).toBe(0);
    expect(axisIn(0.3, 30).x).toBeGreaterThan(0);
    expect(axisIn(1, 30)).toEqual({ opacity: 1, x: 0, scale: 1 });
    expect(axisIn(0, axisShift(true)).x).toBe(-30);
  });

  it('takes the page below out to the start edge, gone after 30 %', () => {
    // The -0 is deliberate: -30 * 0 gives negative zero, and toEqual tells it apart from 0.
    expect(axisOut(0, -30)).toEqual({ opacity: 1, x: -0, scale: 1 });
    expect(axisOut(0.3, -30).opacity).toBe(0);
    expect(axisOut(1, -30)).toEqual({ opacity: 0, x: -30, scale: 1 });
  });

  it('moves monotonically', () => {
    const xs = [0, 0.2, 0.4, 0.6, 0.8, 1].map((t) => axisIn(t, 30).x);
    // Sorts a copy, because sort works in place and would otherwise reorder xs itself and always
    // match. Equal neighbours pass; a step back towards the edge fails.
    expect([...xs].sort((a, b) => b - a)).toEqual(xs);
  });
});

describe('tab fade-through', () => {
  it.each([
    [0, 0, 0.92],
    [0.3, 0, 0.92],
    [1, 1, 1],
  ])('the new page at %f: opacity %f, scale %f', (t, opacity, scale) => {
    expect(fadeThroughIn(t)).toEqual({ opacity: close(opacity), x: 0, scale: close(scale) });
  });

  it('fades the old page out over the first 35 %', () => {
    expect(fadeThroughOut(0).opacity).toBe(1);
    expect(fadeThroughOut(0.2).opacity).toBeGreaterThan(0);
    expect(fadeThroughOut(0.35).opacity).toBe(0);
  });
});

describe('section slides', () => {
  const W = 400;

  it.each([
    ['forward', false, 1],
    ['back', false, -1],
    ['forward', true, -1],
    ['back', true, 1],
  ] as const)('%s (rtl %s) comes from side %i', (motion, rtl, side) => {
    // The side flips with the text direction: forward in left to right gives 1, in right to left
    // -1.
    expect(slideSide(motion, rtl)).toBe(side);
  });

  it('continues a 100 px swipe to the left: the new page starts at W - 100', () => {
    const side = slideSide('forward', false);
    // (1 * 400 - 100) * (1 - 0) = 300, right beside content that the finger has already moved 100
    // px left.
    expect(sectionIn(0, side, W, -100).x).toBe(300);
    expect(sectionIn(1, side, W, -100).x).toBe(0);
  });

  it('takes the old page out by a full width, opposite the new one', () => {
    // toBe compares with Object.is, so the negative zero from -1 * 400 * 0 has to be written as
    // -0.
    expect(sectionOut(0, 1, W).x).toBe(-0);
    expect(sectionOut(1, 1, W).x).toBe(-400);
    expect(sectionOut(1, -1, W).x).toBe(400);
    // the two stay adjacent all the way without a swipe
    for (const t of [0.1, 0.5, 0.9])
      expect(sectionIn(t, 1, W, 0).x - sectionOut(t, 1, W).x).toBeCloseTo(W, 6);
  });
});
