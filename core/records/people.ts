/**
 * The people records of the share and wallet-list dialogs: a conversation of the member's chat
 * list, a person found by name, and one page of a wallet list (followers, following, blocked).
 */
import { flagOf, idOf, isMap, listOf, mapOf, mapsOf, textOf, type JsonMap } from './read';

/** The other member of a direct chat, or a person found by the search. */
export interface PersonRef {
  readonly address: string;
  readonly username: string;
  readonly avatar: string;
}

/** One conversation of GET "/messages". */
export interface Chat {
  readonly isGroup: boolean;
  /** The chat id as path text; null when the record has none that can be used. */
  readonly id: string | null;
  readonly title: string;
  /** The other member of a direct chat; null for a group or when the record has none. */
  readonly peer: PersonRef | null;
}

/** One row of a wallet list: the person's marks and how they stand to the member. */
export interface WalletRow {
  /** The person map as the identity views read it ("address", "username", "avatar", marks). */
  readonly info: Readonly<JsonMap>;
  readonly address: string;
  readonly followsYou: boolean;
  readonly isSelf: boolean;
  readonly isFollowing: boolean;
}

/** One page of a wallet list; `next` is null on the last page. */
export interface WalletPage {
  readonly wallets: readonly WalletRow[];
  readonly next: string | null;
}

/** Only the recent chats the share dialog offers. */
export const RECENT_CHATS = 12;

export function decodePerson(v: unknown): PersonRef | null {
  const m = mapOf(v);
  if (m === null) return null;
  return { address: textOf(m.address), username: textOf(m.username), avatar: textOf(m.avatar) };
}

export function decodeChat(v: unknown): Chat | null {
  const m = mapOf(v);
  if (m === null) return null;
  const isGroup = m.kind === 'group';
  return {
    isGroup,
    id: idOf(m.id),
    title: textOf(m.title),
    peer: isGroup ? null : decodePerson(m.peer),
  };
}

/** The first chats of GET "/messages" ("chats"), in the reply's order. */
export function decodeChats(reply: unknown): Chat[] {
  const list = isMap(reply) ? listOf(reply.chats).slice(0, RECENT_CHATS) : [];
  return list.map(decodeChat).filter((c): c is Chat => c !== null);
}

/** The people of GET "/mentions/suggest" ("people"). */
export function decodePeople(reply: unknown): PersonRef[] {
  return mapsOf(isMap(reply) ? reply.people : null).map((m) => decodePerson(m) as PersonRef);
}

/** The id of the chat POST "/messages/direct" answers ({"chat": {"id"}}); null when it has none. */
export function directChatId(reply: unknown): string | null {
  return idOf(mapOf(mapOf(reply)?.chat)?.id);
}

/** A paging cursor as it goes back into the next request: text or a number, else none. */
export function cursorOf(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

export function decodeWalletRow(m: JsonMap): WalletRow {
  return {
    info: m,
    address: textOf(m.address),
    followsYou: flagOf(m.followsYou),
    isSelf: flagOf(m.isSelf),
    isFollowing: flagOf(m.isFollowing),
  };
}

export function decodeWalletPage(reply: unknown): WalletPage {
  const m = mapOf(reply) ?? {};
  return { wallets: mapsOf(m.wallets).map(decodeWalletRow), next: cursorOf(m.next) };
}
