/*
 * Draws the weekly vote from a single polled document, `/arena`. `Fetch` owns the loading and
 * hands its loader to the view, which decodes the data and picks between the loading dots, the
 * error with a retry, and the week itself. The content joins that document with the member's
 * address and wallet from the app store, so signing in changes the page without a new answer from
 * the service. Whether voting is open is worked out once and passed down, so the ranking and the
 * suggestions agree on it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { qlxFmt } from '../../core/format';
import { t } from '../../core/i18n';
import {
  decodeArena,
  decodeCycle,
  minimumShortfall,
  votingOpen,
  type ArenaDoc,
} from '../../core/records';
import { app, useApp } from '../../core/store';
import { ArenaTabs } from '../../ui/earn/EarnFrames';
import { PostCard } from '../../ui/post_card';
import { TICKER } from '../../ui/shell/QlxChip';
import { colors } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import {
  Btn,
  BtnKind,
  Fetch,
  Loader,
  Loading,
  Note,
  PageHeader,
  PageScaffold,
  SectionTitle,
  StatGrid,
  FailedLoad,
} from '../../ui/widgets';
import { ArenaRules } from './ArenaRules';
import { ClosedNote } from './ClosedNote';
import { HeroCard } from './HeroCard';
import { HeroTop } from './HeroTop';
import { PoolSplit } from './PoolSplit';
import { Ranking, Suggestions } from './Ranking';
import { showNumber } from './showNumber';

/** The arena refreshes this often while it is on top and the app in the foreground. */
export const ARENA_POLL_MS = 15_000;

/** The programme's weekly vote: the pool, its split, the ranking with its votes, and the rules. */
export function ArenaPage() {
  return (
    <Fetch path="/arena" interval={ARENA_POLL_MS}>
      {(loader) => <ArenaView loader={loader} />}
    </Fetch>
  );
}

/**
 * The id is null with no document, no cycle or no id, and the subtitle is then left out. The test
 * is against null, so an id of 0 would still be shown.
 */
function Header({ doc }: { doc: ArenaDoc | null }) {
  const id = doc?.week.cycle?.id ?? null;
  return (
    <PageHeader
      title={t('arena.title')}
      subtitle={id === null ? null : t('arena.sub', { id: String(id) })}
      bottom={<ArenaTabs />}
    />
  );
}

/**
 * The document is checked before the loader's state. Once a week has been decoded, a running or
 * failed refresh therefore leaves it on screen; the dots and the error appear only while there is
 * nothing to show.
 */
function ArenaView({ loader }: { loader: Loader }) {
  const doc = decodeArena(loader.data);
  const header = <Header doc={doc} />;
  if (doc === null) {
    if (loader.loading) {
      return (
        <PageScaffold header={header} testID="page-arena">
          <Loading />
        </PageScaffold>
      );
    }
    // The first load failed: the poll goes on, and the member may ask again at once.
    return (
      <PageScaffold header={header} testID="page-arena">
        <FailedLoad
          title={t('arena.unavailable')}
          text={loader.error}
          onRetry={() => void loader.reload()}
          retryTestID="arena-retry"
          testID="arena-unavailable"
        />
      </PageScaffold>
    );
  }
  // Pull to refresh gets the promise of `reload`, unlike the retry above, which drops it. Only
  // this branch offers the gesture.
  return (
    <PageScaffold header={header} onRefresh={() => loader.reload()} testID="page-arena">
      <ArenaContent doc={doc} />
    </PageScaffold>
  );
}

/**
 * The decoder's defaults for a week with no fields, decoded once for the module. They let the hero
 * and the pool split draw their numbers without null checks when the document has no cycle.
 */
const NO_WEEK = decodeCycle({});

/**
 * Two forms of the week are used: `week` always has fields to print, while `cycle` stays null when
 * there is none, so that the closed note and the rules can tell the difference. `rules` may be
 * missing too, hence the optional reads.
 */
function ArenaContent({ doc }: { doc: ArenaDoc }) {
  const me = useApp((a) => a.address);
  const wallet = useApp((a) => a.me?.wallet ?? null);
  const { rules, cycle } = doc.week;
  const week = cycle ?? NO_WEEK;
  const open = votingOpen(doc.week);
  // What the week still lacks, for example 1,000 - 250 = 750. A closed week can be short as well,
  // so the note below also asks for `open`.
  const short = minimumShortfall(week);
  // Rests on the address alone. If the wallet is null while an address is set, the wallet cell
  // shows a dash with a hint of 0 voted, not the invitation to connect.
  const signedIn = me !== null;
  return (
    <>
      <HeroCard testID="arena-hero">
        <HeroTop
          label={t('arena.pool.label')}
          caption={t('arena.pool.closesIn')}
          amount={week.pool}
          endsAt={week.endsAt}
        />
        <PoolSplit cycle={week} />
        <Text style={[font('body'), styles.sources]}>
          {t('arena.pool.sources', { votes: qlxFmt(week.fromVotes), other: qlxFmt(week.other) })}
        </Text>
      </HeroCard>
      <ClosedNote cycle={cycle} rules={rules} />
      {open && short > 0 ? (
        <Note
          kind="info"
          text={t('arena.minimumNote', { min: qlxFmt(week.minVotes), missing: qlxFmt(short) })}
          margin={{ marginHorizontal: 16, marginBottom: 12 }}
          testID="arena-minimum"
        />
      ) : null}
      <StatGrid
        testID="arena-stats"
        cells={[
          {
            label: t('arena.stat.wallet'),
            value: signedIn && wallet ? `${qlxFmt(wallet.balance)} ${TICKER}` : '—',
            sub: signedIn
              ? t('arena.stat.walletHint', { amount: qlxFmt(wallet?.votedThisCycle ?? 0) })
              : t('arena.stat.walletConnect'),
          },
          {
            label: t('arena.stat.minimum'),
            value: `${showNumber(rules?.minVoteQlx)} ${TICKER}`,
            sub: t('arena.stat.minimumHint'),
          },
          {
            label: t('arena.stat.fee'),
            value: `${showNumber(rules?.voteFeeBnb)} BNB`,
            sub: t('arena.stat.feeHint'),
          },
        ]}
      />
      {!signedIn ? (
        <View style={styles.connect}>
          <Btn
            kind={BtnKind.primary}
            icon={icons.wallet}
            label={t('arena.connect')}
            onTap={() => void app.openConnect()}
            testID="arena-connect"
          />
        </View>
      ) : null}
      <Ranking doc={doc} me={me} open={open} />
      <Suggestions doc={doc} me={me} open={open} />
      {doc.topPosts.length > 0 ? (
        <>
          <SectionTitle text={t('arena.topPosts.title')} insets={styles.topPosts} />
          {doc.topPosts.map((post, i) => (
            <PostCard key={`top-${post.id ?? i}`} post={post} />
          ))}
        </>
      ) : null}
      <ArenaRules rules={rules} cycle={cycle} />
    </>
  );
}

const styles = StyleSheet.create({
  sources: { fontSize: 13, lineHeight: lineHeightOf(13, 1.45), color: colors.muted },
  connect: { alignItems: 'center', paddingVertical: 16 },
  topPosts: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
});
