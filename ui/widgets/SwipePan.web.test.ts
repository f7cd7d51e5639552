// The browser pan's fling speed: taken over the drag's last 100 ms, so a slow drag that ends in
// a flick counts as a fling and a fast drag that stopped before release does not.
import { speedOf } from './SwipePan.web';

describe('speedOf', () => {
  it.each([
    ['no movement yet', [{ x: 0, t: 0 }], 0],
    ['a steady drag', [0, 1, 2, 3, 4].map((i) => ({ x: -20 * i, t: 16 * i })), -1250],
    [
      'a slow drag that ends in a flick',
      [
        { x: 0, t: 0 },
        { x: -10, t: 300 },
        { x: -20, t: 600 },
        { x: -100, t: 650 },
      ],
      -1600,
    ],
    [
      'a fast drag held still before release',
      [
        { x: 0, t: 0 },
        { x: -200, t: 50 },
        { x: -200, t: 400 },
        { x: -200, t: 450 },
      ],
      0,
    ],
    [
      'two samples at one instant',
      [
        { x: 0, t: 10 },
        { x: 5, t: 10 },
      ],
      0,
    ],
  ])('%s', (_name, samples, speed) => {
    expect(speedOf(samples)).toBeCloseTo(speed, 5);
  });
});
