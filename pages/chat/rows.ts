/** What the conversation page hands each thread row and the pinned bar. */
import type { Chat, ChatItem, ChatPerson } from '../../core/records/chat';

/** The page's part every row shares; one object per change of any of it. */
export interface ThreadContext {
  readonly chat: Chat;
  readonly people: Readonly<Record<string, ChatPerson>>;
  readonly canPin: boolean;
  /** The row width: the page's width less 32. */
  readonly width: number;
  /** The signed-in address. */
  readonly me: string | null;
  /** The person of an address: the people map, a member, the peer, or a bare map. */
  who(address: string | null): ChatPerson | null;
  pin(itemId: number, on: boolean): void;
  /** Asks to confirm the removal of an own item (null: the confirmation closes). */
  askRemove(itemId: number | null): void;
  remove(itemId: number): void;
  goTo(itemId: number): void;
}

export interface RowProps {
  readonly item: ChatItem;
  /** The item before it in the thread, or null for the first. */
  readonly previous: ChatItem | null;
  readonly mine: boolean;
  /** The go-to ring is on this item. */
  readonly highlighted: boolean;
  /** This own item's removal is being confirmed. */
  readonly confirming: boolean;
  readonly ctx: ThreadContext;
}
