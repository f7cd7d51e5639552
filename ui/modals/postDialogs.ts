/**
 * The openers of the post dialogs (vote, boost, send, quote, edit, history, delete, report). Until
 * each dialog is built, its opener says the action is coming and completes at once; the callers
 * already pass everything the dialogs will need. Built dialogs load their module on first use.
 */
import { t } from '../../core/i18n';
import type { Post, PostComment } from '../../core/records';
import { app } from '../../core/store';
import type { LiveCard } from './send/sendRules';

function soon(): Promise<void> {
  app.toast(t('modals.soon'));
  return Promise.resolve();
}

/** Votes for a wallet (and one of its posts); resolves when the dialog has closed. */
export async function openVote(
  avatar: string | null,
  address: string,
  name: string,
  opts: { postId?: number } = {},
): Promise<void> {
  // Loaded on first use: the dialog and the chain client stay out of the start-up bundle.
  const { showVote } = await import('./vote/VoteDialog');
  return showVote(avatar, address, name, opts);
}

/** Boosts a post; resolves when the dialog has closed. */
export async function openBoost(postId: number): Promise<void> {
  const { showBoost } = await import('./vote/BoostDialog');
  return showBoost(postId);
}

/** Shares a post, or a live room's card, into the member's chats; resolves when it has closed. */
export async function openSendPost(item: Post | LiveCard): Promise<void> {
  const { showSendPost } = await import('./send/showSendPost');
  return showSendPost(item);
}

export function openQuote(_post: Post): Promise<void> {
  return soon();
}

export function openEditPost(
  _item: Post | PostComment,
  /** The server's reply: the changed keys, merged over the item by the caller. */
  _onSaved: (saved: unknown) => void,
  _opts: { reply?: boolean } = {},
): Promise<void> {
  return soon();
}

export function openVersions(_id: number, _opts: { reply?: boolean } = {}): Promise<void> {
  return soon();
}

export function openDeletePost(_post: Post, _onDeleted: () => void): Promise<void> {
  return soon();
}

export function openDeleteReply(
  _comment: PostComment,
  _onDeleted: (ids: unknown[]) => void,
  _startsThread: boolean,
): Promise<void> {
  return soon();
}

export function openReportPost(_post: Post): Promise<void> {
  return soon();
}
