/**
 * `Post`: one post as the service sends it, kept as the decoded JSON map and read key by key. Views
 * never change a post in place: they copy it, change the copy and hand it on.
 */
import type { PersonInfo } from '../identity';
import {
  copyMap,
  countOf,
  flagOf,
  idOf,
  isMap,
  mapOf,
  mapsOf,
  numberOf,
  sameAddress,
  textOf,
  type JsonMap,
} from './read';

export type Post = JsonMap;

export type PostKind = 'user' | 'system' | 'chain' | 'other';

/** The post's id as path text, or null when the record has none that can be used. */
export function postId(post: Post): string | null {
  return idOf(post.id);
}

/** The post's id as a number (0 when it has none); the dialogs take integers. */
export function postNumber(post: Post): number {
  const id = postId(post);
  return id === null ? 0 : Number(id);
}

/** "/posts/" + the encoded id: the item path of the post's API calls. */
export function postPath(post: Post): string | null {
  const id = postId(post);
  return id === null ? null : '/posts/' + encodeURIComponent(id);
}

export function postKind(post: Post): PostKind {
  const k = post.kind;
  return k === 'user' || k === 'system' || k === 'chain' ? k : 'other';
}

export function authorOf(post: Post): string {
  return textOf(post.author);
}

export function authorInfoOf(post: Post): PersonInfo | null {
  return mapOf(post.authorInfo);
}

export function metaOf(post: Post): JsonMap {
  return mapOf(post.meta) ?? {};
}

/** The media maps of "meta"."media", in order; elements that are not maps are skipped. */
export function mediaOf(post: Post): JsonMap[] {
  return mapsOf(metaOf(post).media);
}

export function bodyOf(post: Post): string {
  return textOf(post.body);
}

export function mentionsOf(post: Post): Record<string, unknown> | null {
  return mapOf(post.mentions);
}

/** Epoch seconds of writing; the current time when missing, so the age reads "now". */
export function createdAtOf(post: Post): number {
  const n = numberOf(post.createdAt);
  return n > 0 ? n : Math.floor(Date.now() / 1000);
}

export function editedAtOf(post: Post): number | null {
  const n = numberOf(post.editedAt);
  return n > 0 ? n : null;
}

export const editsOf = (post: Post) => countOf(post.edits);
export const commentsOf = (post: Post) => countOf(post.comments);
/** Reposts plus quotes: the count beside the repost action. */
export const sharesOf = (post: Post) => countOf(post.reposts) + countOf(post.quotes);
export const boostOf = (post: Post) => Math.max(0, numberOf(post.boost));
export const votesOf = (post: Post) => Math.max(0, numberOf(post.votes));
export const likesOf = (post: Post) => countOf(post.likes);

export const isPinned = (post: Post) => flagOf(post.pinned);
export const isReposted = (post: Post) => flagOf(post.reposted);
export const canEditPost = (post: Post) => flagOf(post.canEdit);
export const canDeletePost = (post: Post) => flagOf(post.canDelete);
export const isVotable = (post: Post) => flagOf(post.votable);
export const isReel = (post: Post) => flagOf(metaOf(post).reel);

/** On a repost row: who reposted it ({address, username}); null on other rows. */
export function repostedByOf(post: Post): JsonMap | null {
  return mapOf(post.repostedBy);
}

/** The quoted post, {"missing": true}, or null when the post quotes nothing. */
export function quotedOf(post: Post): Post | null {
  return mapOf(post.quoted);
}

export function isMissingQuote(quoted: Post): boolean {
  return quoted.missing === true;
}

/** Whether the post was written by the signed-in member (addresses in any letter case). */
export function isOwnPost(post: Post, me: string | null | undefined): boolean {
  return sameAddress(post.author, me);
}

/**
 * The repost toggle's optimistic copy: "reposted" flipped and "reposts" moved by one (never below
 * 0). The given post is not changed.
 */
export function toggledRepost(post: Post): Post {
  const was = isReposted(post);
  const reposts = countOf(post.reposts);
  return { ...post, reposted: !was, reposts: was ? Math.max(0, reposts - 1) : reposts + 1 };
}

/** The first video of the media, or null. */
export function firstVideo(post: Post): JsonMap | null {
  return mediaOf(post).find((m) => m.type === 'video') ?? null;
}

/** True while the first media item is a video the service is still converting. */
export function isConverting(post: Post): boolean {
  const first = mediaOf(post)[0];
  return first !== undefined && first.type === 'video' && first.status === 'converting';
}

/** A copy of a server reply as a post; anything but a map gives null. */
export function postFrom(v: unknown): Post | null {
  return isMap(v) ? copyMap(v) : null;
}
