import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { said } from '../../core/api';
import { num } from '../../core/format';
import { t } from '../../core/i18n';
import {
  boardIds,
  boardPath,
  decodeBoard,
  decodeReferralTickets,
  type BoardId,
  type RankRow,
} from '../../core/records';
import { ArenaTabs, sectionSide } from '../../ui/earn/EarnFrames';
import { ReferralTickets } from '../../ui/earn/ReferralTickets';
import { Person } from '../../ui/identity';
import { FadeSwitch } from '../../ui/motion/switchers';
import { Stagger } from '../../ui/motion/Stagger';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import {
  Btn,
  BtnKind,
  Empty,
  Fetch,
  Loading,
  PageHeader,
  SectionTitle,
  Tabs,
  type Loader,
} from '../../ui/widgets';
import { following, SwipeFollower, SwipeTabs } from '../../ui/widgets/SwipeTabs';
import { RankNum } from './RankNum';

/** The boards in order, with their tab label, empty text and whether they cover this week. */
export const boards: readonly { id: BoardId; label: string; empty: string; week: boolean }[] = [
  { id: 'voted', label: 'leaderboard.tabs.voted', empty: 'leaderboard.empty.votes', week: true },
  { id: 'voters', label: 'leaderboard.tabs.voters', empty: 'leaderboard.empty.votes', week: true },
  {
    id: 'referrers',
    label: 'leaderboard.tabs.referrers',
    empty: 'leaderboard.empty.referrers',
    week: false,
  },
  {
    id: 'winners',
    label: 'leaderboard.tabs.winners',
    empty: 'leaderboard.empty.winners',
    week: false,
  },
];

const POLL_MS = 20_000;
const PATH = '/leaderboard';

/** What a ranking row says: its worded subtitle and unit, and its value with at most 2 decimals. */
export function rowText(row: RankRow): { sub: string | null; value: string; unit: string } {
  return {
    sub: said(row.words, 'sub'),
    value: num(row.value, 2),
    unit: said(row.words, 'unit') ?? '',
  };
}

/** "/leaderboard": four boards of the programme's members, the third section after the draw. */
export function LeaderboardPage() {
  const [board, setBoard] = useState<BoardId>('voted');
  // One stagger for the page: reset on a board change, so the next board's rows enter again.
  const [stagger] = useState(() => new Stagger(40, 300, { x: 0, y: 10 }));
  const choose = (id: string) => {
    if (id === board || !boardIds.includes(id as BoardId)) return;
    stagger.reset();
    setBoard(id as BoardId);
  };
  return (
    <SwipeTabs
      tabs={boardIds}
      current={board}
      onChanged={choose}
      beforeFirst={sectionSide(PATH, -1) ?? undefined}
      afterLast={sectionSide(PATH, 1) ?? undefined}
      testID="leaderboard-page"
    >
      <SwipeFollower edge>
        <Fetch path={boardPath(board)} interval={POLL_MS}>
          {(loader) => (
            <BoardPage board={board} loader={loader} stagger={stagger} onChoose={choose} />
          )}
        </Fetch>
      </SwipeFollower>
    </SwipeTabs>
  );
}

function BoardPage({
  board,
  loader,
  stagger,
  onChoose,
}: {
  board: BoardId;
  loader: Loader;
  stagger: Stagger;
  onChoose: (id: string) => void;
}) {
  const spec = boards.find((b) => b.id === board)!;
  const doc = decodeBoard(loader.data);
  const subtitle = spec.week
    ? t('leaderboard.week', { id: doc?.cycleId != null ? String(doc.cycleId) : '…' })
    : t('leaderboard.allTime');
  const rows = doc?.rows ?? [];

  let key: string;
  let content;
  if (doc === null && loader.loading) {
    key = 'loading';
    content = <Loading inset={40} />;
  } else if (doc === null && loader.error !== null) {
    // A failed load is no empty board: it says so, with another try.
    key = `failed-${board}`;
    content = (
      <Empty
        title={t('leaderboard.loadFailed')}
        text={loader.error}
        testID="leaderboard-failed"
        action={
          <Btn
            label={t('leaderboard.retry')}
            kind={BtnKind.outline}
            onTap={() => void loader.reload()}
          />
        }
      />
    );
  } else if (rows.length === 0) {
    key = `empty-${board}`;
    content = (
      <Empty title={t('leaderboard.empty.title')} text={t(spec.empty)} testID={`empty-${board}`} />
    );
  } else {
    key = `rows-${board}`;
    content = (
      <View style={{ paddingHorizontal: 16, paddingVertical: 4 }} testID={`rows-${board}`}>
        {rows.map((row, i) =>
          stagger.wrap(
            i,
            <RankRowView row={row} last={i === rows.length - 1} />,
            `${row.address}-${i}`,
          ),
        )}
      </View>
    );
  }

  return (
    <View style={{ flex: 1 }}>
      <PageHeader title={t('leaderboard.title')} subtitle={subtitle} bottom={<ArenaTabs />} />
      <Tabs
        items={boards.map((b) => ({ id: b.id, label: t(b.label) }))}
        current={board}
        onChanged={onChoose}
        underline
        testID="leaderboard-tabs"
      />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: 24 }}>
        {following([
          <View key="body">
            {board === 'referrers' && doc?.kind === 'referrers' ? (
              <ReferralTickets tickets={decodeReferralTickets(doc.referralTickets)} mine={false} />
            ) : null}
            {board === 'referrers' && rows.length > 0 ? (
              <SectionTitle
                text={t('leaderboard.allTimeHeading')}
                insets={{ paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 }}
              />
            ) : null}
            <FadeSwitch switchKey={key} duration={220}>
              {content}
            </FadeSwitch>
          </View>,
        ])}
      </ScrollView>
    </View>
  );
}

function RankRowView({ row, last }: { row: RankRow; last: boolean }) {
  const words = rowText(row);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderBottomWidth: last ? 0 : 1,
        borderBottomColor: colors.line,
      }}
      testID="rank-row"
    >
      <RankNum rank={row.rank} accent={row.rank <= 3} gold={row.rank === 1} />
      <View style={{ width: 12 }} />
      <View style={{ flex: 1, minWidth: 0 }}>
        <Person
          info={row.info}
          address={row.address || null}
          avatarSize={40}
          subtitle={words.sub}
          trailing={
            <Text
              style={[
                font('body'),
                { color: colors.softText, fontSize: 13, fontVariant: ['tabular-nums'] },
              ]}
            >
              <Text style={[font('body', 700), { color: colors.text }]}>{words.value}</Text>
              {` ${words.unit}`}
            </Text>
          }
        />
      </View>
    </View>
  );
}
