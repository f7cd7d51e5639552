/**
 * What the share dialog offers and sends: the targets made from recent chats and found people,
 * picking up to ten, the message each target gets, and what a finished send means for the
 * dialog, judged against the targets that were actually sent.
 */
import { nameOf } from '../../../core/format';
import { postNumber, type Chat, type PersonRef, type Post } from '../../../core/records';

export const MAX_TARGETS = 10;
export const NOTE_MAX = 1000;
export const SEARCH_DELAY_MS = 200;

/** A live room shared from its menu: its web address, title and host. */
export interface LiveCard {
  link: string;
  title: string;
  sub: string;
}

export type SendItem = Post | LiveCard;

export function isLiveCard(item: SendItem): item is LiveCard {
  return 'link' in item;
}

/** Somewhere to send to; two targets are the same when their keys are. */
export interface Target {
  key: string;
  title: string;
  address: string | null;
  avatar: string | null;
  /** Null when there is no chat yet: a direct chat is opened first. */
  chatId: string | null;
  isGroup: boolean;
}

// One person is one key, however the address is written.
const personKey = (address: string) => 'a' + address.toLowerCase();

/** The target of a recent chat; null for a direct chat without a peer or a group without an id. */
export function chatTarget(chat: Chat): Target | null {
  if (chat.isGroup) {
    if (chat.id === null) return null;
    return {
      key: 'c' + chat.id,
      title: chat.title,
      address: null,
      avatar: null,
      chatId: chat.id,
      isGroup: true,
    };
  }
  const peer = chat.peer;
  if (peer === null || peer.address === '') return null;
  return {
    key: personKey(peer.address),
    title: nameOf({ username: peer.username }, peer.address),
    address: peer.address,
    avatar: peer.avatar || null,
    chatId: chat.id,
    isGroup: false,
  };
}

export function personTarget(person: PersonRef): Target | null {
  if (person.address === '') return null;
  return {
    key: personKey(person.address),
    title: nameOf({ username: person.username }, person.address),
    address: person.address,
    avatar: person.avatar || null,
    chatId: null,
    isGroup: false,
  };
}

/** The search text as it is looked up: trimmed, one leading "@" off. */
export function searchText(text: string): string {
  const q = text.trim();
  return q.startsWith('@') ? q.slice(1) : q;
}

export interface Candidates {
  found: Target[];
  recent: Target[];
  /** Whether the recent header shows (no search text and some recent chats). */
  recentHeader: boolean;
}

/**
 * The rows, found people first: a person who is the peer of a recent chat is listed once, as the
 * chat; while a search text stands, the recent rows narrow to the titles that contain it.
 */
export function candidates(
  recents: readonly Chat[] | null,
  people: readonly PersonRef[],
  text: string,
): Candidates {
  const recent = (recents ?? []).map(chatTarget).filter((x): x is Target => x !== null);
  const known = new Set(recent.map((r) => r.key));
  const found = people
    .map(personTarget)
    .filter((x): x is Target => x !== null && !known.has(x.key));
  const query = searchText(text).toLowerCase();
  return {
    found,
    recent: query === '' ? recent : recent.filter((r) => r.title.toLowerCase().includes(query)),
    recentHeader: text.trim() === '' && recent.length > 0,
  };
}

/** A tap on a row: a picked target leaves, another joins while fewer than ten are picked. */
export function toggle(picked: readonly Target[], target: Target): Target[] {
  if (picked.some((p) => p.key === target.key)) return picked.filter((p) => p.key !== target.key);
  if (picked.length >= MAX_TARGETS) return [...picked];
  return [...picked, target];
}

/** The message body for one target: the post's id with the note, or the room's link after it. */
export function messageBody(item: SendItem, note: string): Record<string, unknown> {
  const text = note.trim();
  if (isLiveCard(item)) return { body: [text, item.link].filter((s) => s !== '').join('\n') };
  return { body: text, post: postNumber(item) };
}

export type Outcome = { kind: 'sent' } | { kind: 'retry'; picked: Target[] };

/**
 * After the last target: when at least one of the targets sent got its message, the dialog says
 * so and closes; when every one failed it stays with exactly those targets picked. Judged on what
 * was sent, never on what is picked by then.
 */
export function outcome(sent: readonly Target[], failed: readonly Target[]): Outcome {
  if (failed.length < sent.length) return { kind: 'sent' };
  return { kind: 'retry', picked: [...failed] };
}
