/**
 * `Post`: one post, decoded once where it enters the app (a feed page, the post page, search, a
 * write's reply). Views read these fields and never the server's map. A decoded post is never
 * changed in place: a change is a new object.
 */
import { decodeComments, type PostComment } from './comment';
import {
  amountOf,
  countMapOf,
  countOf,
  decodedOnce,
  flagOf,
  idOf,
  isMap,
  mapOf,
  mapsOf,
  numberOf,
  sameAddress,
  textMapOf,
  textOf,
  type JsonMap,
} from './read';

export type PostKind = 'user' | 'system' | 'chain' | 'other';

/** Display data of a person as the service describes it; the identity views read it key by key. */
export type AuthorInfo = Readonly<JsonMap>;

/** What posts and comments share for the reaction controls. */
export interface Reactable {
  /** The id as path text; null when the record has none that can be used. */
  readonly id: string | null;
  /** Reactions of every kind. */
  readonly likes: number;
  /** Reaction key to a count of 1 or more. */
  readonly reactions: Readonly<Record<string, number>>;
  readonly myReaction: string | null;
  readonly liked: boolean;
}

export interface MediaItem {
  /** "image", "video" or whatever else the service sent ("" when missing). */
  readonly type: string;
  readonly src: string;
  readonly poster: string;
  readonly width: number | null;
  readonly height: number | null;
  /** "converting", "failed" or "" (ready). */
  readonly status: string;
  /** A download address of a reel's video. */
  readonly share: string;
}

export interface PostMeta {
  readonly media: readonly MediaItem[];
  readonly reel: boolean;
  readonly asset: string;
  readonly quantity: number | null;
  readonly strategy: string;
  readonly sponsor: string;
  readonly rank: number | null;
  readonly music: { readonly title: string; readonly artist: string } | null;
}

export interface RepostedBy {
  readonly address: string;
  readonly username: string;
}

/** A row's identity in a list: text or a number as sent, compared by equality. */
export type Entry = string | number | null;

export interface Post extends Reactable {
  readonly entry: Entry;
  /** The row's time in its list, epoch seconds (0 when missing). */
  readonly at: number;
  readonly pinned: boolean;
  /** Epoch seconds of writing; 0 when missing (shown as "now"). */
  readonly createdAt: number;
  readonly editedAt: number | null;
  readonly edits: number;
  readonly author: string;
  readonly authorInfo: AuthorInfo | null;
  readonly kind: PostKind;
  readonly body: string;
  /** Lower-case username to wallet address. */
  readonly mentions: Readonly<Record<string, string>> | null;
  readonly meta: PostMeta;
  readonly event: string;
  readonly amountUsd: number | null;
  readonly txHash: string;
  readonly block: number | null;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly votable: boolean;
  readonly comments: number;
  readonly reposts: number;
  readonly quotes: number;
  readonly reposted: boolean;
  readonly repostedBy: RepostedBy | null;
  /** The quoted post; null when it quotes nothing or the quote is gone (`quoteMissing`). */
  readonly quoted: Post | null;
  /** The quoted post was deleted or hidden ({"missing": true}). */
  readonly quoteMissing: boolean;
  /** Tokens paid to boost the post, 0 or more. */
  readonly boost: number;
  /** Tokens voted for the post, 0 or more. */
  readonly votes: number;
}

/** Quotes inside quotes are shown two deep; a deeper chain is cut so a hostile reply stays small. */
const MAX_DEPTH = 3;

function kindOf(v: unknown): PostKind {
  return v === 'user' || v === 'system' || v === 'chain' ? v : 'other';
}

function entryOf(v: unknown): Entry {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return null;
}

export function decodeMedia(m: JsonMap): MediaItem {
  return {
    type: textOf(m.type),
    src: textOf(m.src),
    poster: textOf(m.poster),
    width: amountOf(m.width),
    height: amountOf(m.height),
    status: textOf(m.status),
    share: textOf(m.share),
  };
}

function decodeMeta(v: unknown): PostMeta {
  const m = mapOf(v) ?? {};
  const music = mapOf(m.music);
  return {
    media: mapsOf(m.media).map(decodeMedia),
    reel: flagOf(m.reel),
    asset: textOf(m.asset),
    quantity: amountOf(m.quantity),
    strategy: textOf(m.strategy),
    sponsor: textOf(m.sponsor),
    rank: amountOf(m.rank),
    music: music === null ? null : { title: textOf(music.title), artist: textOf(music.artist) },
  };
}

function decodeAt(raw: JsonMap, depth: number): Post {
  const quoted = mapOf(raw.quoted);
  const by = mapOf(raw.repostedBy);
  const myReaction = textOf(raw.myReaction);
  return {
    id: idOf(raw.id),
    entry: entryOf(raw.entry),
    at: numberOf(raw.at),
    pinned: flagOf(raw.pinned),
    createdAt: Math.max(0, numberOf(raw.createdAt)),
    editedAt: numberOf(raw.editedAt) > 0 ? numberOf(raw.editedAt) : null,
    edits: countOf(raw.edits),
    author: textOf(raw.author),
    authorInfo: mapOf(raw.authorInfo),
    kind: kindOf(raw.kind),
    body: textOf(raw.body),
    mentions: textMapOf(raw.mentions),
    meta: decodeMeta(raw.meta),
    event: textOf(raw.event),
    amountUsd: amountOf(raw.amountUsd),
    txHash: textOf(raw.txHash),
    block: amountOf(raw.block),
    canEdit: flagOf(raw.canEdit),
    canDelete: flagOf(raw.canDelete),
    votable: flagOf(raw.votable),
    comments: countOf(raw.comments),
    reposts: countOf(raw.reposts),
    quotes: countOf(raw.quotes),
    reposted: flagOf(raw.reposted),
    repostedBy: by === null ? null : { address: textOf(by.address), username: textOf(by.username) },
    quoted:
      quoted === null || quoted.missing === true || depth >= MAX_DEPTH
        ? null
        : decodeAt(quoted, depth + 1),
    quoteMissing: quoted !== null && quoted.missing === true,
    boost: Math.max(0, numberOf(raw.boost)),
    votes: Math.max(0, numberOf(raw.votes)),
    likes: countOf(raw.likes),
    reactions: countMapOf(raw.reactions),
    myReaction: myReaction === '' ? null : myReaction,
    liked: flagOf(raw.liked),
  };
}

/** The post of a server map; null for anything that is not a map. */
export function decodePost(v: unknown): Post | null {
  return isMap(v) ? decodeAt(v, 0) : null;
}

/** The posts of a server list; elements that are not maps are skipped. */
export function decodePosts(v: unknown): Post[] {
  return mapsOf(v).map((m) => decodeAt(m, 0));
}

/** A post whose keys all read as missing: the base of fixtures and of merges. */
export const EMPTY_POST: Post = decodeAt({}, 0);

/**
 * The keys a server reply sent, decoded, over a copy of `post` (an edit answers with the changed
 * keys only). A reply that is not a map leaves a plain copy.
 */
export function mergedPost(post: Post, reply: unknown): Post {
  if (!isMap(reply)) return { ...post };
  const fresh = decodeAt(reply, 0) as unknown as Record<string, unknown>;
  const out = { ...post } as unknown as Record<string, unknown>;
  for (const k of Object.keys(reply)) if (k in fresh) out[k] = fresh[k];
  if ('quoted' in reply) out.quoteMissing = fresh.quoteMissing;
  return out as unknown as Post;
}

/** "/posts/" + the encoded id: the item path of the post's API calls. */
export function postPath(post: Pick<Post, 'id'>): string | null {
  return post.id === null ? null : '/posts/' + encodeURIComponent(post.id);
}

/** The post's id as a number (0 when it has none); the dialogs take integers. */
export function postNumber(post: Pick<Post, 'id'>): number {
  return post.id === null ? 0 : Number(post.id);
}

/** Epoch seconds of writing; the current time when missing, so the age reads "now". */
export function createdAtOf(post: Pick<Post, 'createdAt'>): number {
  return post.createdAt > 0 ? post.createdAt : Math.floor(Date.now() / 1000);
}

/** Reposts plus quotes: the count beside the repost action. */
export const sharesOf = (post: Post) => post.reposts + post.quotes;

/** Whether the post was written by the signed-in member (addresses in any letter case). */
export function isOwnPost(post: Post, me: string | null | undefined): boolean {
  return sameAddress(post.author, me);
}

/** The repost toggle's optimistic copy: "reposted" flipped, "reposts" moved by one (never below 0). */
export function toggledRepost(post: Post): Post {
  const was = post.reposted;
  return {
    ...post,
    reposted: !was,
    reposts: was ? Math.max(0, post.reposts - 1) : post.reposts + 1,
  };
}

/** The first video of the media, or null. */
export function firstVideo(post: Post): MediaItem | null {
  return post.meta.media.find((m) => m.type === 'video') ?? null;
}

/** True while the first media item is a video the service is still converting. */
export function isConverting(post: Post): boolean {
  const first = post.meta.media[0];
  return first !== undefined && first.type === 'video' && first.status === 'converting';
}

/** A list row's identity: its entry, else the post's id; "" when it has neither. */
export function rowKey(post: Post): string {
  if (post.entry !== null) return String(post.entry);
  return post.id === null ? '' : 'post:' + post.id;
}

/** GET "/posts/" + id: the post, its comments and the member's vote on it. */
export interface PostDoc {
  readonly post: Post | null;
  readonly comments: readonly PostComment[];
  /** Tokens the member voted for the post. */
  readonly myVote: number;
}

/**
 * The post document of a reply; null when the reply is not a map. The same reply gives the same
 * decoded document, so a view that reads it on every render decodes it once.
 */
export const decodePostDoc = decodedOnce<PostDoc>((v) => ({
  post: decodePost(v.post),
  comments: decodeComments(v.comments),
  myVote: numberOf(v.myVote),
}));

/** GET "/search?q=": the matching people (as the identity views read them) and posts. */
export interface SearchResults {
  readonly wallets: readonly AuthorInfo[];
  readonly posts: readonly Post[];
}

export const decodeSearch = decodedOnce<SearchResults>((v) => ({
  wallets: mapsOf(v.wallets),
  posts: decodePosts(v.posts),
}));
