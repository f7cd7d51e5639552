/**
 * Taps on a switch (a reaction, a repost, a follow): each tap shows at once, requests go out one
 * at a time, and what stays is the last tap. Taps made while a request is out are folded into one
 * further request, sent only when the server's answer does not already hold it. A failure puts
 * back the server's last state and drops the taps still waiting.
 */
import { useState } from 'react';

import { queryClient } from './client';

export interface ToggleHooks<T, V> {
  /** Sends one wanted value; resolves to the server's state after it (`confirmed` before it). */
  send: (value: V, confirmed: T) => Promise<T>;
  /** The state as it shows right after the tap. */
  apply: (state: T, value: V) => T;
  /** Whether `state` already holds `value`, so there is nothing to send. */
  holds: (state: T, value: V) => boolean;
  /** Shows a state: the optimistic one of a tap, the server's, or the one rolled back to. */
  show: (state: T) => void;
  /** A request failed; the state shown is back to the server's last. */
  fail: (error: unknown) => void;
}

export class ToggleQueue<T, V> {
  private busy = false;
  private wanted: { value: V } | null = null;
  private confirmed: T | null = null;

  constructor(private hooks: ToggleHooks<T, V>) {}

  /** The hooks of the latest render. */
  setHooks(hooks: ToggleHooks<T, V>): void {
    this.hooks = hooks;
  }

  get pending(): boolean {
    return this.busy;
  }

  /** A tap wanting `value`, with `shown` the state on screen now. */
  push(shown: T, value: V): Promise<void> {
    // While idle, what is on screen is the server's state (it may have been refreshed since).
    if (!this.busy) this.confirmed = shown;
    this.hooks.show(this.hooks.apply(shown, value));
    this.wanted = { value };
    return this.busy ? Promise.resolve() : this.run();
  }

  private async run(): Promise<void> {
    this.busy = true;
    try {
      while (this.wanted !== null) {
        const { value } = this.wanted;
        this.wanted = null;
        const confirmed = this.confirmed as T;
        if (this.hooks.holds(confirmed, value)) continue;
        try {
          this.confirmed = await this.hooks.send(value, confirmed);
        } catch (e) {
          this.wanted = null;
          this.hooks.show(confirmed);
          this.hooks.fail(e);
          return;
        }
      }
      // The server's answer to the last tap sent is what stays.
      this.hooks.show(this.confirmed as T);
    } finally {
      this.busy = false;
    }
  }
}

/**
 * A switch's taps as a queue; each request is a mutation of the client's cache (its defaults,
 * retries and network mode), made when it is sent. The other hooks are read from the latest
 * render. No observer is kept: a list has a switch in every row, and an observer per row cost
 * an effect and a subscription on every draw for a state nobody reads.
 */
export function useToggleQueue<T, V>(hooks: ToggleHooks<T, V>): ToggleQueue<T, V> {
  const [queue] = useState(() => new ToggleQueue<T, V>(hooks));
  const send = hooks.send;
  queue.setHooks({
    ...hooks,
    send: (value, confirmed) => asMutation(() => send(value, confirmed)),
  });
  return queue;
}

function asMutation<T>(request: () => Promise<T>): Promise<T> {
  return queryClient
    .getMutationCache()
    .build<T, unknown, void, unknown>(queryClient, { mutationFn: request })
    .execute(undefined);
}
