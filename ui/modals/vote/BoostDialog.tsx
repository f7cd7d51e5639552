/**
 * The boost dialog: whole tokens paid to lift one post, chosen on a slider and sent on chain
 * through the member's wallet. Dismissal does not stop a boost already sent.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { qlxFmt } from '../../../core/format';
import { txError } from '../../../core/hub_chain/txError';
import { direction, t } from '../../../core/i18n';
import { app, useApp } from '../../../core/store';
import { slider } from '../../../platform/slider';
import { TICKER } from '../../shell/QlxChip';
import { colors } from '../../theme/colors';
import { font } from '../../theme/fonts';
import { icons } from '../../theme/icons';
import { Btn, BtnKind } from '../../widgets/Btn';
import { Note } from '../../widgets/Note';
import { showAppModal } from '../../widgets/showAppModal';
import { Lead } from '../../widgets/texts';
import { useShown } from '../../widgets/useShown';
import { Summary } from './AmountParts';
import { boostSlider, canBoost } from './boostFigures';
import { useHubRules } from './hubRules';

export function showBoost(postId: number): Promise<void> {
  return showAppModal<void>(
    (close) => <Boost close={() => close()} postId={postId} />,
    t('modals.boost.title'),
  ).then(() => undefined);
}

/**
 * The slider sets a whole amount, and submit pays it through the chain client, which reports its
 * progress as text. The button works only while nothing is being sent and canBoost accepts the
 * amount, balance and hub rules.
 */
export function Boost({ close, postId }: { close: () => void; postId: number }) {
  const { hub, hubError, closedReason } = useHubRules();
  // Null while no balance is known; canBoost is given that null, though the wallet row shows it as
  // 0.
  const balance = useApp((a) => a.me?.wallet?.balance ?? null);
  const [amount, setAmount] = useState(1);
  // Doubles as the busy flag: empty means idle, and any text both shows as the progress note and
  // locks the slider and button.
  const [step, setStep] = useState('');
  const [error, setError] = useState('');
  const shown = useShown();
  // A ref changes at once, while busy changes only with the next render, so a second tap in
  // between can't start a second payment.
  const sending = useRef(false);

  const busy = step !== '';
  // The slider's step is derived from this range: min 1, max 11 and 10 divisions would give (11 -
  // 1) / 10 = 1. With no divisions it is 0, which avoids dividing by zero.
  const range = boostSlider(hub, amount);
  const allowed = !busy && canBoost(amount, balance, hub, closedReason);

  async function submit() {
    if (sending.current) return;
    sending.current = true;
    // Fixes the figure for this run, so the payment and the toast name the same amount.
    const tokens = amount;
    setStep(t('modals.shared.openingWallet'));
    setError('');
    try {
      // The chain client loads with the first boost.
      const { boost } = await import('../../../core/chain_code');
      // The dialog may be dismissed while the wallet works, so state is set only while it is still
      // shown.
      await boost(tokens, postId, (s) => {
        if (shown.current) setStep(s);
      });
      // Not tied to the dialog being shown: a member who dismissed it still gets the toast, and
      // the app is still told of the change.
      app.toast(t('modals.boost.done', { amount: String(tokens) }));
      app.changed();
      close();
    } catch (e) {
      if (shown.current) setError(txError(e));
    } finally {
      // Runs after success and failure alike, so a failed boost can be tried again.
      sending.current = false;
      if (shown.current) setStep('');
    }
  }

  const Gold = icons.boost;
  // An error from the last attempt takes the place of one from loading the hub rules; a new
  // attempt clears only the former.
  const errorNote = error || hubError;
  return (
    <View testID="boost-dialog">
      <Lead text={t('modals.boost.lead')} />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 10,
          paddingHorizontal: 12,
          paddingVertical: 6,
          borderRadius: 12,
          backgroundColor: colors.background,
          marginBottom: 10,
        }}
      >
        <Gold size={18} color={colors.amber} />
        <slider.Slider
          testID="boost-slider"
          value={range.position}
          min={range.min}
          max={range.max}
          step={range.divisions > 0 ? (range.max - range.min) / range.divisions : 0}
          enabled={!busy}
          onChange={(v) => {
            // The slider may report fractions and only whole tokens are paid, so 2.6 becomes 3.
            if (!busy) setAmount(Math.round(v));
          }}
          label={t('modals.boost.amountLabel')}
          valueText={`${amount} ${TICKER}`}
          color={colors.amber}
          trackColor={colors.line}
        />
        <Text
          testID="boost-amount"
          numberOfLines={1}
          style={[
            font('title', 600),
            {
              minWidth: 62,
              textAlign: direction === 'rtl' ? 'left' : 'right',
              fontSize: 15,
              color: colors.text,
            },
          ]}
        >
          {`${amount} ${TICKER}`}
        </Text>
      </View>
      <Summary rows={[[t('modals.shared.inYourWallet'), `${qlxFmt(balance ?? 0)} ${TICKER}`]]} />
      {closedReason ? <Note kind="warn" text={closedReason} testID="boost-warn" /> : null}
      {errorNote ? <Note kind="error" text={errorNote} testID="boost-error" /> : null}
      {busy ? <Note kind="info" text={step} testID="boost-step" /> : null}
      <View style={{ height: 8 }} />
      <Btn
        kind={BtnKind.primary}
        full
        large
        label={
          busy ? t('modals.shared.waiting') : t('modals.boost.submit', { amount: String(amount) })
        }
        onTap={allowed ? () => void submit() : null}
        testID="boost-submit"
      />
    </View>
  );
}
