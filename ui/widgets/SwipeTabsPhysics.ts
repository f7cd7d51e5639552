/**
 * The physics of swipe tabs, kept free of views so every threshold can be tested by value.
 * Offsets are logical pixels; positive moves the content to the right.
 */

export interface SwipeFrame {
  offset: number;
  opacity: number;
  /** The frame belongs to an edge swipe (section hand-over) rather than a tab swipe. */
  edge: boolean;
}

export const REST: SwipeFrame = Object.freeze({ offset: 0, opacity: 1, edge: false });

/** The curves a swipe uses, by their names in the app's curve table. */
export type CurveName = 'easeOut' | 'easeOutCubic' | 'easeOutBack';

export interface SwipeSetup {
  tabs: readonly string[];
  current: string | null;
  hasBefore: boolean;
  hasAfter: boolean;
  rtl: boolean;
}

export type Dir = -1 | 0 | 1;
export type Goal = 'tab' | 'edge' | null;

export const FLING_SPEED = 650;
export const COMMIT_SHARE = 0.3;
export const SETTLE_MS = 300;

export function indexOf(s: SwipeSetup): number {
  return s.current == null ? -1 : s.tabs.indexOf(s.current);
}

/** +1 is toward the next tab. Dragging left goes to the next tab in a left-to-right layout. */
export function dirOf(x: number, rtl: boolean): Dir {
  if (x === 0 || Number.isNaN(x)) return 0;
  const ltr: Dir = x < 0 ? 1 : -1;
  return rtl ? (-ltr as Dir) : ltr;
}

export function targetOf(dir: Dir, s: SwipeSetup): Goal {
  const i = indexOf(s);
  if (dir === -1) return i > 0 ? 'tab' : s.hasBefore ? 'edge' : null;
  if (dir === 1) return i >= 0 && i + 1 < s.tabs.length ? 'tab' : s.hasAfter ? 'edge' : null;
  return null;
}

export function swipeable(s: SwipeSetup): boolean {
  return s.tabs.length > 1 || s.hasBefore || s.hasAfter;
}

/** The frame while the finger has dragged `drag` in all. */
export function dragFrame(drag: number, width: number, s: SwipeSetup): SwipeFrame {
  const goal = targetOf(dirOf(drag, s.rtl), s);
  if (goal === null) {
    // Rubber band: approaches 8 % of the width and never reaches it.
    const r = 0.08 * width;
    const offset =
      drag === 0 || r === 0 ? 0 : Math.sign(drag) * r * (1 - 1 / ((0.5 * Math.abs(drag)) / r + 1));
    return { offset, opacity: 1, edge: s.tabs.length < 2 };
  }
  if (goal === 'edge') return { offset: drag, opacity: 1, edge: true };
  const share = width > 0 ? Math.min(Math.max(Math.abs(drag) / width, 0), 1) : 0;
  return { offset: drag, opacity: 1 - 0.3 * share, edge: false };
}

export type Release =
  | { kind: 'spring' }
  | { kind: 'edge'; side: 'before' | 'after' }
  | { kind: 'tab'; dir: 1 | -1; leaveTo: number; length: number; enterFrom: number };

/** What a release does, from the accumulated drag, the finger's velocity and the frame shown. */
export function release(
  drag: number,
  velocity: number,
  offset: number,
  width: number,
  s: SwipeSetup,
): Release {
  const speed = Math.abs(velocity || 0);
  const fling = speed > FLING_SPEED;
  let dir = fling ? dirOf(velocity, s.rtl) : dirOf(drag, s.rtl);
  // A fling against the drag cancels the swipe.
  if (fling && drag !== 0 && dirOf(drag, s.rtl) !== dir) dir = 0;
  const goal = targetOf(dir, s);
  const far = Math.abs(drag) > COMMIT_SHARE * width && dirOf(drag, s.rtl) === dir;
  if (goal === null || (!fling && !far) || dir === 0) return { kind: 'spring' };
  if (goal === 'edge') return { kind: 'edge', side: dir === -1 ? 'before' : 'after' };
  // The side the content leaves toward.
  const side = offset !== 0 ? Math.sign(offset) : (dir === 1) === s.rtl ? 1 : -1;
  const remaining = Math.min(Math.max(width - Math.abs(offset), 0), width);
  const length = Math.round(
    Math.min(Math.max((remaining / Math.max(speed, 1600)) * 1000, 90), 200),
  );
  return { kind: 'tab', dir, leaveTo: side * width, length, enterFrom: -side * width * 0.25 };
}

/**
 * Where the content starts when the owner changes tab by itself (a tab-bar tap), or null when that
 * change is not animated. A later tab comes in from the right in a left-to-right layout.
 */
export function tapEnterFrom(
  oldTabs: readonly string[],
  oldCurrent: string | null,
  newTabs: readonly string[],
  newCurrent: string | null,
  width: number,
  rtl: boolean,
): number | null {
  if (oldCurrent == null || newCurrent == null || oldCurrent === newCurrent) return null;
  const i0 = oldTabs.indexOf(oldCurrent);
  const i1 = newTabs.indexOf(newCurrent);
  if (i0 < 0 || i1 < 0) return null;
  const dir = i0 < i1 ? 1 : -1;
  const k = (dir === 1) !== rtl ? 1 : -1;
  return k * 0.12 * width;
}

/** How a follower draws a frame: moved and faded when it follows that kind of swipe. */
export function followerLook(
  frame: SwipeFrame,
  edge: boolean,
): { translateX: number; opacity: number } {
  'worklet';
  if (frame.edge !== edge) return { translateX: 0, opacity: 1 };
  return { translateX: frame.offset, opacity: Math.min(Math.max(frame.opacity, 0), 1) };
}

/** Runs frame animations for the controller; the view backs it with animated values. */
export interface FrameAnimator {
  /** Shows a frame at once. */
  set(frame: SwipeFrame): void;
  /** Stops any running animation where it is. */
  stop(): void;
  /** Animates from the current frame; `done` runs only when the run completes. */
  run(from: SwipeFrame, to: SwipeFrame, ms: number, curve: CurveName, done?: () => void): void;
}

export interface SwipeHooks {
  onChanged?: (id: string) => void;
  beforeFirst?: (offset: number) => void;
  afterLast?: (offset: number) => void;
  /** Runs a callback after the next frame (the owner's rebuild). */
  afterFrame: (fn: () => void) => void;
}

/** The swipe state machine: drags, releases and owner changes, driving an animator. */
export class SwipeController {
  frame: SwipeFrame = REST;
  drag = 0;
  changing = false;
  reduced = false;
  mounted = true;
  private measured = 0;

  constructor(
    public setup: SwipeSetup,
    public hooks: SwipeHooks,
    private animator: FrameAnimator,
    /** The screen's width, used until the view has been measured. */
    public screenWidth: number,
  ) {}

  get width(): number {
    return this.measured > 0 ? this.measured : this.screenWidth;
  }

  private show(f: SwipeFrame): void {
    this.frame = f;
    this.animator.set(f);
  }

  animate(to: SwipeFrame, ms: number, curve: CurveName, done?: () => void): void {
    const from = this.frame;
    this.animator.stop();
    if (ms === 0 || this.reduced || !this.mounted) {
      this.show(to);
      done?.();
      return;
    }
    this.frame = { ...to, edge: from.edge || to.edge };
    this.animator.run(from, to, ms, curve, () => {
      if (!this.mounted) return;
      this.frame = to;
      done?.();
    });
  }

  dragStart(measuredWidth: number, shownOffset?: number): void {
    if (measuredWidth > 0) this.measured = measuredWidth;
    this.animator.stop();
    // A drag that catches a settling page continues from where it is.
    this.drag = shownOffset ?? this.frame.offset;
  }

  dragUpdate(dx: number): void {
    this.drag += dx;
    this.show(dragFrame(this.drag, this.width, this.setup));
  }

  dragEnd(velocity: number): void {
    const r = release(this.drag, velocity, this.frame.offset, this.width, this.setup);
    this.drag = 0;
    if (r.kind === 'spring') {
      this.animate(REST, SETTLE_MS, 'easeOutBack');
      return;
    }
    if (r.kind === 'edge') {
      const offset = this.frame.offset;
      (r.side === 'before' ? this.hooks.beforeFirst : this.hooks.afterLast)?.(offset);
      this.hooks.afterFrame(() => {
        if (this.mounted) this.animate(REST, SETTLE_MS, 'easeOutCubic');
      });
      return;
    }
    const leave: SwipeFrame = { offset: r.leaveTo, opacity: 0, edge: false };
    this.animate(leave, r.length, 'easeOut', () => {
      const i = indexOf(this.setup);
      const next = this.setup.tabs[i + r.dir];
      this.changing = true;
      if (next !== undefined) this.hooks.onChanged?.(next);
      this.hooks.afterFrame(() => {
        this.changing = false;
      });
      this.show({ offset: r.enterFrom, opacity: 0, edge: false });
      this.animate(REST, SETTLE_MS, 'easeOutCubic');
    });
  }

  dragCancel(): void {
    this.drag = 0;
    if (this.mounted) this.animate(REST, SETTLE_MS, 'easeOutCubic');
  }

  /** The owner rebuilt the view with `next`; animates a change it made by itself. */
  update(next: SwipeSetup): void {
    const prev = this.setup;
    this.setup = next;
    if (this.changing) return;
    const from = tapEnterFrom(
      prev.tabs,
      prev.current,
      next.tabs,
      next.current,
      this.width,
      next.rtl,
    );
    if (from === null) return;
    this.show({ offset: from, opacity: 0, edge: false });
    this.animate(REST, SETTLE_MS, 'easeOutCubic');
  }

  dispose(): void {
    this.mounted = false;
    this.animator.stop();
  }
}
