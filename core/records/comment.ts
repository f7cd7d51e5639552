/**
 * `PostComment`: one comment or answer, decoded once where it enters (the post page's reply, a
 * reaction's reply). Also the thread rule the post page applies to the list of comments.
 */
import type { AuthorInfo, Reactable } from './post';
import {
  countMapOf,
  countOf,
  flagOf,
  idOf,
  isMap,
  mapOf,
  mapsOf,
  numberOf,
  textMapOf,
  textOf,
} from './read';

export interface PostComment extends Reactable {
  /** The answered comment's id; null for a top-level comment (absent, null or 0). */
  readonly parentId: string | null;
  readonly author: string;
  readonly authorInfo: AuthorInfo | null;
  readonly body: string;
  readonly mentions: Readonly<Record<string, string>> | null;
  /** Epoch seconds of writing; 0 when missing (shown as "now"). */
  readonly createdAt: number;
  readonly editedAt: number | null;
  readonly edits: number;
  readonly canEdit: boolean;
  /** Only true shows the comment's menu at all. */
  readonly canDelete: boolean;
}

function decodeAt(raw: Record<string, unknown>): PostComment {
  const parent = idOf(raw.parentId);
  const myReaction = textOf(raw.myReaction);
  const editedAt = numberOf(raw.editedAt);
  return {
    id: idOf(raw.id),
    parentId: parent === '0' ? null : parent,
    author: textOf(raw.author),
    authorInfo: mapOf(raw.authorInfo),
    body: textOf(raw.body),
    mentions: textMapOf(raw.mentions),
    createdAt: Math.max(0, numberOf(raw.createdAt)),
    editedAt: editedAt > 0 ? editedAt : null,
    edits: countOf(raw.edits),
    canEdit: flagOf(raw.canEdit),
    canDelete: flagOf(raw.canDelete),
    likes: countOf(raw.likes),
    reactions: countMapOf(raw.reactions),
    myReaction: myReaction === '' ? null : myReaction,
    liked: flagOf(raw.liked),
  };
}

/** The comment of a server map; null for anything that is not a map. */
export function decodeComment(v: unknown): PostComment | null {
  return isMap(v) ? decodeAt(v) : null;
}

/** The comments of a server list; elements that are not maps are skipped. */
export function decodeComments(v: unknown): PostComment[] {
  return mapsOf(v).map(decodeAt);
}

/** "/comments/" + the encoded id: the item path of the comment's API calls. */
export function commentPath(c: Pick<PostComment, 'id'>): string | null {
  return c.id === null ? null : '/comments/' + encodeURIComponent(c.id);
}

/** Epoch seconds of writing; the current time when missing. */
export function commentCreatedAt(c: Pick<PostComment, 'createdAt'>): number {
  return c.createdAt > 0 ? c.createdAt : Math.floor(Date.now() / 1000);
}

/** The edit dialog's reply, decoded, merged key by key over a copy of the comment. */
export function mergedComment(c: PostComment, reply: unknown): PostComment {
  if (!isMap(reply)) return { ...c };
  const fresh = decodeAt(reply) as unknown as Record<string, unknown>;
  const out = { ...c } as unknown as Record<string, unknown>;
  for (const k of Object.keys(reply)) if (k in fresh) out[k] = fresh[k];
  return out as unknown as PostComment;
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
export function threadsOf(list: readonly PostComment[]): Thread[] {
  const comments = list.filter((c) => c.id !== null);
  const ids = new Set(comments.map((c) => c.id));
  const top = comments.filter((c) => c.parentId === null || !ids.has(c.parentId));
  return top.map((comment) => {
    const answers = comments.filter((c) => c !== comment && c.parentId === comment.id);
    return { comment, answers, startsThread: comment.parentId === null && answers.length > 0 };
  });
}
