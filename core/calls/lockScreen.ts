import { hostWindow } from '../../platform/host_window';
import { logged } from '../log';

// One flag per reason (a ring, a call on screen); the host hears only the combined state.
const flags = new Map<string, { wake: boolean }>();
let told: { on: boolean; wake: boolean } = { on: false, wake: false };

/**
 * Shows the app over the lock screen while any key is on, and wakes the screen while any of
 * them asked to.
 */
export function showOverLockScreen(
  key: string,
  on: boolean,
  options: { wake?: boolean } = {},
): void {
  if (on) flags.set(key, { wake: options.wake ?? false });
  else flags.delete(key);
  const next = { on: flags.size > 0, wake: [...flags.values()].some((f) => f.wake) };
  if (next.on === told.on && next.wake === told.wake) return;
  told = next;
  hostWindow.showOverLockScreen(next.on, next.wake).catch(logged('lockScreen'));
}

/** Tests only. */
export function resetLockScreenForTests(): void {
  flags.clear();
  told = { on: false, wake: false };
}
