/**
 * The openers of the post dialogs (vote, boost, send, quote, edit, history, delete, report). Until
 * each dialog is built, its opener says the action is coming and completes at once; the callers
 * already pass everything the dialogs will need.
 *
 * A built dialog lives in a module of its own that only its opener imports, on first use, so
 * that no dialog loads with the app:
 *
 *   export async function openVote(...args: Parameters<typeof VoteDialog.showVote>) {
 *     const m = await import('./VoteDialog');
 *     return m.showVote(...args);
 *   }
 *
 * (`import type * as VoteDialog from './VoteDialog'` for the types; never a plain import.)
 */
import { t } from '../../core/i18n';
import type { Post, PostComment } from '../../core/records';
import { app } from '../../core/store';

function soon(): Promise<void> {
  app.toast(t('modals.soon'));
  return Promise.resolve();
}

export function openVote(
  _avatar: string | null,
  _address: string,
  _name: string,
  _opts: { postId?: number } = {},
): Promise<void> {
  return soon();
}

export function openBoost(_postId: number): Promise<void> {
  return soon();
}

export function openSendPost(_item: Post): Promise<void> {
  return soon();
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
