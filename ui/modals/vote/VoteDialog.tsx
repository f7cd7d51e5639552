/**
 * The vote dialog: tokens for a wallet (and one of its posts), sent on chain through the
 * member's wallet. A vote already sent goes on when the dialog is dismissed; its success still
 * toasts and announces the change, its failure is dropped.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { qlxFmt, short } from '../../../core/format';
import { txError } from '../../../core/hub_chain/txError';
import { t } from '../../../core/i18n';
import { app, useApp } from '../../../core/store';
import { TICKER } from '../../shell/QlxChip';
import { Btn, BtnKind } from '../../widgets/Btn';
import { Field } from '../../widgets/form';
import { Note } from '../../widgets/Note';
import { showAppModal } from '../../widgets/showAppModal';
import { useShown } from '../../widgets/useShown';
import { AmountField, Presets, Summary, Target } from './AmountParts';
import { useHubRules } from './hubRules';
import { voteFigures } from './voteFigures';

/**
 * Keep these whole: onPick cuts any fraction before filling the field, so a chip of 2.5 would
 * enter "2". The dialog opens at 10, which lights the chip of that value.
 */
export const VOTE_PRESETS = [1, 10, 25, 50, 100, 250] as const;

export interface VoteProps {
  close: () => void;
  /** 0 for a vote on the wallet itself. */
  postId: number;
  address: string;
  name: string;
  avatar: string | null;
}

/**
 * The promise carries no outcome: close passes no value and the modal's result is replaced by
 * undefined, so a caller cannot tell a vote sent from a dialog dismissed. Leaving postId out makes
 * it a vote on the wallet itself.
 */
export function showVote(
  avatar: string | null,
  address: string,
  name: string,
  { postId = 0 }: { postId?: number } = {},
): Promise<void> {
  return showAppModal<void>(
    (close) => (
      <Vote close={() => close()} postId={postId} address={address} name={name} avatar={avatar} />
    ),
    t('modals.vote.title'),
  ).then(() => undefined);
}

export function Vote({ close, postId, address, name, avatar }: VoteProps) {
  const { hub, hubError, closedReason } = useHubRules();
  const me = useApp((a) => a.me);
  // Held as the typed text, because a number could not carry 18 decimals to the chain client
  // intact.
  const [amount, setAmount] = useState('10');
  const [step, setStep] = useState('');
  const [error, setError] = useState('');
  const shown = useShown();
  // A ref changes at once, while state is seen only after the next draw; two taps handled before
  // that draw would both find busy false.
  const sending = useRef(false);

  const f = voteFigures(amount, me, hub, closedReason);
  // The step text doubles as the lock for the field, chips and button, so an empty step reported
  // midway would unlock them.
  const busy = step !== '';

  async function submit() {
    if (sending.current) return;
    sending.current = true;
    // The amount is fixed before the first await, so the sending and the toast speak of the same
    // figure. "12.345" is sent as typed but toasted as "12.35"; count is there to choose between
    // "ticket" and "tickets".
    const text = amount.trim();
    const done = qlxFmt(text);
    const count = Number(text);
    setStep(t('modals.shared.openingWallet'));
    setError('');
    try {
      // The chain client loads with the first vote.
      const { vote } = await import('../../../core/chain_code');
      await vote(text, address, postId, (s) => {
        if (shown.current) setStep(s);
      });
      app.toast(
        t('modals.vote.voted', { amount: done }) +
          t('common.sentenceGap') +
          t('modals.vote.ticketsAdded', { count, shown: done }),
      );
      // Neither this nor the toast looks at shown, since the vote has gone through whether or not
      // the dialog is still there. For the same reason close is also called after a dismissal and
      // has to bear it.
      app.changed();
      close();
    } catch (e) {
      if (shown.current) setError(txError(e));
    } finally {
      // Runs after success and failure alike; without it the guard at the top of submit would
      // refuse every later try in this dialog.
      sending.current = false;
      if (shown.current) setStep('');
    }
  }

  // A failed vote takes the one error line ahead of a failed "/hub"; submit clears only the
  // former.
  const errorNote = error || hubError;
  return (
    <View testID="vote-dialog">
      <Target
        address={address}
        name={name}
        avatar={avatar}
        subtitle={
          postId !== 0
            ? t('modals.vote.countsFor', { address: short(address) })
            : t('modals.vote.profileVote')
        }
      />
      <Field label={t('modals.vote.amount')}>
        <AmountField
          value={amount}
          enabled={!busy}
          onChanged={setAmount}
          label={t('modals.vote.amount')}
          testID="vote-amount"
        />
      </Field>
      <Presets
        values={VOTE_PRESETS}
        current={amount}
        disabled={busy}
        onPick={(v) => setAmount(String(Math.trunc(v)))}
        testID="vote-preset"
      />
      <Summary
        rows={[
          [t('modals.shared.inYourWallet'), `${qlxFmt(me?.wallet?.balance ?? 0)} ${TICKER}`],
          [t('modals.vote.tickets'), `+${f.shown}`],
          [t('modals.vote.fee'), f.fee === null ? '…' : t('modals.vote.feeValue', { fee: f.fee })],
        ]}
      />
      <Note kind="warn" text={closedReason || t('modals.vote.notReturned')} testID="vote-warn" />
      {f.noBnb ? <Note kind="warn" text={t('modals.vote.noBnb')} testID="vote-no-bnb" /> : null}
      {f.tooMuch ? (
        <Note kind="error" text={t('modals.vote.tooMuch')} testID="vote-too-much" />
      ) : null}
      {errorNote ? <Note kind="error" text={errorNote} testID="vote-error" /> : null}
      {busy ? <Note kind="info" text={step} testID="vote-step" /> : null}
      <View style={{ height: 8 }} />
      <Btn
        kind={BtnKind.primary}
        full
        large
        label={busy ? t('modals.shared.waiting') : t('modals.vote.submit', { amount: f.shown })}
        onTap={f.canSubmit && !busy ? () => void submit() : null}
        testID="vote-submit"
      />
    </View>
  );
}
