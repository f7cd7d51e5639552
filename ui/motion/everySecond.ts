/**
 * One ticker aligned to the wall-clock second (5 ms after it) shared by every countdown, so all
 * countdowns on screen change their digits in the same frame as the clock.
 */
import { useEffect, useState } from 'react';

export interface SecondTimer {
  cancel(): void;
  readonly isActive: boolean;
  /** Ticks seen by this subscriber so far. */
  readonly tick: number;
}

const subscribers = new Set<{ cb: () => void; ticks: number }>();
let timer: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null = null;
let periodic = false;

function fire(): void {
  // A callback may cancel itself or others; iterate over a copy.
  for (const s of [...subscribers]) {
    if (!subscribers.has(s)) continue;
    s.ticks++;
    s.cb();
  }
}

function arm(): void {
  const ms = Date.now() % 1000;
  periodic = false;
  timer = setTimeout(() => {
    fire();
    if (subscribers.size === 0) {
      timer = null;
      return;
    }
    periodic = true;
    timer = setInterval(fire, 1000);
  }, 1005 - ms);
}

function disarm(): void {
  if (timer === null) return;
  if (periodic) clearInterval(timer as ReturnType<typeof setInterval>);
  else clearTimeout(timer as ReturnType<typeof setTimeout>);
  timer = null;
}

/** Calls `callback` just after each wall-clock second until cancelled. */
export function everySecond(callback: () => void): SecondTimer {
  const entry = { cb: callback, ticks: 0 };
  subscribers.add(entry);
  if (timer === null) arm();
  return {
    cancel() {
      subscribers.delete(entry);
      if (subscribers.size === 0) disarm();
    },
    get isActive() {
      return subscribers.has(entry);
    },
    get tick() {
      return entry.ticks;
    },
  };
}

/** Re-renders the caller once a second on the shared tick; returns the tick count. */
export function useEverySecond(): number {
  const [n, setN] = useState(0);
  useEffect(() => {
    const t = everySecond(() => setN((x) => x + 1));
    return () => t.cancel();
  }, []);
  return n;
}
