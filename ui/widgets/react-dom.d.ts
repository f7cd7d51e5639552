// The one call of the browser's renderer used directly (react-dom ships no types of its own).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
