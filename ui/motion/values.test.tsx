// Pins animated values: counters reach exactly the formatter's text of the given value, count
// through whole numbers, continue from where they are shown, and one aligned ticker drives
// every countdown so they all change in the same tick.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reducedMotion } from '../../platform/reduced_motion/double';
import { AnimatedNumber } from './AnimatedNumber';
import { AnimatedValues } from './AnimatedValues';
import { bezierAt, curves, ease, interval } from './curves';
import { Entrance } from './Entrance';
import { everySecond } from './everySecond';
import { LaunchIn, LaunchReveal } from './LaunchReveal';
import { Stagger } from './Stagger';

/**
 * The prefix shows that a text came through the formatter, and `String` keeps null and non-numeric
 * text visible, as in `#null`.
 */
const fmt = (v: unknown) => `#${String(v)}`;
const shown = () => screen.getByTestId('n').props.children as string;

/**
 * Advances the clock one step at a time, each in its own `act` so that React commits before the
 * text is read. Whole steps are taken, so `frames(950)` runs 60 steps of 16 ms and ends at 960 ms;
 * `frames(0)` does nothing.
 */
function frames(ms: number, step = 16) {
  const seen: string[] = [];
  for (let t = 0; t < ms; t += step) {
    act(() => jest.advanceTimersByTime(step));
    seen.push(shown());
  }
  return seen;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The clock starts 300 ms past a whole second, which leaves 700 ms to the next one; the
  // `everySecond` tests count on this.
  jest.setSystemTime(new Date('2026-01-01T12:00:00.300Z'));
  reducedMotion.reset();
});
afterEach(() => jest.useRealTimers());

describe('AnimatedNumber', () => {
  // No time is advanced, so the text must be there from the first render, for zero as well as for
  // values that are not numbers.
  it.each([[0], [null], ['abc']])('first shown with %p shows the formatter’s text at once', (v) => {
    render(<AnimatedNumber testID="n" value={v} format={fmt} />);
    expect(shown()).toBe(fmt(v));
  });

  it('counts from 0 through whole numbers and ends with the formatter’s text of the raw value', () => {
    render(<AnimatedNumber testID="n" value="1204" format={fmt} />);
    const seen = frames(950);
    // The last frame is left out because it is checked by itself below, as the text of the raw
    // value.
    expect(seen.slice(0, -1).every((s) => /^#-?\d+$/.test(s))).toBe(true);
    expect(new Set(seen).size).toBeGreaterThan(10);
    expect(seen[seen.length - 1]).toBe('#1204');
  });

  it('goes from 1,000 to 1,500 in 630 ms, from where it is shown', () => {
    // Counting frames show numbers; only the final frame shows the raw (text) value.
    const kind = (v: unknown) => (typeof v === 'number' ? `n${v}` : `raw${String(v)}`);
    const view = render(<AnimatedNumber testID="n" value="1000" format={kind} />);
    frames(950);
    view.rerender(<AnimatedNumber testID="n" value="1500" format={kind} />);
    // With 10 ms steps, `seen[i]` is the text after (i + 1) * 10 ms. Index 61 is thus 620 ms,
    // still counting, and index 63 is 640 ms, just past the 630 ms end. The first entry being at
    // least 1000 rules out a count that starts again from 0.
    const seen = frames(640, 10);
    expect(Number(seen[0].slice(1))).toBeGreaterThanOrEqual(1000);
    expect(seen[61]).toMatch(/^n\d+$/);
    expect(seen[63]).toBe('raw1500');
  });

  it('shows fractions on the way from 2.5 to 3.75', () => {
    const view = render(<AnimatedNumber testID="n" value={2.5} format={fmt} />);
    frames(950);
    view.rerender(<AnimatedNumber testID="n" value={3.75} format={fmt} />);
    const seen = frames(200);
    // Both end values contain a decimal point themselves, so they are excluded: only a fraction
    // strictly on the way counts.
    expect(seen.some((s) => /\.\d/.test(s) && s !== '#3.75' && s !== '#2.5')).toBe(true);
  });

  it('does not restart for the same number given as text', () => {
    const view = render(<AnimatedNumber testID="n" value={7} format={fmt} />);
    frames(950);
    view.rerender(<AnimatedNumber testID="n" value="7" format={fmt} />);
    expect(shown()).toBe('#7');
  });

  // No frame is advanced after the render or the rerender, so each value has to appear in the same
  // commit.
  it('jumps to the end with reduced motion', () => {
    reducedMotion.set(true);
    const view = render(<AnimatedNumber testID="n" value={50} format={fmt} />);
    expect(shown()).toBe('#50');
    view.rerender(<AnimatedNumber testID="n" value={80} format={fmt} />);
    expect(shown()).toBe('#80');
  });
});

describe('AnimatedValues', () => {
  it('glides each item from where it is; extra items start at 0; the end is exact', () => {
    // Collects each array handed to the builder; the last entry is what is currently drawn.
    const out: number[][] = [];
    const draw = (v: number[]) => {
      out.push(v);
      return <Text>{v.join(',')}</Text>;
    };
    const view = render(<AnimatedValues values={[0.2, 0.3, 1.0]}>{draw}</AnimatedValues>);
    frames(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(out[out.length - 1]).toEqual([0.2, 0.3, 1.0]);
    view.rerender(<AnimatedValues values={[0.4, 0.1, 1.0, 0.5]}>{draw}</AnimatedValues>);
    // One frame into the glide, the first item has left 0.2 upwards and the second has left 0.3
    // downwards, while the added fourth is still below its target of 0.5.
    act(() => jest.advanceTimersByTime(16));
    const mid = out[out.length - 1];
    expect(mid[0]).toBeGreaterThan(0.2);
    expect(mid[1]).toBeLessThan(0.3);
    expect(mid[3]).toBeLessThan(0.5);
    act(() => jest.advanceTimersByTime(700));
    // Compared without a tolerance: the glide must end on the given numbers, not on a rounded
    // interpolation.
    expect(out[out.length - 1]).toEqual([0.4, 0.1, 1.0, 0.5]);
  });
});

describe('everySecond', () => {
  it('first calls back 5 ms after the next whole second, then every second', () => {
    const calls: number[] = [];
    const timer = everySecond(() => calls.push(Date.now() % 10_000));
    // From .300 the next whole second is 700 ms away, and 5 ms more makes 705. Nothing may fire at
    // 704, and the next millisecond brings the first call, at 1005 on the clock modulo ten
    // seconds.
    jest.advanceTimersByTime(704);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual([1005]);
    jest.advanceTimersByTime(2000);
    expect(calls).toEqual([1005, 2005, 3005]);
    timer.cancel();
    jest.advanceTimersByTime(5000);
    expect(calls).toHaveLength(3);
    expect(timer.isActive).toBe(false);
  });

  it('drives every countdown from one ticker, in the same tick', () => {
    const ticks: string[] = [];
    const a = everySecond(() => ticks.push(`a${Date.now()}`));
    // The second callback joins at .700, 400 ms after the first. With a timer of its own counted
    // from there it would tick at another moment; sharing the ticker, both are called at 1.005 s.
    jest.advanceTimersByTime(400);
    const b = everySecond(() => ticks.push(`b${Date.now()}`));
    jest.advanceTimersByTime(1000);
    expect(ticks.map((s) => s.slice(1))).toEqual([ticks[0].slice(1), ticks[0].slice(1)]);
    a.cancel();
    jest.advanceTimersByTime(1000);
    // Two ticks from the shared second plus one from `b` alone: cancelling `a` leaves the ticker
    // running for the other.
    expect(ticks).toHaveLength(3);
    b.cancel();
    // Cancelling the last callback must also stop the ticker, so no timer is left pending.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('curves and motion rules', () => {
  // The names come from the table itself, so a curve added there is covered too. The ends are
  // compared exactly, since a motion must start and finish on its given values.
  it.each(Object.keys(curves) as (keyof typeof curves)[])('%s runs from 0 to 1', (name) => {
    expect(ease(name, 0)).toBe(0);
    expect(ease(name, 1)).toBe(1);
  });

  it('evaluates a Bézier by its control points and intervals clamp', () => {
    // Cubic ease-out at half time is 1 - 0.5³ = 0.875. The Bézier only approximates that formula,
    // hence the two-digit comparison.
    expect(bezierAt(curves.easeOutCubic, 0.5)).toBeCloseTo(0.875, 2);
    // Progress 0.2 lies before the interval's start at 0.3, so the result is held at 0 rather than
    // going below it.
    expect(interval(0.3, 1, 'deceleration', 0.2)).toBe(0);
    expect(interval(0.3, 1, 'deceleration', 1)).toBe(1);
  });

  it('with reduced motion an entrance shows its child at once, unwrapped', () => {
    reducedMotion.set(true);
    render(
      <Entrance
        animate
        delay={0}
        duration={300}
        offset={{ x: 0, y: 8 }}
        scale={1}
        curve="easeOutCubic"
        testID="wrap"
      >
        <Text>row</Text>
      </Entrance>,
    );
    expect(screen.getByText('row')).toBeTruthy();
    // `queryByTestId` returns null where `getByTestId` would throw, so the wrapper's absence can
    // be asserted.
    expect(screen.queryByTestId('wrap')).toBeNull();
  });

  it('with reduced motion the launch reveal starts complete, so LaunchIn is fully shown', () => {
    reducedMotion.set(true);
    // The reveal is shared by the whole module and a second `start` is ignored, so a run left by
    // another test has to be cleared first.
    LaunchReveal.resetForTests();
    LaunchReveal.start();
    expect(LaunchReveal.progress()).toBe(1);
    render(
      <LaunchIn begin={0.25} end={1}>
        <Text>frame</Text>
      </LaunchIn>,
    );
    expect(screen.getByText('frame')).toBeTruthy();
  });

  it('a second LaunchReveal.start neither restarts nor replaces the reveal', () => {
    LaunchReveal.resetForTests();
    LaunchReveal.start();
    jest.advanceTimersByTime(225);
    LaunchReveal.start();
    // After 225 ms the reveal is halfway. Had the second `start` begun it anew, progress would be
    // back at 0.
    expect(LaunchReveal.progress()).toBeCloseTo(0.5);
  });

  it('Stagger animates only the first ten rows within 700 ms, delay capped at ten steps', () => {
    const s = new Stagger(40, 300, { x: 0, y: 10 });
    // Reads the props of the element `wrap` returns, without rendering it.
    const props = (el: unknown) => (el as { props: { animate: boolean; delay: number } }).props;
    // Row 9 is the tenth row and waits 9 * 40 = 360 ms. Row 10 gets the full ten steps, 400 ms,
    // but no longer animates.
    expect(props(s.wrap(9, null))).toMatchObject({ animate: true, delay: 360 });
    expect(props(s.wrap(10, null))).toMatchObject({ animate: false, delay: 400 });
    jest.advanceTimersByTime(800);
    // Row 3 is within the first ten, so only the 800 ms that passed can turn its animation off;
    // `reset` opens the time window again for the same row.
    expect(props(s.wrap(3, null)).animate).toBe(false);
    s.reset();
    expect(props(s.wrap(3, null)).animate).toBe(true);
  });
});
