/** One past week of the draw: still drawing, cancelled, or settled with its winners and proof. */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { dateOnly, qlxFmt } from '../../core/format';
import { t, tx } from '../../core/i18n';
import type { DrawWinner, PastWeek, SettledWeek } from '../../core/records';
import { Person } from '../../ui/identity';
import { GrowBar, Turn } from '../../ui/motion';
import { colors, withAlpha } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import { bold, Muted, Pill } from '../../ui/widgets';
import { ProofBox } from './Proof';

/** The frame of every past-week card; a pending one has an accent border. */
function card(children: ReactNode, pending = false) {
  // Called as a plain function, so it adds no component level: each state of a week returns this
  // same frame.
  return (
    <View
      testID="past-week"
      style={{
        alignSelf: 'stretch',
        padding: 16,
        marginBottom: 12,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: pending ? withAlpha(colors.accent, 1 / 3) : colors.line,
        backgroundColor: colors.surface,
      }}
    >
      {children}
    </View>
  );
}

/** The card's title row: the week and a trailing view, the two ends apart. */
function head(idText: string, trailing: ReactNode) {
  // The row may wrap: when a settled week's summary is too long to stand beside the title, it
  // moves below it with a gap of 4.
  return (
    <View
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignItems: 'center',
        columnGap: 12,
        rowGap: 4,
        marginBottom: 8,
      }}
    >
      <Text style={[font('title', 600), { fontSize: 15, color: colors.text }]}>
        {t('draw.past.week', { id: idText })}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * Translation keys by rank minus one. The upper bound in PlaceLabel is written out as 10, so the
 * two have to change together.
 */
const PLACES = [
  'draw.place.first',
  'draw.place.second',
  'draw.place.third',
  'draw.place.fourth',
  'draw.place.fifth',
  'draw.place.sixth',
  'draw.place.seventh',
  'draw.place.eighth',
  'draw.place.ninth',
  'draw.place.tenth',
];
/**
 * Covers the first three ranks only; a later rank finds undefined here and falls back to the muted
 * colour.
 */
const PLACE_COLOURS = [colors.amber, '#D8E3E8', colors.peach];

/** A winner's place in its colour: gold, silver, bronze, then muted; empty off the ten places. */
export function PlaceLabel({ rank }: { rank: number }) {
  // Rank 1 reads index 0, rank 10 index 9. Rank 11 gives null and so an empty label, but the box
  // keeps its width of 40, which leaves the names of all rows in line.
  const key = rank >= 1 && rank <= 10 ? PLACES[rank - 1] : null;
  return (
    <View style={{ width: 40 }}>
      <Text
        style={[
          font('title', 600),
          { fontSize: 13, color: PLACE_COLOURS[rank - 1] ?? colors.muted },
        ]}
      >
        {key ? t(key) : ''}
      </Text>
    </View>
  );
}

/**
 * Shared by the summary of a settled week and the waiting text of a drawing one. The line height
 * is worked out from the same size of 13, so both numbers change together.
 */
const dimText = {
  ...font('body'),
  fontSize: 13,
  lineHeight: lineHeightOf(13, 1.45),
  color: colors.softText,
};

/**
 * The middle column takes the remaining width and, with a minimum width of 0, may shrink below its
 * content, so a long name does not push the row wider. The amount is fixed left to right, which
 * keeps the plus sign in front and QLX behind in right-to-left languages too.
 */
function WinnerRow({ winner }: { winner: DrawWinner }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="draw-winner">
      <PlaceLabel rank={winner.rank} />
      <View style={{ width: 10 }} />
      <View style={{ flex: 1, minWidth: 0 }}>
        <Person
          info={winner.info}
          address={winner.address}
          avatarSize={32}
          trailing={
            <Text
              style={[
                font('body', 700),
                {
                  fontSize: 13,
                  color: colors.green,
                  fontVariant: ['tabular-nums'],
                  writingDirection: 'ltr',
                },
              ]}
            >
              {`+${qlxFmt(winner.amount)} QLX`}
            </Text>
          }
        />
      </View>
    </View>
  );
}

/** The fold of the proof: a mark that turns half a turn while open, and its label. */
function ProofToggle({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  // Holds no state: the chevron, the expanded state told to screen readers and the proof below all
  // follow the same flag. Aligning to the start keeps the tap area as wide as its content instead
  // of the whole card.
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      style={{
        marginTop: 10,
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        minHeight: 44,
      }}
    >
      <Turn turns={open ? 0.5 : 0} ms={200} curve="easeInOutCubic">
        <icons.chevronDown size={16} color={colors.accent} />
      </Turn>
      <Text style={[font('body', 600), { marginStart: 6, fontSize: 13, color: colors.accent }]}>
        {t('draw.verify.open')}
      </Text>
    </Pressable>
  );
}

/**
 * Without winners the card has only the note on the carried amount: no toggle and no proof,
 * whatever the open flag says. With winners, the proof is mounted only while open, so closing the
 * fold takes it out of the tree.
 */
function Settled({
  week,
  pool,
  open,
  onToggle,
}: {
  week: SettledWeek;
  pool: string;
  open: boolean;
  onToggle: () => void;
}) {
  // A week without a settling time gets an empty date in its summary.
  const summary = t('draw.past.summary', {
    date: week.settledAt === null ? '' : dateOnly(week.settledAt),
    pool: qlxFmt(week.pool),
    count: week.participants,
  });
  return card(
    <>
      {head(week.idText, <Text style={dimText}>{summary}</Text>)}
      {week.winners.length === 0 ? (
        <Muted text={t('draw.past.noDraw', { carried: qlxFmt(week.carried) })} />
      ) : (
        <>
          {week.winners.map((w, i) => (
            <WinnerRow key={i} winner={w} />
          ))}
          <ProofToggle open={open} onToggle={onToggle} />
          {open ? <ProofBox week={week} pool={pool} /> : null}
        </>
      )}
    </>,
  );
}

/**
 * The card of one past week. Its proof fold is the page's, kept by week id, so it stays as the
 * member left it while the document refreshes and weeks move in the list.
 */
export function PastWeekCard({
  week,
  pool,
  open,
  onToggle,
}: {
  week: PastWeek;
  /**
   * Text from the document that is passed on to the proof alone; the amount in the summary is the
   * week's own pool field.
   */
  pool: string;
  /**
   * Has no effect while the week is drawing or cancelled. The page keeps its entry all the same,
   * so a proof opened earlier shows again once the week is settled.
   */
  open: boolean;
  onToggle: () => void;
}) {
  if (week.state === 'drawing') {
    // Only the exact source "block" selects the block wording; anything else, a missing source
    // included, reads as waiting for the random number. The block number is passed in both cases.
    const spans = tx(
      week.seedSource === 'block' ? 'draw.past.waitingBlock' : 'draw.past.waitingVrf',
      {
        pool: qlxFmt(week.pool),
        count: week.participants,
        block: week.drawBlock,
        b: bold,
      },
    );
    // The bar does not measure time: it stands at 40% until the week is seeded and at 90% after,
    // so it is never full while the draw is unfinished. The value for screen readers repeats these
    // steps as 40 and 90 and has to change with them. The closing true asks for the accent border.
    return card(
      <>
        {head(week.idText, <Pill label={t('draw.past.drawing')} accent />)}
        <Text style={dimText}>{spans}</Text>
        <View
          style={{
            marginTop: 12,
            height: 6,
            borderRadius: 999,
            overflow: 'hidden',
            backgroundColor: colors.raised,
          }}
          testID="draw-progress"
          role="progressbar"
          aria-valuenow={week.seeded ? 90 : 40}
          accessibilityLabel={t('draw.past.drawing')}
        >
          <GrowBar
            value={week.seeded ? 0.9 : 0.4}
            duration={1000}
            bar={
              <LinearGradient
                colors={[colors.accent, colors.green]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={{ height: 6 }}
              />
            }
          />
        </View>
      </>,
      true,
    );
  }
  if (week.state === 'cancelled') {
    // Names two sums: what can be refunded and what moves to the next week. With 6400 and 11850.5
    // the text reads 6,400 and 11,850.5 QLX.
    return card(
      <>
        {head(week.idText, <Pill label={t('draw.past.cancelled')} />)}
        <Muted
          text={t('draw.past.cancelledText', {
            refundable: qlxFmt(week.refundable),
            carried: qlxFmt(week.carried),
          })}
        />
      </>,
    );
  }
  // Both other states have returned by now, which narrows the type to a settled week, as Settled
  // requires. A new state would need its own branch above this line.
  return <Settled week={week} pool={pool} open={open} onToggle={onToggle} />;
}
