/**
 * The edit dialog of a post or a reply: the text rewritten in place, with how much of the hour
 * and how many of the five edits are left. The service decides whether the edit is still allowed;
 * its refusal shows in the dialog. A saved post replaces every card of it.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { errorText, post } from '../../../core/api';
import { nowSec } from '../../../core/format';
import { t } from '../../../core/i18n';
import { commentCreatedAt, createdAtOf, type Post, type PostComment } from '../../../core/records';
import { app } from '../../../core/store';
import { FocusNode, TextController } from '../../mention_picker';
import { Btn, BtnKind } from '../../widgets/Btn';
import { Note } from '../../widgets/Note';
import { showAppModal } from '../../widgets/showAppModal';
import { useShown } from '../../widgets/useShown';
import { WriteBox } from '../../write_box';
import {
  badItem,
  canSaveEdit,
  editNote,
  editWindow,
  hasMediaOf,
  itemPath,
  MAX_TEXT,
  savedReply,
} from './postRules';
import { useTextOf } from './useTextOf';

export interface EditDialogProps {
  close: () => void;
  item: Post | PostComment;
  /**
   * Tells a reply from a post. It decides the path, how the creation time is read and which texts
   * are shown, so it has to match the item.
   */
  reply: boolean;
  onSaved: (saved: unknown) => void;
}

export function EditDialog({ close, item, reply, onSaved }: EditDialogProps) {
  // Created once from the current body, so later renders keep what the member has typed.
  const [controller] = useState(() => new TextController(item.body));
  const [focus] = useState(() => new FocusNode());
  // This copy decides whether Save can be pressed; the request itself reads the controller when it
  // is sent.
  const text = useTextOf(controller);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const sending = useRef(false);
  const shown = useShown();

  // Worked out on every render: the figures move as the member types.
  const createdAt = reply ? commentCreatedAt(item) : createdAtOf(item);
  // These figures feed the note and do not disable Save, because canSaveEdit is not given them.
  const figures = editWindow(createdAt, item.edits, nowSec());
  const hasMedia = hasMediaOf(item, reply);

  async function save() {
    if (sending.current) return;
    // Set before the first await, so a second tap that comes before the busy render returns early.
    sending.current = true;
    setBusy(true);
    setError('');
    try {
      const path = itemPath(item.id, reply);
      // Thrown inside the try, so an item without a usable path shows its error in the dialog and
      // nothing is sent.
      if (path === null) throw badItem();
      // The answer passes through savedReply together with the old item before the caller gets it,
      // so onSaved receives that result and not the raw answer.
      const answer = savedReply(await post(path + '/edit', { body: controller.text }), item, reply);
      onSaved(answer);
      app.toast(t(reply ? 'modals.editReply.done' : 'modals.edit.done'));
      // Reached after onSaved, so the caller already has the saved item when the change is
      // announced.
      app.changed();
      close();
    } catch (e) {
      sending.current = false;
      // A save that fails after the dialog was dismissed is dropped quietly, while one that
      // succeeds still reaches onSaved and the toast.
      if (shown.current) {
        setError(errorText(e));
        setBusy(false);
      }
    }
  }

  return (
    <View testID="edit-dialog">
      <WriteBox
        controller={controller}
        focus={focus}
        label={t(reply ? 'modals.editReply.title' : 'modals.edit.title')}
        enabled={!busy}
        autofocus
        maxLength={MAX_TEXT}
        minLines={4}
      />
      <Note kind="info" text={editNote(figures, reply, hasMedia)} testID="edit-note" />
      {error !== '' ? <Note kind="error" text={error} testID="edit-error" /> : null}
      <View style={{ height: 12 }} />
      <Btn
        kind={BtnKind.primary}
        full
        label={busy ? t('modals.shared.saving') : t('modals.shared.save')}
        onTap={canSaveEdit(text, item.body, hasMedia, busy) ? () => void save() : null}
        testID="edit-submit"
      />
    </View>
  );
}

/**
 * Resolves on closing, with or without a save; onSaved is what carries the result.
 */
export function showEdit(
  item: Post | PostComment,
  onSaved: (saved: unknown) => void,
  reply: boolean,
): Promise<void> {
  return showAppModal<void>(
    (close) => <EditDialog close={() => close()} item={item} reply={reply} onSaved={onSaved} />,
    t(reply ? 'modals.editReply.title' : 'modals.edit.title'),
  ).then(() => undefined);
}
