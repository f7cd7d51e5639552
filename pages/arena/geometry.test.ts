// The pool bar's segments and the glow's stretch are plain geometry: a 300 px bar, a pool of 0,
// growth from nothing, shares past the pool and right-to-left mirroring are checked by number.
import { decodeCycle } from '../../core/records';
import { ellipseTransform, IDENTITY, poolShares, splitSegments } from './geometry';

describe('poolShares', () => {
  it.each([
    [{ pool: 100, topVotedTotal: 40, drawTotal: 50 }, 0.4, 0.5],
    [{ pool: '1500.5', topVotedTotal: '750.25', drawTotal: 0 }, 0.5, 0],
    // A pool of 0 or none counts as 1, so the shares never divide by zero.
    [{ pool: 0, topVotedTotal: 0, drawTotal: 0 }, 0, 0],
    [{ topVotedTotal: 2, drawTotal: 3 }, 2, 3],
    // Not clamped: a part larger than the pool runs past the bar.
    [{ pool: 10, topVotedTotal: 8, drawTotal: 6 }, 0.8, 0.6],
  ])('%p gives top %p and draw %p', (cycle, top, draw) => {
    const s = poolShares(decodeCycle(cycle));
    expect(s.top).toBeCloseTo(top, 12);
    expect(s.draw).toBeCloseTo(draw, 12);
  });
});

describe('splitSegments', () => {
  it.each([
    // width, top, draw, grow, rtl → top [x, w], draw [x, w]
    ['300 px bar, 40 % and 50 %', 300, 0.4, 0.5, 1, false, [0, 120], [123, 150]],
    ['the same right to left', 300, 0.4, 0.5, 1, true, [180, 120], [27, 150]],
    ['a zero pool keeps 4 px segments 3 px apart', 300, 0, 0, 1, false, [0, 4], [7, 4]],
    ['the zero pool right to left', 300, 0, 0, 1, true, [296, 4], [289, 4]],
    ['half grown, minimum and gap grow too', 300, 0, 0, 0.5, false, [0, 2], [3.5, 2]],
    ['not grown at all', 300, 0, 0, 0, false, [0, 0], [0, 0]],
    ['shares past the pool run off the end', 300, 0.8, 0.6, 1, false, [0, 240], [243, 180]],
    ['a bar not laid out yet', 0, 0.4, 0.5, 1, false, [0, 4], [7, 4]],
  ])('%s', (_name, width, top, draw, grow, rtl, t, d) => {
    const s = splitSegments(width, top, draw, grow, rtl);
    expect([s.top.x, s.top.width]).toEqual(t);
    expect([s.draw.x, s.draw.width]).toEqual(d);
  });
});

describe('ellipseTransform', () => {
  const apply = (m: typeof IDENTITY, x: number, y: number) => [
    m.a * x + m.c * y + m.e,
    m.b * x + m.d * y + m.f,
  ];

  it('keeps the corner in place and stretches the circle to the card', () => {
    // A 300 × 100 card: x scales by 3 about the top-right corner, y stays.
    const m = ellipseTransform('topRight', 300, 100);
    expect(apply(m, 300, 0)).toEqual([300, 0]);
    expect(apply(m, 200, 0)).toEqual([0, 0]);
    expect(apply(m, 300, 100)).toEqual([300, 100]);
  });

  it('stretches y for a tall card about the bottom-left corner', () => {
    const m = ellipseTransform('bottomLeft', 100, 250);
    expect(apply(m, 0, 250)).toEqual([0, 250]);
    expect(apply(m, 50, 150)).toEqual([50, 0]);
  });

  it.each([
    [0, 120],
    [120, 0],
    [0, 0],
  ])('a %p × %p card keeps the circle', (w, h) => {
    expect(ellipseTransform('topRight', w, h)).toEqual(IDENTITY);
  });
});
