/**
 * Says what blocking a wallet does and blocks it on confirmation. A block already sent goes on
 * when the dialog is dismissed: its success still toasts and announces the change (the feeds
 * reload without the wallet's posts), its failure is dropped.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { errorText, post } from '../../../core/api';
import { t } from '../../../core/i18n';
import { app } from '../../../core/store';
import { colors } from '../../theme/colors';
import { font, lineHeightOf } from '../../theme/fonts';
import { DangerActions } from '../DangerActions';
import { Note } from '../../widgets/Note';
import { Lead } from '../../widgets/texts';
import { useShown } from '../../widgets/useShown';
import { blockPath } from './walletRules';

/** Texts as bullet lines, each wrapped under itself. */
export function PlainList({ items }: { items: readonly string[] }) {
  return (
    <View style={{ paddingStart: 4, marginBottom: 12 }} role="list">
      {items.map((item) => (
        <View key={item} style={{ flexDirection: 'row' }} role="listitem">
          {/* A margin, not spaces: trailing spaces fold away in right-to-left text. */}
          <Text style={[font('body'), styles.line, { marginEnd: 8 }]}>{'•'}</Text>
          <Text style={[font('body'), styles.line, { flex: 1 }]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = {
  line: { fontSize: 13, lineHeight: lineHeightOf(13, 1.45), color: colors.softText },
} as const;

export function BlockDialog({
  close,
  address,
  name,
}: {
  close: () => void;
  address: string;
  name: string;
}) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const sending = useRef(false);
  const shown = useShown();

  async function block() {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError('');
    try {
      await post(blockPath(address), {});
      app.toast(t('modals.block.done', { name }));
      app.changed();
      close();
    } catch (e) {
      sending.current = false;
      if (!shown.current) return;
      setError(errorText(e));
      setBusy(false);
    }
  }

  return (
    <View testID="block-dialog">
      <Lead text={t('modals.block.after')} />
      <PlainList
        items={[
          t('modals.block.hidden'),
          t('modals.block.noContact'),
          t('modals.block.followsRemoved'),
          t('modals.block.stillReads'),
        ]}
      />
      <Lead text={t('modals.block.unblockHint')} />
      {error !== '' ? <Note kind="error" text={error} testID="block-error" /> : null}
      <DangerActions
        label={t('modals.block.submit')}
        busyLabel={t('modals.block.blocking')}
        busy={busy}
        onConfirm={() => void block()}
        close={close}
        testID="block"
      />
    </View>
  );
}
