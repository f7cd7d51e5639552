export * from './comment';
export * from './post';
export * from './read';
export * from './programme';
export * from './leaderboard';
export * from './whale';
export * from './people';
export * from './arena';
export * from './version';
export * from './draw';
export * from './docs';
export * from './stats';
export * from './videos';
export * from './reply';
export * from './profile';
export * from './referral';
// Notification, device and chat records are imported by their paths: only pages that load on
// first use read them, and this index is part of start-up.
