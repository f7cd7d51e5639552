/**
 * The two delete confirmations: a post (with a word on tokens paid for it), and a reply with the
 * answers under it. Each asks once, sends one removal and tells its caller what went.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { errorText, post } from '../../../core/api';
import { t } from '../../../core/i18n';
import type { Post, PostComment } from '../../../core/records';
import { app } from '../../../core/store';
import { DangerActions } from '../DangerActions';
import { Note } from '../../widgets/Note';
import { showAppModal } from '../../widgets/showAppModal';
import { Lead } from '../../widgets/texts';
import { useShown } from '../../widgets/useShown';
import { badItem, deletedIds, isPaid, itemPath } from './postRules';

/**
 * What the two dialogs hand to their shared body: the texts, and the one step that differs, the
 * removal itself.
 */
interface Confirm {
  close: () => void;
  lead: string;
  paid: boolean;
  /** Sends the removal and hands its outcome to the caller; throws on failure. */
  remove: () => Promise<void>;
  done: string;
  testID: string;
}

function ConfirmDelete({ close, lead, paid, remove, done, testID }: Confirm) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // A ref changes at once, while busy changes with the next render. Two taps before that render
  // would otherwise send two removals.
  const sending = useRef(false);
  const shown = useShown();

  async function confirm() {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError('');
    try {
      // The caller's onDeleted runs inside remove, so it hears of the deletion before the toast,
      // the announced change and the closing.
      await remove();
      app.toast(done);
      app.changed();
      // The sending flag and busy stay set after a success, so nothing more can be sent while the
      // dialog goes away.
      close();
    } catch (e) {
      // Freed for another try even when the dialog is gone; in that case the error is dropped
      // without a toast.
      sending.current = false;
      if (shown.current) {
        setError(errorText(e));
        setBusy(false);
      }
    }
  }

  return (
    <View testID={testID}>
      <Lead text={lead} />
      {paid ? <Note kind="info" text={t('modals.delete.paidNote')} testID="delete-paid" /> : null}
      {error !== '' ? <Note kind="error" text={error} testID="delete-error" /> : null}
      <DangerActions
        label={t('modals.delete.submit')}
        busyLabel={t('modals.delete.deleting')}
        busy={busy}
        onConfirm={() => void confirm()}
        close={close}
        testID="delete"
      />
    </View>
  );
}

export function DeletePostDialog({
  close,
  item,
  onDeleted,
}: {
  close: () => void;
  item: Post;
  onDeleted: () => void;
}) {
  const remove = async () => {
    const path = itemPath(item.id, false);
    // Thrown before any request, so the shared body shows it like a failed removal and the caller
    // is told nothing.
    if (path === null) throw badItem();
    await post(path + '/remove', {});
    onDeleted();
  };
  return (
    <ConfirmDelete
      close={close}
      lead={t('modals.delete.lead')}
      paid={isPaid(item)}
      remove={remove}
      done={t('modals.delete.done')}
      testID="delete-post-dialog"
    />
  );
}

export function DeleteReplyDialog({
  close,
  item,
  startsThread,
  onDeleted,
}: {
  close: () => void;
  item: PostComment;
  /**
   * Chooses the lead text and nothing else; the request is the same either way.
   */
  startsThread: boolean;
  onDeleted: (ids: unknown[]) => void;
}) {
  const remove = async () => {
    const path = itemPath(item.id, true);
    if (path === null) throw badItem();
    // Answers under the reply can go with it, so the caller gets a list of ids, worked out from
    // the service's answer and the reply's own id.
    const ids = deletedIds(await post(path + '/remove', {}), item.id);
    onDeleted(ids);
  };
  return (
    <ConfirmDelete
      close={close}
      lead={t(startsThread ? 'modals.deleteReply.leadThread' : 'modals.deleteReply.lead')}
      paid={false}
      remove={remove}
      done={t('modals.deleteReply.done')}
      testID="delete-reply-dialog"
    />
  );
}

/**
 * Resolves when the dialog closes, whether the post was deleted or the member cancelled. A caller
 * learns of a deletion through onDeleted alone.
 */
export function showDeletePost(item: Post, onDeleted: () => void): Promise<void> {
  return showAppModal<void>(
    (close) => <DeletePostDialog close={() => close()} item={item} onDeleted={onDeleted} />,
    t('modals.delete.title'),
  ).then(() => undefined);
}

export function showDeleteReply(
  item: PostComment,
  onDeleted: (ids: unknown[]) => void,
  startsThread: boolean,
): Promise<void> {
  // As with a post, the promise tells of the closing and onDeleted of the removal.
  return showAppModal<void>(
    (close) => (
      <DeleteReplyDialog
        close={() => close()}
        item={item}
        startsThread={startsThread}
        onDeleted={onDeleted}
      />
    ),
    t('modals.deleteReply.title'),
  ).then(() => undefined);
}
