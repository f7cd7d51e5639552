/*
 * Lists the week's voted wallets by rank, and the suggested wallets, each with its own vote
 * control. Both lists get the same document, the viewer's wallet and the open flag, and
 * voteControlOf turns these into a control state that VoteControl draws. Ranking adds a rank
 * number, a subtitle of figures and a staggered entrance to each row, while Suggestions shows
 * plain rows. An empty ranking still shows its section with a note; empty suggestions show nothing
 * at all.
 */
import { View } from 'react-native';

import { qlxFmt } from '../../core/format';
import { t } from '../../core/i18n';
import { myVotesFor, type ArenaDoc, type Leader } from '../../core/records';
import { Person } from '../../ui/identity';
import { Entrance } from '../../ui/motion';
import { TICKER } from '../../ui/shell/QlxChip';
import { colors } from '../../ui/theme/colors';
import { Muted, Note, Section } from '../../ui/widgets';
import { RankNum } from '../leaderboard/RankNum';
import { voteControlOf } from './voteControl';
import { VoteControl } from './VoteControl';

/** Rows up to this index slide in; later ones are shown at once. */
const ANIMATED_ROWS = 12;

/** The muted line under a ranked wallet: its tokens and votes, its payout, my share of it. */
export function leaderSubtitle(row: Leader, mine: string | null): string {
  // Tokens and votes are in every subtitle; the other parts join only when they apply, so the
  // separator never stands beside an empty part.
  const parts = [`${qlxFmt(row.qlx)} ${TICKER}`, t('arena.ranking.votes', { count: row.votes })];
  // The payout is named only for a row inside the top.
  if (row.inTop) parts.push(t('arena.ranking.receives', { amount: qlxFmt(row.payout) }));
  if (mine !== null) parts.push(t('arena.ranking.youVoted', { amount: qlxFmt(mine) }));
  return parts.join(' · ');
}

/**
 * A null me means that nobody is signed in, so no row counts as the viewer's own.
 */
interface RowsProps {
  doc: ArenaDoc;
  me: string | null;
  open: boolean;
}

function LeaderRow({
  row,
  index,
  last,
  doc,
  me,
  open,
}: RowsProps & { row: Leader; index: number; last: boolean }) {
  const control = voteControlOf(row.address, me, doc.myVotes, open);
  // Each row starts 40 ms after the one above, up to 400 ms: index 3 waits 120 ms, while indexes
  // 10 and 11 both wait 400 ms. From index 12 on, animate is false.
  return (
    <Entrance
      animate={index < ANIMATED_ROWS}
      delay={40 * Math.min(index, 10)}
      duration={300}
      offset={{ x: 0, y: 8 }}
      scale={1}
      curve="easeOutCubic"
    >
      <View
        testID="arena-leader"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          borderBottomWidth: last ? 0 : 1,
          borderBottomColor: colors.line,
        }}
      >
        <RankNum rank={row.rank} accent={row.inTop} />
        <View style={{ flex: 1, minWidth: 0 }}>
          <Person
            info={row.info}
            address={row.address}
            avatarSize={38}
            subtitle={leaderSubtitle(row, myVotesFor(doc, row.address))}
            trailing={<VoteControl state={control} address={row.address} info={row.info} />}
          />
        </View>
      </View>
    </Entrance>
  );
}

/** The week's ranking, one row per voted wallet. */
export function Ranking(props: RowsProps) {
  // The index in each row's key keeps keys unique even if one address comes twice.
  const { leaders } = props.doc;
  return (
    <Section title={t('arena.ranking.title')} testID="arena-ranking">
      {leaders.length === 0 ? (
        <Note kind="info" text={t('arena.ranking.empty')} />
      ) : (
        <View style={{ alignSelf: 'stretch' }}>
          {leaders.map((row, i) => (
            <LeaderRow
              key={`${row.address.toLowerCase()}-${i}`}
              row={row}
              index={i}
              last={i === leaders.length - 1}
              {...props}
            />
          ))}
        </View>
      )}
    </Section>
  );
}

/** Wallets suggested for a vote, each with its vote control. */
export function Suggestions({ doc, me, open }: RowsProps) {
  if (doc.suggestions.length === 0) return null;
  return (
    <Section title={t('arena.suggestions.title')} testID="arena-suggestions">
      <Muted text={t('arena.suggestions.note')} fontSize={13} />
      <View style={{ alignSelf: 'stretch', marginTop: 4 }}>
        {doc.suggestions.map((info, i) => {
          // Suggestions are plain JSON maps rather than decoded leaders, so the address is made
          // text before it is lower-cased for the key.
          const address = String(info.address);
          return (
            <Person
              key={`${address.toLowerCase()}-${i}`}
              info={info}
              address={address}
              avatarSize={38}
              trailing={
                <VoteControl
                  state={voteControlOf(address, me, doc.myVotes, open)}
                  address={address}
                  info={info}
                />
              }
            />
          );
        })}
      </View>
    </Section>
  );
}
