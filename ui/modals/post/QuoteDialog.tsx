/**
 * The quote dialog: a new post written above a preview of the quoted one, published together.
 * The text goes out as typed; closing the dialog does not stop a publish already sent.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { errorText, post } from '../../../core/api';
import { t } from '../../../core/i18n';
import type { Post } from '../../../core/records';
import { app } from '../../../core/store';
import { FocusNode, TextController } from '../../mention_picker';
import { QuotedPost } from '../../post_card/QuotedPost';
import { Btn, BtnKind } from '../../widgets/Btn';
import { Note } from '../../widgets/Note';
import { showAppModal } from '../../widgets/showAppModal';
import { useShown } from '../../widgets/useShown';
import { WriteBox } from '../../write_box';
import { canQuote, MAX_TEXT, quoteBody } from './postRules';
import { useTextOf } from './useTextOf';

/**
 * Keeps the draft in a text controller created once per mount and reads it through useTextOf, so
 * the button follows canQuote on the current text and busy. Publishing builds the body with
 * quoteBody, posts it, then toasts, announces the change and closes, in that order. A failure puts
 * its message under the box and re-enables it, with the draft untouched. The request is not tied
 * to the dialog being open, so after an early close a success still toasts and announces.
 */
export function QuoteDialog({ close, item }: { close: () => void; item: Post }) {
  const [controller] = useState(() => new TextController());
  const [focus] = useState(() => new FocusNode());
  const text = useTextOf(controller);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const sending = useRef(false);
  const shown = useShown();

  async function publish() {
    // A ref changes at once, while busy only shows in the next render, so a second tap in between
    // stops here. Only a failure resets the ref, since success closes the dialog.
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError('');
    try {
      await post('/posts', quoteBody(controller.text, item));
      app.toast(t('modals.quote.done'));
      app.changed();
      close();
    } catch (e) {
      sending.current = false;
      // After an early close there is no dialog left to show the message, so the failure ends here
      // without a state update.
      if (shown.current) {
        setError(errorText(e));
        setBusy(false);
      }
    }
  }

  return (
    <View testID="quote-dialog">
      <WriteBox
        controller={controller}
        focus={focus}
        hint={t('modals.quote.placeholder')}
        enabled={!busy}
        autofocus
        maxLength={MAX_TEXT}
        minLines={3}
        below={<QuotedPost quoted={item} linkable={false} margin={{ marginBottom: 10 }} />}
      />
      {error !== '' ? <Note kind="error" text={error} testID="quote-error" /> : null}
      <View style={{ height: 12 }} />
      <Btn
        kind={BtnKind.primary}
        full
        label={busy ? t('modals.quote.posting') : t('modals.quote.post')}
        onTap={canQuote(text, busy) ? () => void publish() : null}
        testID="quote-submit"
      />
    </View>
  );
}

export function showQuote(item: Post): Promise<void> {
  return showAppModal<void>(
    (close) => <QuoteDialog close={() => close()} item={item} />,
    t('modals.quote.title'),
  ).then(() => undefined);
}
