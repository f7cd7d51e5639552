export * from './comment';
export * from './post';
export * from './read';
export * from './programme';
export * from './leaderboard';
export * from './whale';
export * from './arena';
export * from './draw';
