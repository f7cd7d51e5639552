/** The post page's pure rules: threads of one level, the "@" prefix of an answer, the target comment. */
import { decodeComments, isMap, threadsOf, type PostComment } from '../../core/records';

export type { PostComment };

export interface Thread {
  answers: PostComment[];
  top: PostComment;
}

/** A comment id as a key: integers (or integer text) only; anything else has no identity. */
export function commentKey(v: unknown): string | null {
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return String(Number(v.trim()));
  return null;
}

/**
 * Groups comments into threads in the server's order. A comment is top level when its parent is
 * absent, 0 or not in the list; the rest are kept under their parent's id. Only one level shows:
 * an answer to an answer lands under an answer's id, which is never a thread.
 */
export function threads(list: readonly PostComment[]): Thread[] {
  return threadsOf(list).map((th) => ({ top: th.comment, answers: th.answers }));
}

/** A top-level comment starts a thread when it has no parent at all and has answers. */
export function startsThread(thread: Thread): boolean {
  return thread.top.parentId === null && thread.answers.length > 0;
}

/** The comments of the post document, decoded, without the ones deleted on this page. */
export function shownComments(doc: unknown, hidden: ReadonlySet<string>): PostComment[] {
  const list = decodeComments(isMap(doc) ? doc.comments : null);
  return list.filter((c) => c.id === null || !hidden.has(c.id));
}

/**
 * The text an answer box starts with: "@username " when the answered comment is itself an answer,
 * its author has a username and is not the member; else nothing.
 */
export function answerPrefix(comment: PostComment, me: string | null): string {
  if (comment.parentId === null) return '';
  const username = comment.authorInfo?.username;
  if (typeof username !== 'string' || username === '') return '';
  const author = comment.author;
  if (me !== null && author.toLowerCase() === me.toLowerCase()) return '';
  return '@' + username + ' ';
}

/** The comment a link names: "c" followed by digits only (with or without the "#"); else null. */
export function replyTarget(reply: unknown): string | null {
  if (typeof reply === 'number') return Number.isInteger(reply) && reply > 0 ? String(reply) : null;
  if (typeof reply !== 'string') return null;
  const m = /^#?c?(\d{1,15})$/.exec(reply);
  return m ? String(Number(m[1])) : null;
}

/** "/posts/" + the encoded id: the id comes from the route (a deep link), never raw into a path. */
export function postDocPath(id: string): string {
  return '/posts/' + encodeURIComponent(id);
}

export function commentsPath(id: string): string {
  return postDocPath(id) + '/comments';
}
