/**
 * The switch hook: just before a tab or section switch, note the page on screen so the page
 * stack can keep it above the incoming page while the transition runs. At most one note is
 * pending; one that no new page takes over is dropped after two frames.
 */
import { hasRouter, router, type PageMotion } from '../../core/nav';
import { Motion } from '../motion/Motion';
import type { Pending } from './plan';

let pending: Pending | null = null;
let stacks = 0;

export function captureShell(motion: PageMotion, path: string, offset = 0): void {
  pending = null;
  // Nothing to keep without a drawn page stack, or with animations off.
  if (Motion.off() || stacks === 0 || !hasRouter()) return;
  const note: Pending = { motion, path, offset, entryId: router().top.id };
  pending = note;
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame
      : (f: () => void) => setTimeout(f, 16);
  frame(() =>
    frame(() => {
      if (pending === note) pending = null;
    }),
  );
}

/** The pending note (the slot is left alone). */
export function pendingSwitch(): Pending | null {
  return pending;
}

/** Empties the slot. */
export function dropPending(): void {
  pending = null;
}

/** The page stack counts itself in while mounted. */
export function stackMounted(): () => void {
  stacks += 1;
  return () => {
    stacks -= 1;
  };
}
