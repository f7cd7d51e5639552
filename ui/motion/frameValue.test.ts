// The browser build's animated values and curve timing: a timed motion follows its curve and
// lands exactly on its target, a plain value or a stop ends it without its completion, and a
// curve played backwards in CSS retraces the curve itself.
import { bezierAt, cssCurve, cssCurveBack, curves, ease, type CurveName } from './curves';
import { FrameValue, timed } from './frameValue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FrameValue', () => {
  it('follows the curve from where it is and ends exactly on the target, completing once', () => {
    const v = new FrameValue(100);
    const seen: number[] = [];
    v.addListener(1, () => seen.push(v.value));
    const done = jest.fn();
    v.value = timed(200, 300, 'easeOutCubic', done) as unknown as number;
    expect(v.value).toBe(100);
    jest.advanceTimersByTime(150);
    // Half the time along ease-out cubic is well past half the way.
    expect(v.value).toBeGreaterThan(100 + 100 * ease('easeOutCubic', 0.4));
    expect(v.value).toBeLessThan(200);
    jest.advanceTimersByTime(400);
    expect(v.value).toBe(200);
    expect(seen[seen.length - 1]).toBe(200);
    expect(seen.every((x, i) => i === 0 || x >= seen[i - 1])).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a plain value', (v: FrameValue<number>) => (v.value = 5)],
    ['a stop', (v: FrameValue<number>) => v.stop()],
  ])('%s ends a running motion without its completion', (_, end) => {
    const v = new FrameValue(0);
    const done = jest.fn();
    v.value = timed(1, 200, 'linear', done) as unknown as number;
    jest.advanceTimersByTime(100);
    end(v);
    const at = v.value;
    jest.advanceTimersByTime(500);
    expect(v.value).toBe(at);
    expect(done).not.toHaveBeenCalled();
  });

  it('a motion of no time lands on its next frame; removed listeners hear nothing', () => {
    const v = new FrameValue(0);
    const heard = jest.fn();
    v.addListener(7, heard);
    v.removeListener(7);
    const done = jest.fn();
    v.value = timed(3, 0, 'linear', done) as unknown as number;
    jest.advanceTimersByTime(20);
    expect(v.value).toBe(3);
    expect(done).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
  });
});

const bezierOf = (css: string) =>
  css.match(/-?[\d.]+/g)!.map(Number) as unknown as readonly [number, number, number, number];

describe('CSS curves', () => {
  it('writes each curve’s control points as a timing function', () => {
    expect(cssCurve('linear')).toBe('linear');
    expect(bezierOf(cssCurve('easeOutBack'))).toEqual([...curves.easeOutBack]);
  });

  it.each(['easeIn', 'easeInCubic', 'easeOutBack', 'standard'] as CurveName[])(
    'the backwards %s played from 1 to 0 retraces the curve from 1 down to 0',
    (name) => {
      const back = bezierOf(cssCurveBack(name));
      for (const s of [0.1, 0.25, 0.5, 0.75, 0.9]) {
        // At time s of the exit the shown strength is curve(1 - s).
        expect(1 - bezierAt(back, s)).toBeCloseTo(ease(name, 1 - s), 3);
      }
    },
  );
});
