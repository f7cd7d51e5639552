/** The post page's pure rules: threads of one level, the "@" prefix of an answer, the target comment. */
import { isMap } from '../../core/store';

type JsonMap = Record<string, unknown>;

export type PostComment = JsonMap;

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

/** The parent's key, or null for a top-level comment (parentId absent, null or 0). */
export function parentKey(c: PostComment): string | null {
  const k = commentKey(c.parentId);
  return k === null || k === '0' ? null : k;
}

/**
 * Groups comments into threads in the server's order. A comment is top level when its parent is
 * absent, 0 or not in the list; the rest are kept under their parent's id. Only one level shows:
 * an answer to an answer lands under an answer's id, which is never a thread.
 */
export function threads(list: readonly PostComment[]): Thread[] {
  const ids = new Set<string>();
  for (const c of list) {
    const k = commentKey(c.id);
    if (k !== null) ids.add(k);
  }
  const tops: PostComment[] = [];
  const answers = new Map<string, PostComment[]>();
  for (const c of list) {
    const p = parentKey(c);
    if (p === null || !ids.has(p)) {
      tops.push(c);
    } else {
      const kept = answers.get(p);
      if (kept) kept.push(c);
      else answers.set(p, [c]);
    }
  }
  return tops.map((top) => ({ answers: answers.get(commentKey(top.id) ?? '') ?? [], top }));
}

/** A top-level comment starts a thread when it has no parent at all and has answers. */
export function startsThread(thread: Thread): boolean {
  return parentKey(thread.top) === null && thread.answers.length > 0;
}

/** The comments of the post document that are maps, without the ones deleted on this page. */
export function shownComments(doc: JsonMap, hidden: ReadonlySet<string>): PostComment[] {
  const list = Array.isArray(doc.comments) ? doc.comments : [];
  return list.filter((c): c is PostComment => {
    if (!isMap(c)) return false;
    const k = commentKey(c.id);
    return k === null || !hidden.has(k);
  });
}

/**
 * The text an answer box starts with: "@username " when the answered comment is itself an answer,
 * its author has a username and is not the member; else nothing.
 */
export function answerPrefix(comment: PostComment, me: string | null): string {
  if (parentKey(comment) === null) return '';
  const info = isMap(comment.authorInfo) ? comment.authorInfo : null;
  const username = info?.username;
  if (typeof username !== 'string' || username === '') return '';
  const author = typeof comment.author === 'string' ? comment.author : '';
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
