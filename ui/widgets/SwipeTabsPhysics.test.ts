// Pins the swipe thresholds, the rubber band, flings against the drag and the right-to-left mirror.
import {
  dirOf,
  dragFrame,
  followerLook,
  release,
  REST,
  SwipeController,
  tapEnterFrom,
  type FrameAnimator,
  type SwipeFrame,
  type SwipeSetup,
} from './SwipeTabsPhysics';

/**
 * No callbacks on either side, so targetOf yields null before 'a' and after 'c'. Those two
 * positions are where the band and the forced spring back show up.
 */
const three = (current: string | null, rtl = false): SwipeSetup => ({
  tabs: ['a', 'b', 'c'],
  current,
  hasBefore: false,
  hasAfter: false,
  rtl,
});
/**
 * With no tabs indexOf gives -1, so both directions fall through to the hasBefore and hasAfter
 * flags and each swipe becomes an edge swipe.
 */
const sections = (rtl = false): SwipeSetup => ({
  tabs: [],
  current: null,
  hasBefore: true,
  hasAfter: true,
  rtl,
});
/**
 * The expected numbers below derive from this width: a slow drag commits beyond 0.3 * 400 = 120
 * px, the band stays under 0.08 * 400 = 32 px, and a new page enters from 0.25 * 400 = 100 px.
 */
const W = 400;

describe('swipe release', () => {
  // drag: accumulated finger movement; v: release velocity (px/s); offset = drag unless banded.
  it.each`
    case                                        | setup                                 | drag    | v        | want
    ${'middle, slow drag to 29 % springs back'} | ${three('b')}                         | ${-116} | ${0}     | ${'spring'}
    ${'middle, slow drag to 31 % commits next'} | ${three('b')}                         | ${-124} | ${0}     | ${'tab+1'}
    ${'middle, drag right 31 % goes previous'}  | ${three('b')}                         | ${124}  | ${0}     | ${'tab-1'}
    ${'fling 700 against a 50 px drag'}         | ${three('b')}                         | ${-50}  | ${700}   | ${'spring'}
    ${'fling 700 with a 50 px drag commits'}    | ${three('b')}                         | ${-50}  | ${-700}  | ${'tab+1'}
    ${'fling of 650 is not a fling'}            | ${three('b')}                         | ${-50}  | ${-650}  | ${'spring'}
    ${'first tab, drag right, nothing before'}  | ${three('a')}                         | ${300}  | ${0}     | ${'spring'}
    ${'last tab, drag left, nothing after'}     | ${three('c')}                         | ${-300} | ${-2000} | ${'spring'}
    ${'sections: 31 % left hands to after'}     | ${sections()}                         | ${-124} | ${0}     | ${'after'}
    ${'sections: fling right hands to before'}  | ${sections()}                         | ${10}   | ${900}   | ${'before'}
    ${'sections: 29 % slow springs back'}       | ${sections()}                         | ${116}  | ${0}     | ${'spring'}
    ${'rtl: drag left goes to previous tab'}    | ${three('b', true)}                   | ${-124} | ${0}     | ${'tab-1'}
    ${'rtl: drag right goes to next tab'}       | ${three('b', true)}                   | ${124}  | ${0}     | ${'tab+1'}
    ${'rtl: fling against drag cancels'}        | ${three('b', true)}                   | ${60}   | ${-800}  | ${'spring'}
    ${'rtl: sections, drag left is before'}     | ${sections(true)}                     | ${-130} | ${0}     | ${'before'}
    ${'unknown current, next side to after'}    | ${{ ...three('zz'), hasAfter: true }} | ${-130} | ${0}     | ${'after'}
    ${'unknown current, previous side, none'}   | ${three('zz')}                        | ${130}  | ${0}     | ${'spring'}
  `('$case', ({ setup, drag, v, want }) => {
    // The frame comes first because release takes the offset on screen as well as the raw drag,
    // and the two differ once the band applies. At the first tab a 300 px drag shows less than 32
    // px.
    const frame = dragFrame(drag, W, setup);
    // Distance and speed limits are both strict. A drag of 116 px is under 120 and springs back,
    // 124 px commits, and a velocity of exactly 650 still counts as slow, leaving a 50 px drag too
    // short.
    const r = release(drag, v, frame.offset, W, setup);
    // Flattens the release union into one word so a table cell can name the result; dir appears as
    // +1 for the next tab and -1 for the previous one, whatever the layout direction.
    const got =
      r.kind === 'tab' ? `tab${r.dir > 0 ? '+1' : '-1'}` : r.kind === 'edge' ? r.side : r.kind;
    expect(got).toBe(want);
  });

  it.each`
    case                                 | drag    | v        | length | leaveTo | enterFrom
    ${'fast fling, 100 px to go: 90 ms'} | ${-300} | ${-2000} | ${90}  | ${-400} | ${100}
    ${'slow commit, 320 px to go: 200'}  | ${-80}  | ${-700}  | ${200} | ${-400} | ${100}
    ${'to the right leaves right'}       | ${150}  | ${0}     | ${156} | ${400}  | ${-100}
  `('commit timing: $case', ({ drag, v, length, leaveTo, enterFrom }) => {
    const s = three('b');
    // The length is the remaining distance over a speed of at least 1600 px/s, clamped to 90..200
    // ms. With 100 px left at 2000 px/s, 50 ms is raised to 90; 320 px at the 1600 floor gives
    // 200; 250 px gives 156.25, rounded to 156.
    const r = release(drag, v, dragFrame(drag, W, s).offset, W, s);
    // Reading dir from the drag alone works because these rows are left-to-right and none flings
    // against its drag.
    expect(r).toEqual({ kind: 'tab', dir: drag < 0 ? 1 : -1, leaveTo, length, enterFrom });
  });
});

describe('drag frames', () => {
  it('bands a drag past the first tab to 8 % of the width at most', () => {
    const f = dragFrame(100, W, three('a'));
    // With r = 32 the band gives 32 * (1 - 1 / (0.5 * 100 / 32 + 1)) = 32 * (1 - 1 / 2.5625),
    // about 19.5.
    expect(f.offset).toBeCloseTo(19.5, 1);
    expect(f).toMatchObject({ opacity: 1, edge: false });
    expect(dragFrame(100000, W, three('a')).offset).toBeLessThan(32);
    expect(dragFrame(-100, W, three('c')).offset).toBeCloseTo(-19.5, 1);
  });

  it('fades a tab swipe by up to 30 % and follows the finger', () => {
    // Half the width is dragged, so the opacity is 1 - 0.3 * 0.5 = 0.85.
    expect(dragFrame(-200, W, three('b'))).toEqual({ offset: -200, opacity: 0.85, edge: false });
    // The dragged share is clamped to 1, so a drag beyond the width stops fading at 0.7.
    expect(dragFrame(-900, W, three('b')).opacity).toBeCloseTo(0.7);
  });

  it('moves edge followers at full opacity, and bands toward a side without callback', () => {
    expect(dragFrame(-150, W, sections())).toEqual({ offset: -150, opacity: 1, edge: true });
    const oneSide = { ...sections(), hasAfter: false };
    const banded = dragFrame(-150, W, oneSide);
    // The goal is null here, yet the frame stays an edge frame because there are fewer than two
    // tabs. Otherwise the edge followers would ignore the band and stand still.
    expect(banded.edge).toBe(true);
    expect(Math.abs(banded.offset)).toBeLessThan(32);
  });

  it('mirrors the direction in a right-to-left layout', () => {
    expect([dirOf(-5, false), dirOf(5, false), dirOf(0, false)]).toEqual([1, -1, 0]);
    expect([dirOf(-5, true), dirOf(5, true)]).toEqual([-1, 1]);
  });

  it('animates a tab-bar change from 12 % on the side of the later tab', () => {
    const tabs = ['a', 'b', 'c'];
    expect(tapEnterFrom(tabs, 'a', tabs, 'c', W, false)).toBeCloseTo(48);
    expect(tapEnterFrom(tabs, 'c', tabs, 'a', W, false)).toBeCloseTo(-48);
    expect(tapEnterFrom(tabs, 'a', tabs, 'c', W, true)).toBeCloseTo(-48);
    expect(tapEnterFrom(tabs, 'a', tabs, 'a', W, false)).toBeNull();
    expect(tapEnterFrom(tabs, null, tabs, 'a', W, false)).toBeNull();
  });

  it('moves only the followers of the swipe kind in progress', () => {
    // An overshooting curve can carry opacity past 1, so followerLook has to clamp it.
    const f: SwipeFrame = { offset: 40, opacity: 1.4, edge: false };
    expect(followerLook(f, false)).toEqual({ translateX: 40, opacity: 1 });
    expect(followerLook(f, true)).toEqual({ translateX: 0, opacity: 1 });
  });
});

/** Records animations; `finish` completes the running one like the animation clock would. */
function recorder() {
  const runs: { to: SwipeFrame; ms: number; curve: string; done?: () => void }[] = [];
  const shown: SwipeFrame[] = [];
  const animator: FrameAnimator = {
    set: (f) => shown.push(f),
    stop: () => {},
    // The done callback is stored instead of called, which lets a test look at the controller
    // while an animation is still under way.
    run: (_from, to, ms, curve, done) => runs.push({ to, ms, curve, done }),
  };
  // Looks up the last run at call time, since completing a leave run starts the enter run and
  // appends it to the same list.
  const finish = () => runs[runs.length - 1].done?.();
  return { runs, shown, animator, finish };
}

describe('swipe controller', () => {
  const frames: (() => void)[] = [];
  const afterFrame = (fn: () => void) => frames.push(fn);
  // Empties the array in place because afterFrame closes over this same array; callbacks left by
  // one test would otherwise run in the next.
  beforeEach(() => frames.splice(0));

  it('commits: leaves, reports the tab once, jumps to the other side and enters', () => {
    const rec = recorder();
    const onChanged = jest.fn();
    // The screen width of 360 differs from the measured 400, so the leave target of -400 shows
    // that the measured width wins.
    const c = new SwipeController(three('b'), { onChanged, afterFrame }, rec.animator, 360);
    c.dragStart(W);
    c.dragUpdate(-60);
    c.dragUpdate(-70);
    expect(c.frame.offset).toBe(-130);
    c.dragEnd(0);
    expect(rec.runs[0]).toMatchObject({ to: { offset: -400, opacity: 0 }, curve: 'easeOut' });
    // Completing the leave run reports the tab, jumps to the entry side and starts the enter run
    // in one go. The after-frame callback stays queued, so changing is still true afterwards.
    rec.finish();
    expect(onChanged).toHaveBeenCalledWith('c');
    expect(rec.shown[rec.shown.length - 1]).toEqual({ offset: 100, opacity: 0, edge: false });
    expect(rec.runs[1]).toMatchObject({ to: REST, ms: 300, curve: 'easeOutCubic' });
    // The owner's rebuild during the change is not animated again.
    c.update(three('c'));
    expect(rec.runs).toHaveLength(2);
    frames.forEach((f) => f());
    expect(c.changing).toBe(false);
  });

  it('springs back with an overshoot when the drag is short', () => {
    const rec = recorder();
    const c = new SwipeController(three('a'), { afterFrame }, rec.animator, W);
    c.dragStart(W);
    c.dragUpdate(100);
    c.dragEnd(0);
    expect(rec.runs).toEqual([
      expect.objectContaining({ to: REST, ms: 300, curve: 'easeOutBack' }),
    ]);
  });

  it('hands an edge swipe to its callback with the offset shown, then returns to rest', () => {
    const rec = recorder();
    const afterLast = jest.fn();
    const c = new SwipeController(sections(), { afterLast, afterFrame }, rec.animator, W);
    c.dragStart(W);
    c.dragUpdate(-150);
    c.dragEnd(0);
    // 150 px is beyond the 120 px limit, and edge drags are not banded, so the callback gets the
    // full offset. The return to rest waits for the queued frame callback.
    expect(afterLast).toHaveBeenCalledWith(-150);
    expect(rec.runs).toHaveLength(0);
    frames.forEach((f) => f());
    expect(rec.runs[0]).toMatchObject({ to: REST, curve: 'easeOutCubic' });
  });

  it('jumps every settle with reduced motion and reports the tab at once', () => {
    const rec = recorder();
    const onChanged = jest.fn();
    const c = new SwipeController(three('b'), { onChanged, afterFrame }, rec.animator, W);
    c.reduced = true;
    c.dragStart(W);
    c.dragUpdate(-200);
    // Reduced motion affects animate alone; dragUpdate shows its frames directly, so the page
    // still follows the finger.
    expect(c.frame.offset).toBe(-200);
    c.dragEnd(0);
    expect(rec.runs).toHaveLength(0);
    expect(onChanged).toHaveBeenCalledWith('c');
    expect(c.frame).toEqual(REST);
  });

  it('continues a drag from the offset of a settling page', () => {
    const rec = recorder();
    const c = new SwipeController(three('b'), { afterFrame }, rec.animator, W);
    // While a page settles, controller.frame already holds the target, so the caller passes the
    // offset seen on screen. Without the 55 this drag would start from 0 and end at 10.
    c.dragStart(W, 55);
    c.dragUpdate(10);
    expect(c.frame.offset).toBe(65);
  });

  it('uses the screen width until the view was measured', () => {
    const rec = recorder();
    const c = new SwipeController(three('b'), { afterFrame }, rec.animator, 1000);
    c.dragStart(0);
    c.dragUpdate(-290);
    c.dragEnd(0);
    // At 1000 px the limit is 300, so 290 springs back. Measured against a 400 px view the same
    // drag would commit and leave with easeOut.
    expect(rec.runs[0].curve).toBe('easeOutBack');
  });

  it('animates an owner tab change and leaves unmounted views alone', () => {
    const rec = recorder();
    const c = new SwipeController(three('a'), { afterFrame }, rec.animator, W);
    c.update(three('c'));
    expect(rec.shown[0].offset).toBeCloseTo(48);
    expect(rec.runs[0]).toMatchObject({ to: REST, ms: 300 });
    c.dispose();
    const done = jest.fn();
    // After dispose, animate takes its immediate branch: it calls done synchronously and starts no
    // run, so a caller waiting on done is not left hanging.
    c.animate(REST, 300, 'easeOut', done);
    expect(done).toHaveBeenCalled();
  });
});
