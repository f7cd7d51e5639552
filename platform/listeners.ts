/** A set of listeners for one kind of platform event; adding returns the unsubscribe function. */
export class Listeners<T> {
  private readonly fns = new Set<(value: T) => void>();

  add(fn: (value: T) => void): () => void {
    // Wrap so that the same function added twice gets two independent subscriptions.
    const entry = (value: T) => fn(value);
    this.fns.add(entry);
    return () => {
      this.fns.delete(entry);
    };
  }

  emit(value: T): void {
    for (const fn of [...this.fns]) fn(value);
  }

  get size(): number {
    return this.fns.size;
  }

  clear(): void {
    this.fns.clear();
  }
}

/**
 * A handler for a platform event that calls `listener` with the value `read` gives, only when it
 * differs from the last value seen (platforms fire such events also when nothing changed).
 */
export function onDistinct<T>(read: () => T, listener: (value: T) => void): () => void {
  let last = read();
  return () => {
    const next = read();
    if (next === last) return;
    last = next;
    listener(next);
  };
}
