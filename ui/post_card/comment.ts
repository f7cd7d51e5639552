/**
 * `PostComment`: one comment or answer, kept as the decoded map and read key by key, like posts.
 * Also the thread rule the post page applies to the list of comments.
 */
import type { PersonInfo } from '../identity';
import {
  copyMap,
  countOf,
  flagOf,
  idOf,
  isMap,
  mapOf,
  numberOf,
  textOf,
  type JsonMap,
} from './read';

export type PostComment = JsonMap;

export function commentId(c: PostComment): string | null {
  return idOf(c.id);
}

/** "/comments/" + the encoded id: the item path of the comment's API calls. */
export function commentPath(c: PostComment): string | null {
  const id = commentId(c);
  return id === null ? null : '/comments/' + encodeURIComponent(id);
}

/** The answered comment's id, or null for a top-level comment (absent, null or 0). */
export function parentIdOf(c: PostComment): string | null {
  const id = idOf(c.parentId);
  return id === null || id === '0' ? null : id;
}

export const commentAuthor = (c: PostComment) => textOf(c.author);
export const commentAuthorInfo = (c: PostComment): PersonInfo | null => mapOf(c.authorInfo);
export const commentBody = (c: PostComment) => textOf(c.body);
export const commentMentions = (c: PostComment) => mapOf(c.mentions);
export const commentEdits = (c: PostComment) => countOf(c.edits);
export const commentLikes = (c: PostComment) => countOf(c.likes);
export const canEditComment = (c: PostComment) => flagOf(c.canEdit);
/** Only true shows the comment's menu at all. */
export const canDeleteComment = (c: PostComment) => flagOf(c.canDelete);

export function commentCreatedAt(c: PostComment): number {
  const n = numberOf(c.createdAt);
  return n > 0 ? n : Math.floor(Date.now() / 1000);
}

export function commentEditedAt(c: PostComment): number | null {
  const n = numberOf(c.editedAt);
  return n > 0 ? n : null;
}

/** The edit dialog's reply merged key by key over a copy of the comment. */
export function mergedComment(c: PostComment, reply: unknown): PostComment {
  return isMap(reply) ? { ...c, ...reply } : copyMap(c);
}

export interface Thread {
  comment: PostComment;
  answers: PostComment[];
  /** Whether deleting the comment deletes a thread (it has answers and no parent at all). */
  startsThread: boolean;
}

/**
 * Groups comments into threads of one level, in the server's order. A comment is top level when
 * its parent is absent, 0 or not in the list; comments without a usable id are left out.
 */
export function threadsOf(list: unknown): Thread[] {
  const comments = (Array.isArray(list) ? list : []).filter(
    (c): c is PostComment => isMap(c) && commentId(c) !== null,
  );
  const ids = new Set(comments.map((c) => commentId(c)));
  const top = comments.filter((c) => {
    const p = parentIdOf(c);
    return p === null || !ids.has(p);
  });
  return top.map((comment) => {
    const id = commentId(comment);
    const answers = comments.filter((c) => c !== comment && parentIdOf(c) === id);
    return { comment, answers, startsThread: parentIdOf(comment) === null && answers.length > 0 };
  });
}
