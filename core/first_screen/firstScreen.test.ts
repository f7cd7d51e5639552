// The first screen's gate: what waits for the first rows, and what opens it.
import {
  afterFirstScreen,
  armFirstScreen,
  FIRST_SCREEN_MAX_MS,
  firstScreenDone,
  holdFirstScreen,
  resetFirstScreenForTests,
  rootShown,
} from './firstScreen';

// Fake timers go in first, because arming starts the cap with setTimeout and the tests move that
// clock by hand.
beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreenForTests();
});
afterEach(() => jest.useRealTimers());

// A frame and the tick after it.
const frame = () => jest.advanceTimersByTime(20);

describe('first screen', () => {
  it('is done from the start when start-up did not arm it (tests, later mounts)', () => {
    const fn = jest.fn();
    afterFirstScreen(fn);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(holdFirstScreen()).toEqual(expect.any(Function));
    expect(firstScreenDone()).toBe(true);
  });

  it('once armed, waits for the root view and every hold, then a frame', () => {
    armFirstScreen();
    const fn = jest.fn();
    afterFirstScreen(fn);
    const releaseA = holdFirstScreen();
    const releaseB = holdFirstScreen();
    rootShown();
    frame();
    releaseA();
    // Two holds were taken, so one must remain here. If this call counted again, the count would
    // reach 0 and the screen would open before releaseB.
    releaseA(); // a second release of the same hold counts once
    frame();
    expect(fn).not.toHaveBeenCalled();
    releaseB();
    expect(fn).not.toHaveBeenCalled();
    frame();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(firstScreenDone()).toBe(true);
  });

  it('a hold taken before the frame passes keeps it waiting', () => {
    armFirstScreen();
    rootShown();
    // rootShown has already scheduled the finish. When the frame passes, the callback finds one
    // hold, clears its pending flag and does nothing; the release then schedules a new frame.
    const release = holdFirstScreen();
    frame();
    expect(firstScreenDone()).toBe(false);
    release();
    frame();
    expect(firstScreenDone()).toBe(true);
  });

  it('a hold never released keeps the rest back only so long', () => {
    armFirstScreen();
    holdFirstScreen();
    rootShown();
    // The cap runs from arming, not from the hold: 3999 ms is still waiting, and one more finishes
    // with the hold still counted.
    jest.advanceTimersByTime(FIRST_SCREEN_MAX_MS - 1);
    expect(firstScreenDone()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(firstScreenDone()).toBe(true);
  });
});
