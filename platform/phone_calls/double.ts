/*
 * Stands in for the system's call screen: `ring` puts a call up and logs it, and stopping or
 * declining takes it down. Declined ids are kept apart, so `done` still knows them afterwards. The
 * state is shared by the whole module, so tests need `reset`, which also restores the real clock.
 */
import type { Double } from '../double';
import { RING_WINDOW_S, type PhoneCalls, type PhoneRing } from './types';

const up = new Map<number, PhoneRing>();
const rung: PhoneRing[] = [];
const stopped: number[] = [];
const answered = new Set<number>();
let starts = 0;
let now = () => Date.now() / 1000;

export const phoneCalls = {
  async start() {
    starts += 1;
  },
  async ring(call: PhoneRing) {
    // Seconds left to ring: a call that started 10 seconds ago has `RING_WINDOW_S` less 10, one
    // without a start time the whole window.
    const left = (call.startedAt ?? now()) + RING_WINDOW_S - now();
    // A call with 2 seconds or less left is not shown, and one already up is not logged twice.
    if (left <= 2 || up.has(call.id)) return;
    up.set(call.id, call);
    rung.push(call);
  },
  async stopRing(id: number) {
    stopped.push(id);
    up.delete(id);
  },
  async stopRings() {
    for (const id of [...up.keys()]) if (!answered.has(id)) up.delete(id);
  },
  rings: () => new Set(up.keys()),
  done: (id: number) => answered.has(id),

  /** Every call shown on the system screen, in order. */
  rung(): PhoneRing[] {
    return [...rung];
  },
  stopped(): number[] {
    return [...stopped];
  },
  starts(): number {
    return starts;
  },
  /** The member declines (or accepts) the call on the system screen. */
  decline(id: number): void {
    answered.add(id);
    up.delete(id);
  },
  setClock(fn: () => number): void {
    now = fn;
  },
  reset(): void {
    up.clear();
    rung.length = 0;
    stopped.length = 0;
    answered.clear();
    starts = 0;
    now = () => Date.now() / 1000;
  },
} satisfies Double<PhoneCalls>;
