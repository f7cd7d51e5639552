import { Motion } from './Motion';

export const REVEAL_MS = 450;

/** When the launch reveal started (ms), or null before `LaunchReveal.start`. */
let startedAt: number | null = null;
let startedDone = false;

/**
 * The reveal that fades the app frame in once per process. It is one clock shared by every
 * `LaunchIn`: each part follows the same 450 ms progress, whenever it mounts.
 */
export const LaunchReveal = {
  start(): void {
    if (startedAt !== null) return;
    startedAt = Date.now();
    startedDone = Motion.off();
  },
  /** Progress of the reveal now (0..1); 1 before it was ever started. */
  progress(): number {
    if (startedAt === null || startedDone) return 1;
    return Math.min(1, (Date.now() - startedAt) / REVEAL_MS);
  },
  /** Forgets the reveal; tests only. */
  resetForTests(): void {
    startedAt = null;
    startedDone = false;
  },
};
