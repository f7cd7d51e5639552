/**
 * A wallet's replies as its profile lists them: each comment with a summary of the post it
 * answers, and the summary the one-line `about` text is made from (also the shape of a
 * notification's post).
 */
import { decodeComment, type PostComment } from './comment';
import type { AuthorInfo } from './post';
import { amountOf, idOf, mapOf, mapsOf, textOf, type JsonMap } from './read';

/** What the one-line summary of a post reads. */
export interface PostSummary {
  /** The post's text: "text" of a summary, else "body" of a whole post; "" when neither. */
  readonly text: string;
  readonly kind: string;
  /** The chain event of a chain post ("" when none). */
  readonly event: string;
  readonly amountUsd: number | null;
  /** "video", "image" or "" (no media). */
  readonly media: string;
}

/**
 * A post summary from a notification's "post" or a whole post map. A whole post has its text
 * under "body" and its media under "meta"."media", where a summary has "text" and "media": both
 * are read, so a reply's post sums up as its own text and not as a bare "Post".
 */
export function decodePostSummary(v: unknown): PostSummary {
  const m: JsonMap = mapOf(v) ?? {};
  const text = textOf(m.text) || textOf(m.body);
  let media = textOf(m.media);
  if (media === '') {
    const list = mapsOf(mapOf(m.meta)?.media);
    if (list.some((x) => x.type === 'video')) media = 'video';
    else if (list.length > 0) media = 'image';
  }
  return {
    text,
    kind: textOf(m.kind),
    event: textOf(m.event),
    amountUsd: amountOf(m.amountUsd),
    media,
  };
}

export interface ProfileReply {
  readonly comment: PostComment;
  /** The answered post's id; null when the row names none that can be used (then it opens nothing). */
  readonly postId: string | null;
  readonly postAuthor: string;
  readonly postAuthorInfo: AuthorInfo | null;
  readonly post: PostSummary;
}

function decodeReply(m: JsonMap): ProfileReply {
  const post = mapOf(m.post) ?? {};
  return {
    comment: decodeComment(m) as PostComment,
    postId: idOf(post.id),
    postAuthor: textOf(post.author),
    postAuthorInfo: mapOf(post.authorInfo),
    post: decodePostSummary(post),
  };
}

/** The rows of a replies page; elements that are not maps are skipped. */
export function decodeReplies(v: unknown): ProfileReply[] {
  return mapsOf(v).map(decodeReply);
}
