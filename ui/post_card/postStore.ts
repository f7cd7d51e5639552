/**
 * One copy of each post per id. Every change a view makes to a post (a reaction, a repost, an
 * edit, a delete, a fresh copy from the converting-video watch) is put here under the post's id,
 * and every card of that id shows it at once: a feed row, a repost entry of it, the post page.
 * A map handed down by a list or page wins when it arrived after the last change (so a refresh
 * shows the server's counts); the row's own fields (its entry, who reposted it, its pin) always
 * come from the row.
 */
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { Post } from '../../core/records';

interface Change {
  post: Post | null;
  at: number;
}

/** Enough for the posts of a long session; the oldest changes are forgotten first. */
const MAX_CHANGES = 500;

let clock = 0;
const arrivals = new WeakMap<object, number>();
const changes = new Map<string, Change>();
const listeners = new Map<string, Set<() => void>>();

/** When `post` arrived; a map seen for the first time arrives now. */
export function arrived(post: Post): number {
  let at = arrivals.get(post);
  if (at === undefined) {
    at = ++clock;
    arrivals.set(post, at);
  }
  return at;
}

/** Marks server maps as arrived now, before any card has shown them. */
export function receivedPosts(posts: readonly Post[]): void {
  for (const p of posts) arrived(p);
}

/** A view's new copy of post `id` (null: gone), shown by every card of that id. */
export function putPost(id: string, post: Post | null): void {
  changes.delete(id);
  changes.set(id, { post, at: ++clock });
  if (changes.size > MAX_CHANGES) {
    const oldest = changes.keys().next().value;
    if (oldest !== undefined && oldest !== id) changes.delete(oldest);
  }
  for (const fn of [...(listeners.get(id) ?? [])]) fn();
}

/** What a card of `parent` shows: the latest of the parent's map and the last change. */
export function shownPost(parent: Post): Post | null {
  // Stamped first: a map a card shows before any change is older than the changes after it.
  const at = arrived(parent);
  const id = parent.id;
  const change = id === null ? undefined : changes.get(id);
  if (change === undefined || change.at < at) return parent;
  if (change.post === null) return null;
  // The row's own fields always come from the row.
  return {
    ...change.post,
    entry: parent.entry,
    at: parent.at,
    repostedBy: parent.repostedBy,
    pinned: parent.pinned,
  };
}

function subscribe(id: string, fn: () => void): () => void {
  let set = listeners.get(id);
  if (set === undefined) {
    set = new Set();
    listeners.set(id, set);
  }
  set.add(fn);
  return () => {
    set.delete(fn);
    if (set.size === 0) listeners.delete(id);
  };
}

function changeOf(id: string | null): Change | undefined {
  return id === null ? undefined : changes.get(id);
}

/** The shown copy of `parent`, re-rendering the caller when a change of its id comes. A hook. */
export function useSharedPost(parent: Post): Post | null {
  const id = parent.id;
  const sub = useCallback(
    (fn: () => void) => (id === null ? () => undefined : subscribe(id, fn)),
    [id],
  );
  const change = useSyncExternalStore(
    sub,
    () => changeOf(id),
    () => changeOf(id),
  );
  // The change is the memo's key: a new change (or parent) gives a new copy, nothing else does.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => shownPost(parent), [parent, change]);
}

/** Tests only. */
export function resetPostsForTests(): void {
  changes.clear();
}
