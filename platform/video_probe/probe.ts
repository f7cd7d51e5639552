/*
 * Opens the address in a player without a view and resolves with its duration, or null on timeout,
 * error or a length that isn't positive. Each of these ends in finish(), where the first call
 * wins, stops the timer and listener, and releases the player.
 */
import { createVideoPlayer } from 'expo-video';

import type { VideoProbe } from './types';

export const videoProbe = {
  seconds(uri: string, timeoutMs: number) {
    return new Promise<number | null>((resolve) => {
      let player: ReturnType<typeof createVideoPlayer> | null = null;
      let done = false;
      const finish = (value: number | null) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        sub?.remove();
        try {
          player?.release();
        } catch {
          // already released
        }
        resolve(value);
      };
      const timer = setTimeout(() => finish(null), timeoutMs);
      let sub: { remove(): void } | null = null;
      try {
        player = createVideoPlayer(uri);
        const check = (status: string) => {
          if (status === 'readyToPlay')
            finish(player && player.duration > 0 ? player.duration : null);
          else if (status === 'error') finish(null);
        };
        sub = player.addListener('statusChange', ({ status }) => check(status));
        // The player may already be ready before the listener is attached, and then no further
        // change would report it.
        check(player.status);
      } catch {
        finish(null);
      }
    });
  },
} satisfies VideoProbe;
