/**
 * The messaging records: a conversation (`Chat`) with its members, the short message form
 * (`ChatPreview`), a thread item (`ChatItem`) with its media, link preview, shared post and event,
 * the limits (`ChatRules`), the running call (`ChatCall`) and one reply of the thread endpoint
 * (`ThreadPage`). Each is decoded once where the reply enters; views read these fields, never the
 * server's map, and a change is always a new object.
 *
 * Imported by path ("core/records/chat"): the share dialog's shorter chat row keeps the name
 * `Chat` in the records' index.
 */
import { flagOf, idOf, isMap, listOf, mapOf, mapsOf, textOf, type JsonMap } from './read';

/** How the service describes a person ("address", "username", "avatar", marks), read key by key. */
export type ChatPerson = Readonly<JsonMap>;

// --- the three readers every messaging record goes through ---

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/**
 * An integer: a number truncated, text read as a decimal integer; 0 for anything else ("abc",
 * null, "1.5", [3], true) and for values past the safe integer range, which can be no id or count
 * the app could use.
 */
export function _int(v: unknown): number {
  let n: number;
  if (typeof v === 'number') n = Math.trunc(v);
  else if (typeof v === 'string' && DECIMAL.test(v)) n = Number(v.trim());
  else return 0;
  return Number.isSafeInteger(n) ? n || 0 : 0;
}

/** The map entries of a list, in order; [] for anything that is not a list. */
export function _maps(v: unknown): JsonMap[] {
  return mapsOf(v);
}

/** The text entries of a list, in order; [] for anything that is not a list. */
export function _strings(v: unknown): string[] {
  return listOf(v).filter((x): x is string => typeof x === 'string');
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

// --- records ---

export interface ChatMember {
  /** The person map as the identity views read it. */
  readonly info: ChatPerson;
  readonly address: string;
  readonly sub: boolean;
  readonly pending: boolean;
  /** Epoch s of the silence's end; null when the key is absent (any present value silences). */
  readonly mutedUntil: number | null;
}

export interface ChatEvent {
  /** "call", "created", "added", ...; "" when missing (an unknown event draws a neutral line). */
  readonly type: string;
  readonly target: string | null;
  readonly title: string;
  readonly seconds: number;
  readonly declined: boolean;
  readonly missed: boolean;
  readonly video: boolean;
}

export interface ChatPreview {
  readonly id: number;
  readonly author: string | null;
  readonly authorInfo: ChatPerson | null;
  readonly event: ChatEvent | null;
  readonly text: string;
  readonly clip: { readonly type: string; readonly duration: number } | null;
  readonly photos: number;
  readonly post: boolean;
}

export interface ChatMedia {
  /** "image", "voice", "round" or whatever else was sent ("" when missing). */
  readonly type: string;
  readonly src: string;
  /** Pixel size of a photo; 4 × 3 when missing, not numeric or not positive. */
  readonly width: number;
  readonly height: number;
  /** Seconds of a clip; 0 when missing. */
  readonly duration: number;
  readonly wave: readonly number[];
  readonly poster: string;
}

export interface LinkPreview {
  readonly site: string;
  readonly title: string;
  readonly description: string;
  readonly url: string;
}

export interface SharedPost {
  /** The post is gone: nothing else is read. */
  readonly missing: boolean;
  /** The post's id as path text; null when it has none that can go into a path. */
  readonly id: string | null;
  readonly reel: boolean;
  readonly author: string;
  readonly authorInfo: ChatPerson | null;
  readonly picture: string;
  readonly video: boolean;
  readonly kind: string;
  readonly text: string;
  /** The summary as sent: the chain sentence reads "event", "meta" and "amountUsd" from it. */
  readonly raw: Readonly<JsonMap>;
}

/** What a message is, from its first media entry. */
export type ChatItemKind = 'text' | 'image' | 'voice' | 'round';

export interface ChatItem {
  readonly id: number;
  readonly author: string | null;
  readonly at: number;
  readonly body: string;
  readonly kind: ChatItemKind;
  /** Every media entry as sent. */
  readonly media: readonly ChatMedia[];
  /** The photos of an image message (every entry); [] otherwise. */
  readonly photos: readonly ChatMedia[];
  /** The voice or round clip (the first entry); null otherwise. */
  readonly clip: ChatMedia | null;
  readonly preview: LinkPreview | null;
  readonly post: SharedPost | null;
  readonly hiddenClips: number;
  readonly hiddenPhotos: number;
  readonly pinned: boolean;
  /** Set for an event line: any non-null "event" makes one, a non-map one with type "". */
  readonly event: ChatEvent | null;
}

export interface ChatRecordings {
  readonly voice: number;
  readonly round: number;
}

export interface ChatRules {
  /** Most characters of a message text; below 1 no limit. */
  readonly textMax: number;
  /** Most photos of one message; below 1 no photos. */
  readonly photos: number;
  /** Longest recordings in seconds; null when the member cannot record. */
  readonly recordings: ChatRecordings | null;
  readonly groupMax: number;
  readonly titleMax: number;
}

export interface ChatCall {
  readonly id: number;
  readonly state: string;
  readonly joined: boolean;
  readonly video: boolean;
  /** The number of people in the call (map entries of "inCall"). */
  readonly inCall: number;
}

export interface Chat {
  readonly id: number;
  readonly isGroup: boolean;
  /** "accepted", "request" or whatever else was sent ("" when missing). */
  readonly state: string;
  readonly title: string;
  readonly picture: string;
  readonly peer: ChatPerson | null;
  readonly members: readonly ChatMember[];
  readonly memberCount: number;
  readonly owner: string | null;
  readonly isOwner: boolean;
  readonly isAdmin: boolean;
  readonly subAdmins: readonly string[];
  readonly bans: readonly ChatMember[];
  readonly invite: string | null;
  readonly silencedUntil: number;
  readonly readUpTo: number;
  readonly pins: readonly ChatPreview[];
  readonly unread: number;
  readonly muted: boolean;
  readonly pinned: boolean;
  readonly at: number;
  readonly last: ChatPreview | null;
}

export interface ThreadPage {
  /** The conversation's current state; null keeps the one the page holds. */
  readonly chat: Chat | null;
  /** Oldest first. */
  readonly messages: readonly ChatItem[];
  /** Merged into the people the page holds; null adds nothing. */
  readonly people: Readonly<Record<string, ChatPerson>> | null;
  /** null keeps the rules the page holds. */
  readonly rules: ChatRules | null;
  /** The cursor of the next older page; null when "earlier" is not a number. */
  readonly earlier: number | null;
  readonly removed: readonly number[];
  /** undefined when the key is absent: the permission stays as it was. */
  readonly canPin: boolean | undefined;
  readonly canCall: boolean | undefined;
  /** The running call; null clears it. */
  readonly call: ChatCall | null;
}

// --- decoders ---

function decodeMember(m: JsonMap): ChatMember {
  const muted = m.mutedUntil;
  return {
    info: m,
    address: textOf(m.address),
    sub: flagOf(m.sub),
    pending: flagOf(m.pending),
    mutedUntil: muted === undefined || muted === null ? null : _int(muted),
  };
}

/** Any non-null value is an event; only a map says which. */
export function decodeEvent(v: unknown): ChatEvent | null {
  if (v === null || v === undefined) return null;
  const m = mapOf(v) ?? {};
  return {
    type: textOf(m.type),
    target: textOrNull(m.target),
    title: textOf(m.title),
    seconds: _int(m.seconds),
    declined: flagOf(m.declined),
    missed: flagOf(m.missed),
    video: flagOf(m.video),
  };
}

export function decodePreview(v: unknown): ChatPreview | null {
  const m = mapOf(v);
  if (m === null) return null;
  const clip = mapOf(m.clip);
  return {
    id: _int(m.id),
    author: textOrNull(m.author),
    authorInfo: mapOf(m.authorInfo),
    event: mapOf(m.event) ? decodeEvent(m.event) : null,
    text: textOf(m.text),
    clip: clip ? { type: textOf(clip.type), duration: Math.max(0, _int(clip.duration)) } : null,
    photos: Math.max(0, _int(m.photos)),
    post: flagOf(m.post),
  };
}

function sizeOf(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function secondsOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

// A level bar: a number, or a numeric text; anything else is drawn at the flat 30 %.
function barOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 30;
}

function decodeMedia(m: JsonMap): ChatMedia {
  return {
    type: textOf(m.type),
    src: textOf(m.src),
    width: sizeOf(m.width, 4),
    height: sizeOf(m.height, 3),
    duration: secondsOf(m.duration),
    wave: listOf(m.wave).map(barOf),
    poster: textOf(m.poster),
  };
}

function decodeLinkPreview(v: unknown): LinkPreview | null {
  const m = mapOf(v);
  if (m === null) return null;
  return {
    site: textOf(m.site),
    title: textOf(m.title),
    description: textOf(m.description),
    url: textOf(m.url),
  };
}

function decodeSharedPost(v: unknown): SharedPost | null {
  const m = mapOf(v);
  if (m === null) return null;
  if (flagOf(m.missing)) {
    return {
      missing: true,
      id: null,
      reel: false,
      author: '',
      authorInfo: null,
      picture: '',
      video: false,
      kind: '',
      text: '',
      raw: m,
    };
  }
  return {
    missing: false,
    id: idOf(m.id),
    reel: flagOf(m.reel),
    author: textOf(m.author),
    authorInfo: mapOf(m.authorInfo),
    picture: textOf(m.picture),
    video: flagOf(m.video),
    kind: textOf(m.kind),
    text: textOf(m.text),
    raw: m,
  };
}

const KINDS: Record<string, ChatItemKind> = { image: 'image', voice: 'voice', round: 'round' };

export function decodeChatItem(v: unknown): ChatItem | null {
  const m = mapOf(v);
  if (m === null) return null;
  const media = _maps(m.media).map(decodeMedia);
  const kind = (media.length > 0 && KINDS[media[0].type]) || 'text';
  return {
    id: _int(m.id),
    author: textOrNull(m.author),
    at: _int(m.at),
    body: textOf(m.body),
    kind,
    media,
    photos: kind === 'image' ? media : [],
    clip: kind === 'voice' || kind === 'round' ? media[0] : null,
    preview: decodeLinkPreview(m.preview),
    post: decodeSharedPost(m.post),
    hiddenClips: Math.max(0, _int(m.hiddenClips)),
    hiddenPhotos: Math.max(0, _int(m.hiddenPhotos)),
    pinned: flagOf(m.pinned),
    event: decodeEvent(m.event),
  };
}

/** A recording length: a number is taken as it is, anything else falls back. */
const lengthOr = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? _int(v) : fallback;

export function decodeRules(v: unknown): ChatRules | null {
  const m = mapOf(v);
  if (m === null) return null;
  const rec = mapOf(m.recordings);
  return {
    textMax: _int(m.textMax),
    photos: _int(m.photos),
    recordings: rec ? { voice: lengthOr(rec.voice, 300), round: lengthOr(rec.round, 60) } : null,
    groupMax: _int(m.groupMax),
    titleMax: _int(m.titleMax),
  };
}

export function decodeCall(v: unknown): ChatCall | null {
  const m = mapOf(v);
  if (m === null) return null;
  return {
    id: _int(m.id),
    state: textOf(m.state),
    joined: flagOf(m.joined),
    video: flagOf(m.video),
    inCall: _maps(m.inCall).length,
  };
}

export function decodeFullChat(v: unknown): Chat | null {
  const m = mapOf(v);
  if (m === null) return null;
  return {
    id: _int(m.id),
    isGroup: m.kind === 'group',
    state: textOf(m.state),
    title: textOf(m.title),
    picture: textOf(m.picture),
    peer: mapOf(m.peer),
    members: _maps(m.members).map(decodeMember),
    memberCount: _int(m.memberCount),
    owner: textOrNull(m.owner),
    isOwner: flagOf(m.isOwner),
    isAdmin: flagOf(m.isAdmin),
    subAdmins: _strings(m.subAdmins),
    bans: _maps(m.bans).map(decodeMember),
    invite: textOrNull(m.invite),
    silencedUntil: _int(m.silencedUntil),
    readUpTo: _int(m.readUpTo),
    pins: _maps(m.pins).map((p) => decodePreview(p) as ChatPreview),
    unread: _int(m.unread),
    muted: flagOf(m.muted),
    pinned: flagOf(m.pinned),
    at: _int(m.at),
    last: decodePreview(m.last),
  };
}

function decodePeopleMap(v: unknown): Record<string, ChatPerson> | null {
  if (!isMap(v)) return null;
  const out: Record<string, ChatPerson> = {};
  for (const [address, info] of Object.entries(v)) if (isMap(info)) out[address] = info;
  return out;
}

const flagIfPresent = (m: JsonMap, key: string): boolean | undefined =>
  key in m ? m[key] === true : undefined;

/** A reply of GET "/messages/chats/" + id (with or without "?after=" / "?before="). */
export function decodeThreadPage(v: unknown): ThreadPage {
  const m = mapOf(v) ?? {};
  const earlier = typeof m.earlier === 'number' && Number.isFinite(m.earlier) ? m.earlier : null;
  return {
    chat: decodeFullChat(m.chat),
    messages: _maps(m.messages).map((x) => decodeChatItem(x) as ChatItem),
    people: decodePeopleMap(m.people),
    rules: decodeRules(m.rules),
    earlier: earlier === null ? null : _int(earlier),
    removed: Array.isArray(m.removed) ? m.removed.map(_int) : [],
    canPin: flagIfPresent(m, 'canPin'),
    canCall: flagIfPresent(m, 'canCall'),
    call: decodeCall(m.call),
  };
}

/** The item of a send's reply ({"message"}); null when it has none. */
export function sentItem(reply: unknown): ChatItem | null {
  return decodeChatItem(mapOf(reply)?.message);
}

/**
 * The page merged after the member's own message went out, as if it came from "?after=": the
 * conversation now accepted, the one item, nobody new, the rules as they are. It carries no
 * call, so a running call is cleared until the next poll brings it back.
 */
export function sentPage(chat: Chat, rules: ChatRules | null, item: ChatItem): ThreadPage {
  return {
    chat: { ...chat, state: 'accepted' },
    messages: [item],
    people: {},
    rules,
    earlier: null,
    removed: [],
    canPin: undefined,
    canCall: undefined,
    call: null,
  };
}

/** The pins of a pin reply ({"pins"}). */
export function decodePins(reply: unknown): ChatPreview[] {
  return _maps(mapOf(reply)?.pins).map((p) => decodePreview(p) as ChatPreview);
}

/**
 * The conversation id of a route parameter: digits only (at most 15, so it stays exact), else
 * null and nothing is asked of the service.
 */
export function chatIdOf(param: unknown): number | null {
  if (typeof param !== 'string' || !/^\d{1,15}$/.test(param)) return null;
  const n = Number(param);
  return n > 0 ? n : null;
}
