import { useRef, useSyncExternalStore } from 'react';

/** The selected value, kept while `equal` says it did not change (so React sees no change). */
export function useSelected<T>(
  subscribe: (onChange: () => void) => () => void,
  read: () => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ value: T } | null>(null);
  const snapshot = () => {
    const next = read();
    const prev = last.current;
    if (prev !== null && equal(prev.value, next)) return prev.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
