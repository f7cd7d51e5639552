/**
 * The report dialog: one reason out of five and an optional note, sent to the service. Reporting
 * changes nothing the member sees, so the data version stays.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { errorText, post } from '../../../core/api';
import { t } from '../../../core/i18n';
import type { Post } from '../../../core/records';
import { app } from '../../../core/store';
import { colors, withAlpha } from '../../theme/colors';
import { font } from '../../theme/fonts';
import { icons } from '../../theme/icons';
import { Btn, BtnKind } from '../../widgets/Btn';
import { AppTextField } from '../../widgets/form';
import { Note } from '../../widgets/Note';
import { showAppModal } from '../../widgets/showAppModal';
import { Lead } from '../../widgets/texts';
import { useShown } from '../../widgets/useShown';
import {
  badItem,
  canReport,
  itemPath,
  REPORT_NOTE_MAX,
  REPORT_REASONS,
  type ReportReason,
} from './postRules';

/**
 * Collects a reason and a note and posts them to the report path of the item. The button follows
 * canReport, which weighs the reason, the note and busy, and a press hands the values of that
 * render to send. On success the dialog toasts and closes; on failure it shows the message, frees
 * the sending flag and keeps the choice and the note for another try. ReasonRow draws one radio
 * and passes a pick upwards, so the chosen reason lives in the dialog alone.
 */
export function ReportDialog({ close, item }: { close: () => void; item: Post }) {
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const sending = useRef(false);
  const shown = useShown();

  // Takes the reason and the note as arguments, so what goes out is fixed at the press: picking
  // another reason during the request changes the form but not the body. The sending ref, unlike
  // busy, can be read before the next render and stops a second tap in that gap.
  async function send(chosen: ReportReason, text: string) {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError('');
    try {
      const path = itemPath(item.id, false);
      // Thrown inside the try, so an id that fits no path shows up as the dialog's own error and
      // no request leaves. An id of 0, for example, gives null here.
      if (path === null) throw badItem();
      await post(path + '/report', { reason: chosen, note: text });
      app.toast(t('modals.report.sent'));
      close();
    } catch (e) {
      sending.current = false;
      if (shown.current) {
        setError(errorText(e));
        setBusy(false);
      }
    }
  }

  // A null reason makes this false already; the button still checks for null itself, because that
  // check is what narrows the type for send.
  const allowed = canReport(reason, note, busy);
  return (
    <View testID="report-dialog">
      <Lead text={t('modals.report.lead')} />
      <View accessibilityRole="radiogroup" style={{ gap: 8 }}>
        {REPORT_REASONS.map((key) => (
          <ReasonRow key={key} reason={key} chosen={reason === key} onPick={setReason} />
        ))}
      </View>
      <View style={{ height: 6 }} />
      <View
        style={{
          paddingHorizontal: 12,
          paddingVertical: 8,
          borderRadius: 12,
          backgroundColor: colors.background,
        }}
      >
        <AppTextField
          value={note}
          onChangeText={setNote}
          hint={t('modals.report.note')}
          maxLength={REPORT_NOTE_MAX}
          minLines={2}
          maxLines={4}
          style={{ fontSize: 14 }}
          testID="report-note"
        />
      </View>
      {error !== '' ? <Note kind="error" text={error} testID="report-error" /> : null}
      <View style={{ height: 12 }} />
      <Btn
        kind={BtnKind.primary}
        full
        label={t('modals.report.send')}
        onTap={allowed && reason !== null ? () => void send(reason, note) : null}
        testID="report-submit"
      />
      <View style={{ height: 12 }} />
      <Btn
        kind={BtnKind.outline}
        full
        label={t('modals.shared.cancel')}
        onTap={busy ? null : close}
        testID="report-cancel"
      />
    </View>
  );
}

/**
 * Holds no state: the dialog compares its one reason with the key of the row, so at most one row
 * is checked at a time.
 */
function ReasonRow({
  reason,
  chosen,
  onPick,
}: {
  reason: ReportReason;
  chosen: boolean;
  onPick: (r: ReportReason) => void;
}) {
  // The capital letter matters, since JSX takes a lower-case tag for a built-in element and not
  // for a variable holding a component.
  const Mark = chosen ? icons.radioOn : icons.radioOff;
  const label = t(`modals.report.reason.${reason}`);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={label}
      onPress={() => onPick(reason)}
      testID={`report-reason-${reason}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 44,
        paddingHorizontal: 12,
        paddingVertical: 10,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: chosen ? colors.accent : colors.line,
        backgroundColor: chosen ? withAlpha(colors.accent, 0.06) : 'transparent',
      }}
    >
      <Mark size={16} color={chosen ? colors.accent : colors.muted} />
      <View style={{ width: 10 }} />
      <Text style={[font('body'), { flex: 1, fontSize: 13, color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

export function showReport(item: Post): Promise<void> {
  return showAppModal<void>(
    (close) => <ReportDialog close={() => close()} item={item} />,
    t('modals.report.title'),
  ).then(() => undefined);
}
