/**
 * The six reactions, the ranking of an item's counts and the local change for a new choice. An
 * item is a post or a comment; the item given is never changed.
 */
import { countOf, type Reactable } from '../../core/records';

export interface Reaction {
  key: string;
  emoji: string;
  label: string;
}

export const reactionSet: readonly Reaction[] = [
  { key: 'like', emoji: '\u{1F44D}', label: 'post.react.like' },
  { key: 'love', emoji: '\u2764\uFE0F', label: 'post.react.love' },
  { key: 'shocked', emoji: '\u{1F62E}', label: 'post.react.shocked' },
  { key: 'sad', emoji: '\u{1F622}', label: 'post.react.sad' },
  { key: 'angry', emoji: '\u{1F621}', label: 'post.react.angry' },
  { key: 'dislike', emoji: '\u{1F44E}', label: 'post.react.dislike' },
];

export function reactionOf(key: unknown): Reaction | null {
  return reactionSet.find((r) => r.key === key) ?? null;
}

/** The reactions with a count of 1 or more, highest first; equal counts keep the set's order. */
export function ranked(reactions: Readonly<Record<string, number>>): Reaction[] {
  return reactionSet
    .map((r, i) => ({ r, i, n: countOf(reactions[r.key]) }))
    .filter((x) => x.n >= 1)
    .sort((a, b) => b.n - a.n || a.i - b.i)
    .map((x) => x.r);
}

/** The member's reaction key on the item, or null. */
export function myReactionOf(item: Reactable): string | null {
  return item.myReaction;
}

/** The optimistic copy of an item for the member's new reaction (null removes it). */
export function reacted<T extends Reactable>(item: T, key: string | null): T {
  const reactions: Record<string, number> = { ...item.reactions };
  const old = item.myReaction;
  if (old !== null && old in reactions) {
    const n = reactions[old];
    if (n - 1 <= 0) delete reactions[old];
    else reactions[old] = n - 1;
  }
  if (key !== null) reactions[key] = countOf(reactions[key]) + 1;
  const likes = item.likes + (key !== null ? 1 : 0) - (old !== null ? 1 : 0);
  return { ...item, reactions, myReaction: key, liked: key !== null, likes: Math.max(0, likes) };
}

/** The item's API path: the given one, else "/posts/" + its encoded id; null without an id. */
export function itemPath(item: Reactable, path: string | null | undefined): string | null {
  if (path) return path;
  return item.id === null ? null : '/posts/' + encodeURIComponent(item.id);
}
