/**
 * The chat list's reply (`Inbox`, GET "/messages" and "/messages?requests=1"), the reply of the
 * messaging settings, and the people of the people search. Imported by path
 * ("core/records/inbox"), as the conversation records are.
 */
import {
  decodeFullChat,
  decodeRules,
  _int,
  type Chat,
  type ChatPerson,
  type ChatRules,
} from './chat';
import { flagOf, idOf, mapOf, mapsOf, type JsonMap } from './read';

export interface Inbox {
  /** The rows of the open tab, in the order given. */
  readonly chats: readonly Chat[];
  /** Requests waiting, for the requests tab's label. */
  readonly requests: number;
  readonly closed: boolean;
  readonly groupsOff: boolean;
  readonly whalesOnly: boolean;
  readonly banned: boolean;
  readonly whale: boolean;
  /** Limits for the start panel; null when the reply has none (read as an empty map). */
  readonly rules: ChatRules | null;
}

/** null when the reply is not a map (nothing is shown as data then). */
export function decodeInbox(v: unknown): Inbox | null {
  const m = mapOf(v);
  if (m === null) return null;
  return {
    chats: mapsOf(m.chats).map((c) => decodeFullChat(c) as Chat),
    requests: _int(m.requests),
    closed: flagOf(m.closed),
    groupsOff: flagOf(m.groupsOff),
    whalesOnly: flagOf(m.whalesOnly),
    banned: flagOf(m.banned),
    whale: flagOf(m.whale),
    rules: decodeRules(m.rules),
  };
}

/** The three settings as POST "/messages/settings" answers them; each switch reads its own key. */
export interface ChatSettings {
  readonly closed: boolean;
  readonly groupsOff: boolean;
  readonly whalesOnly: boolean;
}

export function decodeChatSettings(v: unknown): ChatSettings {
  const m = mapOf(v) ?? {};
  return {
    closed: flagOf(m.closed),
    groupsOff: flagOf(m.groupsOff),
    whalesOnly: flagOf(m.whalesOnly),
  };
}

/** The people of GET "/search/people" ("people"), as the identity views read them. */
export function decodeFoundPeople(reply: unknown): ChatPerson[] {
  return mapsOf(mapOf(reply)?.people);
}

/** The id of the chat a start request answers ({"chat": {"id"}}); null when it has none. */
export function startedChatId(reply: unknown): string | null {
  return idOf(mapOf(mapOf(reply)?.chat)?.id);
}

/** The badge's numbers as the list's chats tab shows them: unread summed, requests waiting. */
export function inboxCounts(inbox: Inbox): { unread: number; requests: number } {
  return { unread: inbox.chats.reduce((n, c) => n + c.unread, 0), requests: inbox.requests };
}

export type { JsonMap };
