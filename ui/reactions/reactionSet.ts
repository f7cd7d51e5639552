/**
 * The six reactions, the ranking of an item's counts and the local change for a new choice. An
 * item is a post or a comment map; the map given is never changed.
 */
import { copyMap, countOf, isMap, numberOrNull, textOf, type JsonMap } from '../post_card/read';
import { idOf } from '../post_card/read';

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
export function ranked(reactions: unknown): Reaction[] {
  const map = isMap(reactions) ? reactions : {};
  return reactionSet
    .map((r, i) => ({ r, i, n: countOf(map[r.key]) }))
    .filter((x) => x.n >= 1)
    .sort((a, b) => b.n - a.n || a.i - b.i)
    .map((x) => x.r);
}

/** The member's reaction key on the item, or null. */
export function myReactionOf(item: JsonMap): string | null {
  const k = textOf(item.myReaction);
  return k === '' ? null : k;
}

/** The optimistic copy of an item for the member's new reaction (null removes it). */
export function reacted(item: JsonMap, key: string | null): JsonMap {
  const reactions: JsonMap = copyMap(item.reactions);
  const old = myReactionOf(item);
  if (old !== null && old in reactions) {
    const n = numberOrNull(reactions[old]);
    if (n !== null) {
      if (n - 1 <= 0) delete reactions[old];
      else reactions[old] = n - 1;
    }
  }
  if (key !== null) reactions[key] = countOf(reactions[key]) + 1;
  const likes = countOf(item.likes) + (key !== null ? 1 : 0) - (old !== null ? 1 : 0);
  return { ...item, reactions, myReaction: key, liked: key !== null, likes: Math.max(0, likes) };
}

/** The item's API path: the given one, else "/posts/" + its encoded id; null without an id. */
export function itemPath(item: JsonMap, path: string | null | undefined): string | null {
  if (path) return path;
  const id = idOf(item.id);
  return id === null ? null : '/posts/' + encodeURIComponent(id);
}
