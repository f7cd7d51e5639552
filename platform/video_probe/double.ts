import type { Double } from '../double';
import type { VideoProbe } from './types';

// Seconds per URI; a missing entry never answers (the caller's time limit decides).
const lengths = new Map<string, number | null>();
const calls: { uri: string; timeoutMs: number }[] = [];

export const videoProbe = {
  seconds(uri: string, timeoutMs: number) {
    calls.push({ uri, timeoutMs });
    if (!lengths.has(uri)) {
      return new Promise<number | null>((resolve) => setTimeout(() => resolve(null), timeoutMs));
    }
    // Like the real probe: a length of 0 (or less) is no length.
    const seconds = lengths.get(uri) ?? null;
    return Promise.resolve(seconds !== null && seconds > 0 ? seconds : null);
  },

  willMeasure(uri: string, seconds: number | null): void {
    lengths.set(uri, seconds);
  },
  calls(): { uri: string; timeoutMs: number }[] {
    return [...calls];
  },
  reset(): void {
    lengths.clear();
    calls.length = 0;
  },
} satisfies Double<VideoProbe>;
