/**
 * Choosing a reaction: the choice shows at once, then the server's record replaces it; a failure
 * puts the item back as the server last had it and says why. Taps made while a choice is on its
 * way are queued, so the last one is what stays.
 */
import { errorText, post } from '../../core/api';
import { ToggleQueue, useToggleQueue, type ToggleHooks } from '../../core/queries';
import type { Reactable } from '../../core/records';
import { app } from '../../core/store';
import { itemPath, reacted } from './reactionSet';
import { logged } from '../../core/log';

export type Choice = string | null;

/** The queue's hooks for an item at `target`: the reply is decoded as the item's new record. */
export function reactionHooks<T extends Reactable>(
  target: string,
  decode: (reply: unknown) => T | null,
  onChanged: (item: T) => void,
): ToggleHooks<T, Choice> {
  return {
    send: async (key, confirmed) => {
      const reply = await post(target + '/react', { reaction: key });
      return decode(reply) ?? reacted(confirmed, key);
    },
    apply: reacted,
    holds: (item, key) => item.myReaction === key,
    show: onChanged,
    fail: (e) => app.toast(errorText(e), 'error'),
  };
}

/** One choice on its own (no queue of earlier taps). */
export async function chooseReaction<T extends Reactable>(
  item: T,
  key: Choice,
  path: string | null,
  decode: (reply: unknown) => T | null,
  onChanged: (item: T) => void,
): Promise<void> {
  if (!app.signedIn) {
    app.openConnect()?.catch(logged('connect'));
    return;
  }
  const target = itemPath(item, path);
  if (target === null) return;
  await new ToggleQueue(reactionHooks(target, decode, onChanged)).push(item, key);
}

/** The reaction choices of one item's control, queued. A hook. */
export function useReactionChoice<T extends Reactable>(
  path: string | null,
  decode: (reply: unknown) => T | null,
  onChanged: (item: T) => void,
): (item: T, key: Choice) => void {
  const queue = useToggleQueue<T, Choice>(reactionHooks(path ?? '', decode, onChanged));
  return (item, key) => {
    if (!app.signedIn) {
      app.openConnect()?.catch(() => undefined);
      return;
    }
    if (itemPath(item, path) === null) return;
    void queue.push(item, key);
  };
}
