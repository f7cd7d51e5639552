import type { PhoneCalls } from './types';

// A browser has no system incoming-call screen; the app's own call layer is all there is.
export const phoneCalls = {
  start: async () => {},
  ring: async (_call) => {},
  stopRing: async (_id) => {},
  stopRings: async () => {},
  rings: () => new Set<number>(),
  done: (_id) => false,
} satisfies PhoneCalls;
