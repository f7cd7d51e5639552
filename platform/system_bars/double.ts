/*
 * Logs each system bar call in order and keeps the state the calls lead to, so a test can check
 * either. edgeToEdge() also ends immersive mode, as the phone version shows both bars there.
 */
import type { Double } from '../double';
import type { SystemBars } from './types';

interface BarsState {
  edgeToEdge: boolean;
  immersive: boolean;
}

const initial: BarsState = { edgeToEdge: false, immersive: false };
let state: BarsState = { ...initial };
const calls: string[] = [];

export const systemBars = {
  async edgeToEdge() {
    calls.push('edgeToEdge');
    state = { ...state, edgeToEdge: true, immersive: false };
  },
  async setImmersive(on: boolean) {
    calls.push(`setImmersive(${on})`);
    state = { ...state, immersive: on };
  },

  /** The bars as the last calls left them. */
  state(): BarsState {
    // A copy, so a caller's edits don't reach the module's state.
    return { ...state };
  },
  /** Every call made, oldest first, e.g. "setImmersive(true)". */
  calls(): string[] {
    return [...calls];
  },
  reset(): void {
    state = { ...initial };
    calls.length = 0;
  },
} satisfies Double<SystemBars>;
