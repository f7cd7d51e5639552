/**
 * Development builds only: counts post card renders for the feed benchmark, which also asks for
 * a toast, a member-document refresh and a feed check through it. Release builds leave it out
 * (the flag is inlined at build time).
 */
import { app } from '../../core/store';

interface BenchHooks {
  renders: number;
  /** Of `renders`, the cards the post list's warm-up drew once, out of sight. */
  warmDraws: number;
  toast: (message: string) => void;
  refreshMe: () => Promise<void>;
  /** Runs the fresh-posts check of every mounted list now. */
  checkFeeds: () => Promise<void>;
}

const checks = new Set<() => Promise<void>>();

function hooks(): BenchHooks | null {
  if (process.env.EXPO_PUBLIC_DEV_SCREENS !== '1') return null;
  const g = globalThis as { __korvexBench?: BenchHooks };
  g.__korvexBench ??= {
    renders: 0,
    warmDraws: 0,
    toast: (m) => app.toast(m),
    refreshMe: () => app.refreshMe(),
    checkFeeds: async () => void (await Promise.all([...checks].map((c) => c()))),
  };
  return g.__korvexBench;
}

export function countCardRender(): void {
  const h = hooks();
  if (h) h.renders += 1;
}

/** The post list's warm-up drew a card of a kind once, out of sight (see `WarmUp.web.tsx`). */
export function countWarmDraw(): void {
  const h = hooks();
  if (h) h.warmDraws += 1;
}

/** A mounted list offers its check to the benchmark; the returned function withdraws it. */
export function offerFeedCheck(check: () => Promise<void>): () => void {
  if (hooks() === null) return () => undefined;
  checks.add(check);
  return () => void checks.delete(check);
}
