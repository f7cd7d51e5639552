// A toast's life in the browser is one animation played by the browser: its exit must begin
// exactly when `app` lets the toast go, a toast let go early must start its exit at once,
// `onGone` keeps the host's timing, and a dropped toast's animation and timers must stop.
import { TOAST_MS } from '../../core/store';
import { reducedMotion } from '../../platform/reduced_motion/double';
import { playToastLife, type ToastElement } from './toastLife.web';

/**
 * Stands in for what `animate` returns and records the arguments it was given. No clock drives it:
 * `currentTime` changes only when a test or `playToastLife` writes it, and `startTime` stays null
 * unless the code sets one.
 */
interface FakeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  currentTime: number;
  startTime: number | null;
  cancel: jest.Mock;
}

/**
 * In call order: the life animation is at index 0, and the closing of the slot, when there is one,
 * at index 1.
 */
let played: FakeAnimation[] = [];
let element: ToastElement & { style: Record<string, string> };

function fresh() {
  played = [];
  element = {
    style: { overflow: '' },
    offsetHeight: 44,
    animate: (keyframes, options) => {
      // The same object is recorded and returned, so what the code later writes to its animation
      // can be read from `played`.
      const a = { keyframes, options, currentTime: 0, startTime: null, cancel: jest.fn() };
      played.push(a);
      return a as unknown as Animation;
    },
  };
}

/** The value of a property at a moment of the life animation (keyframes are linear between). */
function at(a: FakeAnimation, ms: number, prop: 'opacity' | 'transform') {
  const t = ms / Number(a.options.duration);
  // Offsets are fractions computed by division, so they are matched within a tolerance. Nothing is
  // interpolated: a moment without its own keyframe gives undefined and fails the expectation.
  const k = a.keyframes.find((f) => Math.abs(Number(f.offset) - t) < 1e-9);
  return k?.[prop];
}

beforeEach(() => {
  jest.useFakeTimers();
  reducedMotion.reset();
  fresh();
});
afterEach(() => jest.useRealTimers());

describe('playToastLife', () => {
  it('plays the whole life from the start: in by 250 ms, at rest until TOAST_MS, out 200 ms later', () => {
    playToastLife(element);
    expect(played).toHaveLength(1);
    const [life] = played;
    expect(life.options.fill).toBe('forwards');
    expect(at(life, 0, 'opacity')).toBe(0);
    expect(at(life, 0, 'transform')).toBe('translateY(10px)');
    expect(at(life, 250, 'opacity')).toBe(1);
    expect(at(life, 250, 'transform')).toBe('translateY(0px)');
    expect(at(life, TOAST_MS, 'opacity')).toBe(1);
    expect(at(life, TOAST_MS + 200, 'opacity')).toBe(0);
    expect(at(life, TOAST_MS + 200, 'transform')).toBe('translateY(6px)');
    // Every keyframe names both properties, so the browser can play it off the main thread.
    for (const k of life.keyframes)
      expect(Object.keys(k)).toEqual(expect.arrayContaining(['opacity', 'transform']));
    // It outlasts the toast: its end would draw a frame of its own.
    expect(Number(life.options.duration)).toBeGreaterThan(TOAST_MS + 200 + 160);
  });

  it('starts as of the page’s last frame when the page has a timeline', () => {
    const g = globalThis as { document?: unknown };
    const before = g.document;
    g.document = { timeline: { currentTime: 1234.5 } };
    try {
      playToastLife(element);
    } finally {
      g.document = before;
    }
    expect(played[0].startTime).toBe(1234.5);
  });

  // The margin is 100 ms. At 1000 ms the toast is far from its exit, so the clock jumps to
  // TOAST_MS; 30 ms short of it is within the margin, so the clock is left to run into the exit by
  // itself.
  it.each([
    ['well before its time', 1000, TOAST_MS],
    ['on time (the animation starts a frame late)', TOAST_MS - 30, TOAST_MS - 30],
  ])('let go %s (its animation at %i ms): the exit plays from %i ms', (_, now, expected) => {
    const life = playToastLife(element);
    played[0].currentTime = now;
    life.leave(false, jest.fn());
    expect(played[0].currentTime).toBe(expected);
  });

  // 360 ms is the 200 ms fade plus the 160 ms a closing slot would take, waited out even though
  // nothing closes. The second `leave` returns before setting a timer.
  it('without a slot to close calls onGone 360 ms after it was let go, once however often it is let go', () => {
    const onGone = jest.fn();
    const life = playToastLife(element);
    life.leave(false, onGone);
    life.leave(false, onGone);
    jest.advanceTimersByTime(359);
    expect(onGone).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onGone).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(onGone).toHaveBeenCalledTimes(1);
    expect(played).toHaveLength(1);
  });

  it('closes its slot from its measured height after the fade, then calls onGone', () => {
    const onGone = jest.fn();
    playToastLife(element).leave(true, onGone);
    // One millisecond short of the fade's end, the slot must not have started to close.
    jest.advanceTimersByTime(199);
    expect(played).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(played).toHaveLength(2);
    // The start height comes from the element's `offsetHeight` of 44, read as the closing begins.
    expect(played[1].keyframes).toEqual([{ height: '44px' }, { height: '0px' }]);
    expect(played[1].options.duration).toBe(160);
    expect(element.style.overflow).toBe('hidden');
    jest.advanceTimersByTime(159);
    expect(onGone).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  // At 100 ms the fade's timer is still pending. Both the closing animation and the timer for
  // `onGone` are created inside it, so clearing that one timer prevents both.
  it('stopped while leaving, cancels its animation and never calls onGone', () => {
    const onGone = jest.fn();
    const life = playToastLife(element);
    life.leave(true, onGone);
    jest.advanceTimersByTime(100);
    life.stop();
    expect(played[0].cancel).toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(onGone).not.toHaveBeenCalled();
    expect(played).toHaveLength(1);
  });

  it('with reduced motion plays nothing and lets go on the next tick', () => {
    reducedMotion.set(true);
    const onGone = jest.fn();
    playToastLife(element).leave(true, onGone);
    // Even with nothing to play, `onGone` comes from a zero-length timer, so the host is never
    // called back from within its own `leave` call.
    expect(onGone).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(played).toEqual([]);
    expect(onGone).toHaveBeenCalledTimes(1);
  });
});
