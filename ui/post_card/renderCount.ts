/**
 * Development builds only: counts post card renders for the feed benchmark, which also asks for
 * a toast through it. Release builds leave it out (the flag is inlined at build time).
 */
import { app } from '../../core/store';

interface BenchHooks {
  renders: number;
  toast: (message: string) => void;
}

export function countCardRender(): void {
  if (process.env.EXPO_PUBLIC_DEV_SCREENS !== '1') return;
  const g = globalThis as { __korvexBench?: BenchHooks };
  g.__korvexBench ??= { renders: 0, toast: (m) => app.toast(m) };
  g.__korvexBench.renders += 1;
}
