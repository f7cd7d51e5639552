/*
 * Draws the whale page from one fetched document and runs its two transactions, deposit and claim.
 * The document is decoded once and split: its rules, or the defaults, feed the explanation, while
 * the member's area picks one case from the document, the sign-in state and a clock. That clock
 * redraws the area when a lock ends. Both transactions go through one runner, which loads the
 * chain client on demand, shows progress on the button, reports the outcome as a toast and, after
 * a success, announces changed data.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { errorText } from '../../core/api';
import { dateOnly, fromUnits, num } from '../../core/format';
import type * as HubChain from '../../core/hub_chain';
import { txError } from '../../core/hub_chain/txError';
import { t } from '../../core/i18n';
import {
  decodeWhale,
  defaultWhaleRules,
  whaleArea,
  whaleSplit,
  type WhaleDoc,
  type WhaleRules,
} from '../../core/records';
import { app, watchApp } from '../../core/store';
import { WhaleIcon } from '../../ui/identity';
import { AccentGlow } from '../../ui/widgets/AccentGlow';
import { HeroCard } from '../arena/HeroCard';
import { colors, withAlpha } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import {
  Btn,
  BtnKind,
  CardBox,
  Empty,
  Fetch,
  linkSpan,
  Loading,
  Note,
  PageHeader,
  Section,
  type Loader,
} from '../../ui/widgets';
import { useShown } from '../../ui/widgets/useShown';

/**
 * A type-only import leaves nothing behind at run time, so naming the client's shape here does not
 * load the client.
 */
type Chain = typeof HubChain;

/** The chain client loads on the first deposit or claim, keeping it out of the start-up bundle. */
const loadChain = (): Promise<Chain> => import('../../core/chain_code');

/** The percentage the deposit's minimums leave the price to move (the chain client's 95 %). */
const SLIPPAGE_PERCENT = 5;

/** "/whale": the whale deposit's rules, the member's deposit and its lock, the deposit and claim. */
export function WhalePage() {
  // The header sits outside the fetch, so the title and the way back do not depend on the request.
  return (
    <View style={{ flex: 1 }} testID="whale-page">
      <PageHeader title={t('whale.title')} back />
      <Fetch path="/whale">{(loader) => <WhaleBody loader={loader} />}</Fetch>
    </View>
  );
}

function WhaleBody({ loader }: { loader: Loader }) {
  const doc = decodeWhale(loader.data);
  // Without a decoded document the defaults stand in, so the steps below can be read during a load
  // and after a failed one.
  const rules = doc?.rules ?? defaultWhaleRules;
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: 32 }}>
      <HeroCard testID="whale-hero">
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <WhaleIcon size={56} />
          <View style={{ width: 16 }} />
          <Text
            style={[
              font('body'),
              { flex: 1, fontSize: 14, lineHeight: lineHeightOf(14, 1.5), color: colors.text },
            ]}
          >
            {t('whale.lead')}
          </Text>
        </View>
      </HeroCard>
      <View style={{ paddingHorizontal: 16, paddingBottom: 16 }}>
        <Mine doc={doc} loader={loader} />
      </View>
      <View style={{ borderTopWidth: 1, borderTopColor: colors.line }}>
        <HowItWorks rules={rules} />
      </View>
    </ScrollView>
  );
}

function HowItWorks({ rules }: { rules: WhaleRules }) {
  // The shares are derived from the rules: 4 % to each of 5 recipients gives 20 % shared and 80 %
  // locked as liquidity.
  const split = whaleSplit(rules);
  const steps = [
    t('whale.step.deposit', { amount: num(rules.usdt) }),
    t('whale.step.share', { percent: num(split.shared), each: num(rules.sharePercent) }),
    t('whale.step.liquidity', { percent: num(split.liquidity), days: num(rules.lockDays) }),
    t('whale.step.forever'),
  ];
  // An array used as one entry of another style array; React Native flattens the nesting, and the
  // colour is added where it is used.
  const muted = [font('body'), { fontSize: 13, lineHeight: lineHeightOf(13, 1.45) }];
  return (
    <Section title={t('whale.how')} testID="whale-how">
      {steps.map((text, i) => (
        <View key={i} style={{ flexDirection: 'row', marginBottom: 8, alignSelf: 'stretch' }}>
          <Text style={[font('title', 600), { color: colors.accent, width: 24, fontSize: 14 }]}>
            {/* Kept left to right, so a right-to-left line still reads "1." and not ".1". */}
            {`\u2066${i + 1}.\u2069`}
          </Text>
          <Text
            style={[
              font('body'),
              { flex: 1, color: colors.text, fontSize: 14, lineHeight: lineHeightOf(14, 1.45) },
            ]}
          >
            {text}
          </Text>
        </View>
      ))}
      <View style={{ height: 14 }} />
      <Text style={[muted, { color: colors.muted }]}>{t('whale.market')}</Text>
      <View style={{ height: 14 }} />
      <Text style={[muted, { color: colors.muted }]}>
        {t('whale.slippage', { percent: num(SLIPPAGE_PERCENT) })}
      </Text>
    </Section>
  );
}

function Title({ children }: { children: ReactNode }) {
  return (
    <Text style={[font('title', 600), { fontSize: 16, color: colors.text, marginBottom: 6 }]}>
      {children}
    </Text>
  );
}

function MutedLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text
      testID={testID}
      style={[
        font('body'),
        { fontSize: 13, lineHeight: lineHeightOf(13, 1.45), color: colors.muted, marginTop: 4 },
      ]}
    >
      {text}
    </Text>
  );
}

/** The longest wait a timer takes. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * The time of the last draw, moved on when `unlockAt` (epoch seconds) comes, so a locked deposit
 * turns claimable on screen without a reload.
 */
function useClockAt(unlockAt: number | null): number {
  // The initialiser is a function, so the clock is read on the first draw and not on each one.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Drawn as unlocked already, or nothing to wait for.
    if (unlockAt === null || now >= unlockAt * 1000) return;
    // The 5 ms margin makes the timer land just after the unlock and not a hair before it. If the
    // moment passed between the draw and this effect, the wait is 0.
    const wait = Math.max(0, unlockAt * 1000 - Date.now() + 5);
    // Timers hold their delay in 32 signed bits, and a longer one would fire at once. The cap is
    // about 24.8 days, so a 180-day lock is waited out in eight stretches: each firing changes
    // "now", which runs the effect again and sets the next.
    const timer = setTimeout(() => setNow(Date.now()), Math.min(wait, MAX_TIMER_MS));
    return () => clearTimeout(timer);
  }, [unlockAt, now]);
  return now;
}

/** The member's area: the first case of the document that applies, with its one action. */
function Mine({ doc, loader }: { doc: WhaleDoc | null; loader: Loader }) {
  const state = watchApp();
  // Both flag and label: null means idle, and any text replaces the button's label and takes its
  // tap handler away.
  const [busy, setBusy] = useState<string | null>(null);
  // Taps that land before the busy text is drawn must not start a second transaction.
  const running = useRef(false);
  // A transaction can outlast the page, so later changes to the busy text first ask whether the
  // page is still shown.
  const shown = useShown();
  // Stands above the early returns because hooks must run in the same order on each draw; without
  // a deposit it gets null and sets no timer.
  const now = useClockAt(doc?.me?.deposit?.unlockAt ?? null);

  // Runs one transaction from tap to toast. "run" gets the loaded client and a callback for
  // progress texts; "done" is the success message. Failures are caught and toasted here, so the
  // buttons can drop the promise with "void".
  async function act(
    run: (chain: Chain, step: (text: string) => void) => Promise<string>,
    done: string,
  ) {
    // A ref changes at once, while state is seen only by the next draw, so a second tap in the
    // same frame still finds the old "busy" but is stopped here.
    if (running.current) return;
    running.current = true;
    setBusy(t('whale.working'));
    const step = (text: string) => {
      if (shown.current) setBusy(text);
    };
    // Stays null until the client has loaded, which tells the catch below what kind of failure it
    // has.
    let chain: Chain | null = null;
    try {
      chain = await loadChain();
      await run(chain, step);
      app.toast(done, 'ok');
      // Comes after the transaction has gone through: the raised data version makes the page fetch
      // its document again and so show the new state.
      app.changed();
    } catch (e) {
      // Transaction errors have their own wording, such as a rejection in the wallet. If the
      // import itself failed there was no transaction, and the general error text applies.
      app.toast(chain ? txError(e) : errorText(e), 'error');
    } finally {
      // Released on success and failure alike, or the button would ignore every later tap.
      running.current = false;
      if (shown.current) setBusy(null);
    }
  }

  // Uses the clock from the hook and not a fresh reading, so the area changes in the very draw
  // that the timer causes.
  const area = whaleArea(doc, state.signedIn, now);
  if (area === 'loading') {
    // A failed load says so and offers another try, rather than spinning on.
    if (loader.error !== null && !loader.loading) {
      return (
        <Empty
          title={t('whale.loadFailed')}
          text={loader.error}
          testID="whale-failed"
          action={
            <Btn
              label={t('whale.retry')}
              kind={BtnKind.outline}
              onTap={() => void loader.reload()}
            />
          }
        />
      );
    }
    // Also reached during a retry: while the loader is loading, an earlier error is not shown.
    return <Loading inset={40} />;
  }
  if (area === 'closed') return <Note kind="info" text={t('whale.closed')} testID="whale-closed" />;
  if (area === 'signedOut') {
    return (
      <Note
        kind="info"
        testID="whale-connect"
        spans={[
          `${t('whale.connect')} `,
          <Fragment key="link">
            {linkSpan(
              t('live.connectWallet'),
              () => void app.openConnect()?.catch(() => undefined),
            )}
          </Fragment>,
        ]}
      />
    );
  }
  // The assertion relies on the areas left at this point being given only for a decoded document.
  const rules = doc!.rules;
  const accentBorder = withAlpha(colors.accent, 85 / 255);
  if (area === 'korvane') {
    return (
      <CardBox borderColor={accentBorder} testID="whale-korvane">
        <Text style={[font('title', 600), { fontSize: 16, color: colors.text }]}>
          {t('whale.fromKorvane.title')}
        </Text>
        <MutedLine text={t('whale.fromKorvane.text')} />
      </CardBox>
    );
  }
  if (area === 'none') {
    // The formatted amount is for the texts alone; the transaction gets the plain number from the
    // same rules, so 1500 is sent where the button says 1,500.
    const amount = num(rules.usdt);
    return (
      <CardBox testID="whale-none">
        <Text
          style={[
            font('body'),
            { fontSize: 14, lineHeight: lineHeightOf(14, 1.45), color: colors.text },
          ]}
        >
          {t('whale.need', { amount })}
        </Text>
        <View style={{ height: 12 }} />
        <Btn
          kind={BtnKind.primary}
          large
          full
          label={busy ?? t('whale.deposit', { amount })}
          onTap={
            busy === null
              ? () =>
                  void act(
                    // The figure on the button is the one the wallet approves.
                    (chain, step) => chain.whaleDeposit(rules.usdt, step),
                    t('whale.done'),
                  )
              : null
          }
          testID="whale-deposit"
        />
      </CardBox>
    );
  }
  // Only claimed, unlocked and locked remain, and each of them presupposes a deposit. A new area
  // has to be handled above this line.
  const deposit = doc!.me!.deposit!;
  const stateLine =
    area === 'claimed'
      ? t('whale.mine.claimed', { date: dateOnly(deposit.claimedAt ?? 0) })
      : area === 'unlocked'
        ? t('whale.mine.unlocked')
        : t('whale.mine.locked', { date: dateOnly(deposit.unlockAt) });
  // The test id carries the area, as in "whale-locked". A locked deposit keeps its claim button,
  // but without a tap handler; a claimed one has no button at all.
  return (
    <CardBox
      borderColor={accentBorder}
      gradient={<AccentGlow from="right" />}
      testID={`whale-${area}`}
    >
      <Title>{t('whale.mine.title')}</Title>
      <MutedLine
        text={t('whale.mine.lp', { amount: num(fromUnits(deposit.liquidity), 4) })}
        testID="whale-lp"
      />
      <MutedLine text={stateLine} testID="whale-state" />
      {area === 'claimed' ? null : (
        <>
          <View style={{ height: 12 }} />
          <Btn
            kind={BtnKind.primary}
            full
            label={busy ?? t('whale.claim')}
            onTap={
              area === 'unlocked' && busy === null
                ? () => void act((chain) => chain.whaleClaim(), t('whale.claimDone'))
                : null
            }
            testID="whale-claim"
          />
        </>
      )}
    </CardBox>
  );
}
