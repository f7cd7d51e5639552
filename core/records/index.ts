export * from './comment';
export * from './post';
export * from './read';
