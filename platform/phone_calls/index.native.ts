import type { PhoneCalls } from './types';

// The system incoming-call screen comes with the calls; until then the in-app ring notification
// is the only ring, and nothing shows here.
export const phoneCalls = {
  start: async () => {},
  ring: async (_call) => {},
  stopRing: async (_id) => {},
  stopRings: async () => {},
  rings: () => new Set<number>(),
  done: (_id) => false,
} satisfies PhoneCalls;
