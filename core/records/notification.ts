/**
 * The member's notifications: one list entry as the service sends it, the 15 kinds the app knows,
 * the member's notification settings, and the in-app path an entry opens. Shared by the
 * notifications page and the notifier.
 */
import { decodePostSummary, type PostSummary } from './reply';
import {
  countOf,
  decodedOnce,
  flagOf,
  idOf,
  isMap,
  mapOf,
  mapsOf,
  numberOrNull,
  textOf,
  type JsonMap,
} from './read';

/** A kind of notification: its icon (code point in the icon font), colour group, label and gold mark. */
export interface NotificationKind {
  readonly icon: number;
  readonly tone: NotificationTone;
  /** The translation key of its sentence; null for the two gold kinds, which have their own. */
  readonly label: string | null;
  readonly gold: boolean;
}

export type NotificationTone =
  'follow' | 'like' | 'reply' | 'repost' | 'quote' | 'vote' | 'boost' | 'prize' | 'dev';

const kind = (
  icon: number,
  tone: NotificationTone,
  label: string | null,
  gold = false,
): NotificationKind => ({ icon, tone, label, gold });

/** The kinds the app lists and notifies, in this order; any other kind is neither. */
export const notificationKinds: Readonly<Record<string, NotificationKind>> = Object.freeze({
  follow: kind(0xe1a2, 'follow', 'notifications.kind.follow'),
  like: kind(0xe18a, 'like', 'notifications.kind.like'),
  reply: kind(0xe116, 'reply', 'notifications.kind.reply'),
  repost: kind(0xe411, 'repost', 'notifications.kind.repost'),
  quote: kind(0xe239, 'quote', 'notifications.kind.quote'),
  mention: kind(0xe04e, 'reply', 'notifications.kind.mention'),
  vote: kind(0xe3ad, 'vote', 'notifications.kind.vote'),
  boost: kind(0xe1b4, 'boost', 'notifications.kind.boost'),
  referral: kind(0xe103, 'follow', 'notifications.kind.referral'),
  prize: kind(0xe373, 'prize', null, true),
  tickets: kind(0xe20f, 'prize', null, true),
  dev: kind(0xe235, 'dev', 'notifications.kind.dev'),
  message: kind(0xe10f, 'reply', 'notifications.push.message'),
  call: kind(0xe133, 'follow', 'notifications.kind.call'),
  live: kind(0xe142, 'dev', 'notifications.kind.live'),
});

/** The kinds in table order. */
export const notificationKindNames: readonly string[] = Object.freeze(
  Object.keys(notificationKinds),
);

/** The kind's entry, or null for a kind the app does not know (also "toString" and the like). */
export function kindOf(kindName: string): NotificationKind | null {
  return Object.prototype.hasOwnProperty.call(notificationKinds, kindName)
    ? notificationKinds[kindName]
    : null;
}

export function isKnownKind(kindName: string): boolean {
  return kindOf(kindName) !== null;
}

/** Who caused a notification, as far as the app reads it. */
export interface NotificationActor {
  readonly address: string;
  readonly username: string;
  readonly avatar: string;
  /** The "actor" map itself (empty when missing), for `nameOf`. */
  readonly info: JsonMap;
}

/** The kind-dependent details under "data". */
export interface NotificationData {
  /** The token amount as sent (a number or numeric text); null when missing or not numeric. */
  readonly amount: number | string | null;
  /** A lucky-draw prize carries "place" (any value, also 0); a top-post prize does not. */
  readonly hasPlace: boolean;
  /** The group's name of a group message; null in a direct chat. */
  readonly group: string | null;
  /** The reaction key of a like, "" when none. */
  readonly reaction: string;
  readonly onReply: boolean;
  readonly toReply: boolean;
  /** The message text; "" for a photo message. */
  readonly text: string;
  /** The live room's title. */
  readonly title: string;
  /** The live room's id as path text, or null. */
  readonly room: string | null;
  /** The conversation's id as path text, or null. */
  readonly chat: string | null;
}

/** The post a notification is about: its summary plus its id. */
export interface NotificationPost extends PostSummary {
  /** The post's id as path text; null when it sends none that can be used. */
  readonly id: string | null;
}

export interface NotificationItem {
  /** The service's id as decimal text (ids may exceed what a double holds exactly). */
  readonly id: string;
  readonly kind: string;
  readonly unread: boolean;
  /** Epoch seconds; null when missing. */
  readonly createdAt: number | null;
  readonly actor: NotificationActor;
  readonly data: NotificationData;
  readonly post: NotificationPost | null;
  /** The comment to jump to, as path text; null when none. */
  readonly commentId: string | null;
  /** The text of the actor's reply or comment; null when none. */
  readonly reply: string | null;
  readonly isFollowing: boolean;
}

/** An id of any kind ("any" in the service's terms) as text, or null when it has none. */
function anyId(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (typeof v === 'string' && v !== '') return v;
  return null;
}

function amountText(v: unknown): number | string | null {
  if (numberOrNull(v) === null) return null;
  return typeof v === 'number' ? v : (v as string).trim();
}

function decodeData(v: unknown): NotificationData {
  const d: JsonMap = mapOf(v) ?? {};
  return {
    amount: amountText(d.amount),
    hasPlace: Object.prototype.hasOwnProperty.call(d, 'place') && d.place !== undefined,
    group: typeof d.group === 'string' ? d.group : null,
    reaction: textOf(d.reaction),
    onReply: flagOf(d.onReply),
    toReply: flagOf(d.toReply),
    text: textOf(d.text),
    title: textOf(d.title),
    room: anyId(d.room),
    chat: anyId(d.chat),
  };
}

function decodeActor(v: unknown): NotificationActor {
  const a: JsonMap = mapOf(v) ?? {};
  return {
    address: textOf(a.address),
    username: textOf(a.username),
    avatar: textOf(a.avatar),
    info: a,
  };
}

function decodeItem(m: JsonMap): NotificationItem | null {
  const id = idOf(m.id);
  if (id === null) return null;
  const post = mapOf(m.post);
  return {
    id,
    kind: textOf(m.kind),
    unread: flagOf(m.unread),
    createdAt: numberOrNull(m.createdAt),
    actor: decodeActor(m.actor),
    data: decodeData(m.data),
    post: post ? { ...decodePostSummary(post), id: anyId(post.id) } : null,
    commentId: anyId(m.commentId),
    reply: typeof m.reply === 'string' ? m.reply : null,
    isFollowing: flagOf(m.isFollowing),
  };
}

/** One item from a list entry; null for an entry without a usable id (or not a map). */
export const decodeNotification: (v: unknown) => NotificationItem | null = decodedOnce(decodeItem);

/** A page of the list as GET "/notifications" answers it. */
export interface NotificationPage {
  /** Items with an id, newest first, of every kind (readers keep the known ones). */
  readonly items: readonly NotificationItem[];
  readonly unread: number;
  /** The cursor of the next, older page, as text; null when there is none. */
  readonly next: string | null;
}

function decodePageMap(m: JsonMap): NotificationPage {
  const items: NotificationItem[] = [];
  for (const x of mapsOf(m.items)) {
    const item = decodeNotification(x);
    if (item) items.push(item);
  }
  const next = m.next;
  return {
    items,
    unread: countOf(m.unread),
    next:
      typeof next === 'string' && next !== ''
        ? next
        : typeof next === 'number' && Number.isFinite(next)
          ? String(next)
          : null,
  };
}

const decodePageOnce = decodedOnce(decodePageMap);

/** A page of notifications; anything but a map reads as an empty last page. */
export function decodeNotificationPage(v: unknown): NotificationPage {
  return decodePageOnce(v) ?? { items: [], unread: 0, next: null };
}

/** The items a reader shows or notifies: those of a known kind, in order. */
export function knownNotifications(items: readonly NotificationItem[]): NotificationItem[] {
  return items.filter((i) => isKnownKind(i.kind));
}

/** Orders two ids given as decimal text: negative when `a` is older. */
export function compareNotificationIds(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

const seg = (v: string) => encodeURIComponent(v);

/**
 * The in-app path an item opens. Every value comes from the service, so each is encoded as one
 * path segment: an id holding "/", "?" or "#" cannot lead elsewhere. An item that lacks the id its
 * kind needs opens the list that id would be in.
 */
export function notificationPath(item: NotificationItem): string {
  if (item.kind === 'message' || item.kind === 'call') {
    return item.data.chat === null ? '/messages' : `/messages/${seg(item.data.chat)}`;
  }
  if (item.kind === 'live') {
    return item.data.room === null ? '/live' : `/live/${seg(item.data.room)}`;
  }
  if (item.post === null || item.post.id === null) {
    if (kindOf(item.kind)?.gold) return '/draw';
    if (item.actor.address === '') return '/notifications';
    return `/profile/${seg(item.actor.address)}`;
  }
  const comment = item.commentId === null ? '' : `#c${seg(item.commentId)}`;
  return `/post/${seg(item.post.id)}${comment}`;
}

/** One kind's choice on each channel. */
export interface KindChannels {
  readonly site: boolean;
  readonly push: boolean;
}

/** The member's notification choices per channel and per kind. */
export interface NotificationSettings {
  readonly site: boolean;
  readonly push: boolean;
  /** Per kind the service offers; only map entries are kept. */
  readonly kinds: Readonly<Record<string, KindChannels>>;
}

function decodeSettingsMap(m: JsonMap): NotificationSettings {
  const kinds: Record<string, KindChannels> = {};
  const src = mapOf(m.kinds) ?? {};
  for (const [k, v] of Object.entries(src)) {
    if (!isMap(v)) continue;
    // A plain object with no prototype: a kind named "__proto__" stays an ordinary entry.
    Object.defineProperty(kinds, k, {
      value: { site: flagOf(v.site), push: flagOf(v.push) },
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return { site: flagOf(m.site), push: flagOf(m.push), kinds };
}

const decodeSettingsOnce = decodedOnce(decodeSettingsMap);

/** The settings from the "settings" map of an answer; null when it is not a map. */
export function decodeNotificationSettings(v: unknown): NotificationSettings | null {
  return decodeSettingsOnce(v);
}

/** The kind's entry in the settings, or null when the service sent none. */
export function kindChannels(s: NotificationSettings, kindName: string): KindChannels | null {
  return Object.prototype.hasOwnProperty.call(s.kinds, kindName) ? s.kinds[kindName] : null;
}

/**
 * Whether the notifier may show a kind: always while it has no copy of the settings, else when
 * push is on and the kind has no entry or has push on.
 */
export function pushesKind(s: NotificationSettings | null, kindName: string): boolean {
  if (s === null) return true;
  if (!s.push) return false;
  const k = kindChannels(s, kindName);
  return k === null || k.push;
}
