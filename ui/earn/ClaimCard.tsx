/*
 * Draws the claim card from the member's wallet data and runs its chain actions. Each button hands
 * `run` an operation and a success text; `run` loads the chain client, waits for the operation,
 * then toasts and announces the change. A single busy mark holds the key of the running action,
 * which disables every button and swaps the label on the one pressed. With no prizes and no
 * refunds the card draws nothing.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { errorText } from '../../core/api';
import { qlxFmt, toDouble } from '../../core/format';
import type * as HubChain from '../../core/hub_chain';
import { t, tx } from '../../core/i18n';
import { app } from '../../core/store';
import { useAppWatch } from '../identity/useAppWatch';
import { withAlpha } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import { icons } from '../theme/icons';
import { BtnKind, Btn } from '../widgets/Btn';
import { CardBox } from '../widgets/layout';
import { Rich } from '../widgets/texts';
import { useShown } from '../widgets/useShown';

/**
 * A type-only import leaves no runtime code, so naming this module here doesn't pull the chain
 * client into the bundle.
 */
type Chain = typeof HubChain;

/** The chain client is loaded on the first claim, which keeps it out of the start-up bundle. */
const loadChain = (): Promise<Chain> => import('../../core/chain_code');

/** The member's prizes to claim and weekly stakes to take back, with their chain actions. */
export function ClaimCard() {
  // The hooks stay above the early returns: React needs the same hooks on every render, and the
  // card can go from empty to drawn when the wallet arrives.
  const state = useAppWatch();
  // Empty when idle, otherwise 'claim' or a refund key such as 'refund-3'.
  const [busy, setBusy] = useState('');
  const mounted = useShown();

  const wallet = state.me?.wallet;
  if (!wallet) return null;
  // An amount that can't be read as a number counts as zero.
  const claimable = toDouble(wallet.claimable) ?? 0;
  const refunds = wallet.refunds;
  // Refunds alone keep the card up: zero claimable with one refund still draws the title and that
  // refund.
  if (!(claimable > 0) && refunds.length === 0) return null;

  // Failures end in a toast and are not thrown on, which is why callers can drop the promise with
  // `void`. The success text is built at the press, so it names the amount shown then, even if the
  // data changes meanwhile.
  async function run(key: string, op: (chain: Chain) => Promise<string>, success: string) {
    setBusy(key);
    let chain: Chain | null = null;
    try {
      chain = await loadChain();
      await op(chain);
      app.toast(success);
      app.changed();
    } catch (e) {
      // A null `chain` means the import itself failed, so the chain's error wording isn't there to
      // use and the general text stands in.
      app.toast(chain ? chain.txError(e) : errorText(e), 'error');
    } finally {
      // The card may be gone by the time a transaction ends. The toast still goes out, but local
      // state is touched only while mounted.
      if (mounted.current) setBusy('');
    }
  }

  const idle = busy === '';
  const green = { ...font('title', 700), fontSize: 24, color: '#EEF8F8' };
  return (
    <CardBox
      insets={{ padding: 16 }}
      margin={{ margin: 16 }}
      borderColor={withAlpha('#5CE8D0', 0.33)}
      testID="claim-card"
    >
      <View style={{ alignSelf: 'stretch' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <icons.gift size={16} color="#EEF8F8" />
          <View style={{ width: 8 }} />
          <Text style={[font('title', 600), { fontSize: 14, color: '#EEF8F8' }]}>
            {t('shell.claim.title')}
          </Text>
        </View>
        <View style={{ height: 12 }} />
        {claimable > 0 ? (
          <>
            <Rich
              spans={tx('shell.claim.prizes', {
                b: (s: string) => <Text style={green}>{s}</Text>,
                unit: (s: string) => (
                  <Text style={{ color: '#5CE8D0', fontWeight: '700' }}>{s}</Text>
                ),
                amount: qlxFmt(claimable),
              })}
            />
            <View style={{ height: 10 }} />
            <Btn
              kind={BtnKind.primary}
              full
              label={busy === 'claim' ? t('shell.claim.confirm') : t('shell.claim.claim')}
              onTap={
                idle
                  ? () =>
                      void run(
                        'claim',
                        (chain) => chain.claimPrizes(),
                        t('shell.claim.claimed', { amount: qlxFmt(claimable) }),
                      )
                  : null
              }
              testID="claim-prizes"
            />
          </>
        ) : null}
        {refunds.map((r) => {
          // One string serves as React key, busy mark and test id; week 3 gives 'refund-3'.
          const key = `refund-${String(r.cycleId)}`;
          const amount = qlxFmt(r.amount);
          return (
            <View key={key}>
              <View style={{ height: 12 }} />
              <Text
                style={[
                  font('body', 400),
                  { fontSize: 13, color: '#A5BAC3', lineHeight: lineHeightOf(13, 1.45) },
                ]}
              >
                {t('shell.claim.refundNote', { week: String(r.cycleId), amount })}
              </Text>
              <View style={{ height: 10 }} />
              <Btn
                kind={BtnKind.outline}
                full
                label={
                  busy === key ? t('shell.claim.confirm') : t('shell.claim.refund', { amount })
                }
                onTap={
                  idle
                    ? () =>
                        void run(
                          key,
                          (chain) => {
                            // Only a whole week id goes on chain; anything else fails as a chain error.
                            const id = r.cycleId;
                            // Rejecting inside the operation, not before `run`, means the client
                            // is already loaded, so the message passes through `txError` like a
                            // failed transaction and the busy mark is cleared the same way.
                            if (id === null) {
                              return Promise.reject(new Error(t('chain.revert.unknown')));
                            }
                            return chain.refundWeek(id);
                          },
                          t('shell.claim.refunded', { amount }),
                        )
                    : null
                }
                testID={key}
              />
            </View>
          );
        })}
      </View>
    </CardBox>
  );
}
