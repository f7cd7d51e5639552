// What the notifier needs of the notification records: whether a kind is known, the path an
// item opens, and its sentence as plain text.
import { nameOf } from '../../core/format/names';
import { mapOf, textOf } from '../../core/store';

type Item = Record<string, unknown>;

const KINDS = new Set([
  'follow',
  'like',
  'reply',
  'repost',
  'quote',
  'mention',
  'vote',
  'boost',
  'referral',
  'prize',
  'tickets',
  'dev',
  'message',
  'call',
  'live',
]);

export function knownKind(kind: unknown): kind is string {
  return typeof kind === 'string' && KINDS.has(kind);
}

/**
 * The order of the checks decides the path. Messages and calls go by their chat and live items by
 * their room, whether or not a post is present; only then does the post count, and an item without
 * one falls back to the draw or to the actor's profile.
 */
export function itemPath(item: Item): string {
  const data = mapOf(item.data) ?? {};
  // Null or undefined becomes an empty segment, so a missing chat gives "/messages/" and not
  // "/messages/undefined".
  const enc = (v: unknown) => encodeURIComponent(String(v ?? ''));
  if (item.kind === 'message' || item.kind === 'call') return '/messages/' + enc(data.chat);
  if (item.kind === 'live') return '/live/' + enc(data.room);
  const post = mapOf(item.post);
  if (post === null) {
    if (item.kind === 'prize' || item.kind === 'tickets') return '/draw';
    return '/profile/' + enc(mapOf(item.actor)?.address);
  }
  // Post 12 with comment 3 gives "/post/12#c3".
  return '/post/' + enc(post.id) + (item.commentId == null ? '' : '#c' + enc(item.commentId));
}

export function itemTitle(item: Item): string {
  const actor = mapOf(item.actor) ?? {};
  return nameOf(actor, textOf(actor.address)) + ' · ' + textOf(item.kind);
}
