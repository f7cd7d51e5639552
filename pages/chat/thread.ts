/**
 * The conversation page's thread state and how every page the service sends is merged into it:
 * by item id, so a repeated item is never duplicated or replaced by a later copy, removed ids
 * leave, and replies may arrive in any order. Pure: the page keeps this in a reducer.
 */
import { replaceEqualDeep } from '@tanstack/react-query';

import type {
  Chat,
  ChatCall,
  ChatItem,
  ChatPerson,
  ChatPreview,
  ChatRules,
  ThreadPage,
} from '../../core/records/chat';

export type MergeMode = 'start' | 'after' | 'before';

export interface ThreadState {
  readonly chat: Chat | null;
  /** Oldest first. */
  readonly items: readonly ChatItem[];
  readonly people: Readonly<Record<string, ChatPerson>>;
  /** Cursor of the next older page; null when there is none. */
  readonly earlier: number | null;
  readonly rules: ChatRules | null;
  readonly canPin: boolean;
  readonly canCall: boolean;
  readonly call: ChatCall | null;
  /** The highest item id merged since the last start. */
  readonly maxId: number;
  /** The number of items after the last merge. */
  readonly shownCount: number;
}

export const emptyThread: ThreadState = {
  chat: null,
  items: [],
  people: {},
  earlier: null,
  rules: null,
  canPin: false,
  canCall: false,
  call: null,
  maxId: 0,
  shownCount: 0,
};

export interface Merged {
  readonly state: ThreadState;
  /** The merge brought a new newest item: the thread follows it down. */
  readonly followNewest: boolean;
}

export function takePage(s: ThreadState, page: ThreadPage, mode: MergeMode): Merged {
  const fetched = page.messages;
  const removed = new Set(page.removed);
  const known = new Set(s.items.map((i) => i.id));
  const seen = new Set<number>();
  // A page may name an item twice; the first copy stands, as it does against what is held.
  const fresh = fetched.filter((i) => {
    if (known.has(i.id) || seen.has(i.id)) return false;
    seen.add(i.id);
    return true;
  });
  let merged: ChatItem[];
  if (mode === 'start') {
    const once = new Set<number>();
    merged = fetched.filter((i) => (once.has(i.id) ? false : (once.add(i.id), true)));
  } else if (mode === 'before') merged = [...fresh, ...s.items];
  else merged = [...s.items, ...fresh];
  merged = merged.filter((i) => !removed.has(i.id));
  const maxId = merged.reduce((m, i) => Math.max(m, i.id), mode === 'start' ? 0 : s.maxId);
  const state: ThreadState = {
    // An unchanged conversation or people map keeps its object, so rows drawn from it stay put.
    chat: page.chat ? replaceEqualDeep(s.chat, page.chat) : s.chat,
    items: merged,
    people: page.people ? replaceEqualDeep(s.people, { ...s.people, ...page.people }) : s.people,
    earlier: mode === 'after' ? s.earlier : page.earlier,
    rules: page.rules ?? s.rules,
    canPin: page.canPin ?? s.canPin,
    call: page.call,
    canCall: page.canCall ?? s.canCall,
    maxId,
    shownCount: merged.length,
  };
  const followNewest =
    mode !== 'before' &&
    merged.length > 0 &&
    merged.length > s.shownCount &&
    merged[merged.length - 1].id === maxId;
  return { state, followNewest };
}

/** After a pin or unpin: the conversation's pins as the service answered, the item's mark set. */
export function pinned(
  s: ThreadState,
  itemId: number,
  on: boolean,
  pins: readonly ChatPreview[],
): ThreadState {
  return {
    ...s,
    chat: s.chat ? { ...s.chat, pins } : s.chat,
    items: s.items.map((i) => (i.id === itemId ? { ...i, pinned: on } : i)),
  };
}

/** After the member removed one of their items. */
export function withoutItem(s: ThreadState, itemId: number): ThreadState {
  return { ...s, items: s.items.filter((i) => i.id !== itemId), shownCount: s.shownCount };
}

/** The person of an address as the page knows it: the people map, a member, the peer, or bare. */
export function whoIs(s: ThreadState, address: string | null): ChatPerson | null {
  if (address === null) return null;
  const known = s.people[address];
  if (known) return known;
  const member = s.chat?.members.find((m) => m.address === address);
  if (member) return member.info;
  const peer = s.chat?.peer;
  if (peer && peer.address === address) return peer;
  return { address };
}
