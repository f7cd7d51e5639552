/**
 * The openers of the post dialogs (vote, boost, send, quote, edit, history, delete, report). Until
 * each dialog is built, its opener says the action is coming and completes at once; the callers
 * already pass everything the dialogs will need. Built dialogs load their module on first use,
 * so none of them weighs on start-up.
 */
import { t } from '../../core/i18n';
import type { Post, PostComment } from '../../core/records';
import { app } from '../../core/store';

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
  const { showVote } = await import('./vote/dialogs');
  return showVote(avatar, address, name, opts);
}

/** Boosts a post; resolves when the dialog has closed. */
export async function openBoost(postId: number): Promise<void> {
  const { showBoost } = await import('./vote/dialogs');
  return showBoost(postId);
}

export function openSendPost(_item: Post): Promise<void> {
  return soon();
}

/** Publishes a post that quotes `item`; resolves when the dialog has closed. */
export async function openQuote(item: Post): Promise<void> {
  const { showQuote } = await import('./post/QuoteDialog');
  return showQuote(item);
}

/**
 * Rewrites the text of a post, or of a reply with `reply` set. `onSaved` gets the service's
 * answer (a post record, or a reply's changed keys), checked, for the caller to merge.
 */
export async function openEditPost(
  item: Post | PostComment,
  onSaved: (saved: unknown) => void,
  opts: { reply?: boolean } = {},
): Promise<void> {
  const { showEdit } = await import('./post/EditDialog');
  return showEdit(item, onSaved, opts.reply ?? false);
}

/** The stored versions of a post, or of a reply with `reply` set. */
export async function openVersions(
  id: number | string,
  opts: { reply?: boolean } = {},
): Promise<void> {
  const { showVersions } = await import('./post/VersionsDialog');
  return showVersions(id, opts.reply ?? false);
}

/** Deletes a post for good; `onDeleted` runs once the service has removed it. */
export async function openDeletePost(item: Post, onDeleted: () => void): Promise<void> {
  const { showDeletePost } = await import('./post/DeleteDialogs');
  return showDeletePost(item, onDeleted);
}

/** Deletes a reply (and the answers under it); `onDeleted` gets the ids that went. */
export async function openDeleteReply(
  item: PostComment,
  onDeleted: (ids: unknown[]) => void,
  startsThread: boolean,
): Promise<void> {
  const { showDeleteReply } = await import('./post/DeleteDialogs');
  return showDeleteReply(item, onDeleted, startsThread);
}

/** Reports a post to the service; resolves when the dialog has closed. */
export async function openReportPost(item: Post): Promise<void> {
  const { showReport } = await import('./post/ReportDialog');
  return showReport(item);
}
