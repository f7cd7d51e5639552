import type { ScreenOrientation } from './types';

interface Lockable {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

// Browsers lock the orientation only in full screen, and many not at all; a refusal is fine.
function api(): Lockable | null {
  return (window.screen?.orientation as Lockable | undefined) ?? null;
}

export const orientation = {
  async landscape() {
    await api()?.lock?.('landscape');
  },
  async restore() {
    api()?.unlock?.();
  },
} satisfies ScreenOrientation;
