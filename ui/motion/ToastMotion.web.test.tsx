// The browser's toast motion is one animation over the toast's whole life, played by the browser:
// its exit must begin exactly when `app` lets the toast go, a toast let go early must start its
// exit at once, `onGone` keeps the host's timing, and a dropped toast's animation must stop.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TOAST_MS } from '../../core/store';
import { reducedMotion } from '../../platform/reduced_motion/double';
import { ToastMotion } from './ToastMotion.web';

interface FakeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  currentTime: number;
  cancel: jest.Mock;
}

let played: FakeAnimation[] = [];
const element = {
  style: {} as Record<string, string>,
  offsetHeight: 44,
  animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const a = { keyframes, options, currentTime: 0, cancel: jest.fn() };
    played.push(a);
    return a;
  },
};

function show(leaving: boolean, collapse: boolean, onGone: () => void) {
  return (
    <ToastMotion leaving={leaving} collapse={collapse} onGone={onGone}>
      <Text>m1</Text>
    </ToastMotion>
  );
}

/** The value of a property at a moment of the life animation (keyframes are linear between). */
function at(a: FakeAnimation, ms: number, prop: 'opacity' | 'transform') {
  const t = ms / Number(a.options.duration);
  const k = a.keyframes.find((f) => Math.abs(Number(f.offset) - t) < 1e-9);
  return k?.[prop];
}

beforeEach(() => {
  jest.useFakeTimers();
  played = [];
  element.style = {};
  reducedMotion.reset();
});
afterEach(() => jest.useRealTimers());

describe('ToastMotion in the browser', () => {
  it('plays the whole life from the start: in by 250 ms, at rest until TOAST_MS, out 200 ms later', () => {
    render(show(false, false, jest.fn()), { createNodeMock: () => element });
    expect(played).toHaveLength(1);
    const [life] = played;
    expect(life.options.fill).toBe('forwards');
    expect(at(life, 0, 'opacity')).toBe(0);
    expect(at(life, 0, 'transform')).toBe('translateY(10px)');
    expect(at(life, 250, 'opacity')).toBe(1);
    expect(at(life, TOAST_MS, 'opacity')).toBe(1);
    expect(at(life, TOAST_MS + 200, 'opacity')).toBe(0);
    expect(at(life, TOAST_MS + 200, 'transform')).toBe('translateY(6px)');
    // Every keyframe names both properties, so the browser can play it off the main thread.
    for (const k of life.keyframes)
      expect(Object.keys(k)).toEqual(expect.arrayContaining(['opacity', 'transform']));
    // It outlasts the toast: its end would draw a frame of its own.
    expect(Number(life.options.duration)).toBeGreaterThan(TOAST_MS + 200 + 160);
  });

  it.each([
    ['well before its time', 1000, TOAST_MS],
    ['on time (the animation starts a frame late)', TOAST_MS - 30, TOAST_MS - 30],
  ])('let go %s (its animation at %i ms): the exit plays from %i ms', (_, now, expected) => {
    const { rerender } = render(show(false, false, jest.fn()), { createNodeMock: () => element });
    played[0].currentTime = now;
    rerender(show(true, false, jest.fn()));
    expect(played[0].currentTime).toBe(expected);
  });

  it('without a slot to close calls onGone 360 ms after it was let go, and stops its animation when dropped', () => {
    const onGone = jest.fn();
    const { rerender, unmount } = render(show(false, false, onGone), {
      createNodeMock: () => element,
    });
    rerender(show(true, false, onGone));
    act(() => jest.advanceTimersByTime(359));
    expect(onGone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onGone).toHaveBeenCalledTimes(1);
    expect(played).toHaveLength(1);
    unmount();
    expect(played[0].cancel).toHaveBeenCalled();
  });

  it('closes its slot from its measured height after the fade, then calls onGone', () => {
    const onGone = jest.fn();
    const { rerender } = render(show(false, true, onGone), { createNodeMock: () => element });
    rerender(show(true, true, onGone));
    act(() => jest.advanceTimersByTime(200));
    expect(played).toHaveLength(2);
    expect(played[1].keyframes).toEqual([{ height: '44px' }, { height: '0px' }]);
    expect(element.style.overflow).toBe('hidden');
    act(() => jest.advanceTimersByTime(159));
    expect(onGone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('with reduced motion plays nothing and lets go on the next tick', () => {
    reducedMotion.set(true);
    const onGone = jest.fn();
    const { rerender } = render(show(false, true, onGone), { createNodeMock: () => element });
    rerender(show(true, true, onGone));
    act(() => jest.advanceTimersByTime(0));
    expect(played).toEqual([]);
    expect(onGone).toHaveBeenCalledTimes(1);
  });
});
