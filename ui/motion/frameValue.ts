/**
 * An animated value for the browser build: it holds a plain value, plays timed motions towards
 * a new one on animation frames, and tells its listeners after every change. It stands in for
 * the native build's shared values where a view follows a finger (tab swipes), so the browser
 * loads no animation runtime at start.
 */
import { ease, type CurveName } from './curves';

/** A timed motion to `to`, assigned to a `FrameValue` in place of a plain value. */
export interface Timed {
  readonly timed: true;
  to: number;
  ms: number;
  curve: CurveName;
  done?: () => void;
}

export function timed(to: number, ms: number, curve: CurveName, done?: () => void): Timed {
  return { timed: true, to, ms: Math.max(0, ms), curve, done };
}

function isTimed(v: unknown): v is Timed {
  return typeof v === 'object' && v !== null && (v as Timed).timed === true;
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export class FrameValue<T> {
  private current: T;
  private frame: number | null = null;
  private readonly listeners = new Map<number, () => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** A plain value shows at once (ending any motion); a `Timed` one starts from where it is. */
  set value(next: T) {
    this.stop();
    if (isTimed(next)) this.play(next);
    else this.change(next);
  }

  get(): T {
    return this.current;
  }

  set(next: T): void {
    this.value = next;
  }

  /** Ends a running motion where it is; its completion is not called. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  addListener(id: number, fn: () => void): void {
    this.listeners.set(id, fn);
  }

  removeListener(id: number): void {
    this.listeners.delete(id);
  }

  private change(v: T): void {
    if (Object.is(v, this.current)) return;
    this.current = v;
    for (const fn of [...this.listeners.values()]) fn();
  }

  private play(m: Timed): void {
    const from = typeof this.current === 'number' ? this.current : m.to;
    const start = now();
    const step = () => {
      const p = m.ms > 0 ? Math.min(1, (now() - start) / m.ms) : 1;
      this.frame = p < 1 ? requestAnimationFrame(step) : null;
      this.change((p < 1 ? from + (m.to - from) * ease(m.curve, p) : m.to) as T);
      if (p >= 1) m.done?.();
    };
    this.frame = requestAnimationFrame(step);
  }
}
