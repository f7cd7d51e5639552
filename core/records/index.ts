export * from './comment';
export * from './post';
export * from './read';
export * from './programme';
export * from './arena';
export * from './version';
export * from './draw';
