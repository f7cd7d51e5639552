/** Called with the new value after each change. */
type Listener<T> = (value: T) => void;

/** A value that tells its listeners when it changes. */
export interface Observable<T> {
  readonly value: T;
  addListener(l: Listener<T>): void;
  removeListener(l: Listener<T>): void;
}

export interface Settable<T> extends Observable<T> {
  set(v: T): void;
}

export function observable<T>(initial: T): Settable<T> {
  const listeners = new Set<Listener<T>>();
  let current = initial;
  return {
    get value() {
      return current;
    },
    set(v: T) {
      if (Object.is(v, current)) return;
      current = v;
      for (const l of [...listeners]) l(v);
    },
    addListener(l) {
      listeners.add(l);
    },
    removeListener(l) {
      listeners.delete(l);
    },
  };
}
