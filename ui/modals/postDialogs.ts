/**
 * The openers of the post dialogs (vote, boost, send, quote, edit, history, delete, report). Until
 * each dialog is built, its opener says the action is coming and completes at once; the callers
 * already pass everything the dialogs will need.
 */
import { t } from '../../core/i18n';
import { app } from '../../core/store';

type Item = Record<string, unknown>;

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

export function openSendPost(_item: Item): Promise<void> {
  return soon();
}

export function openQuote(_post: Item): Promise<void> {
  return soon();
}

export function openEditPost(
  _item: Item,
  _onSaved: (saved: Item) => void,
  _opts: { reply?: boolean } = {},
): Promise<void> {
  return soon();
}

export function openVersions(_id: number, _opts: { reply?: boolean } = {}): Promise<void> {
  return soon();
}

export function openDeletePost(_post: Item, _onDeleted: () => void): Promise<void> {
  return soon();
}

export function openDeleteReply(
  _comment: Item,
  _onDeleted: (ids: unknown[]) => void,
  _startsThread: boolean,
): Promise<void> {
  return soon();
}

export function openReportPost(_post: Item): Promise<void> {
  return soon();
}
