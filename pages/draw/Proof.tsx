/**
 * The proof of a settled draw: where the seed came from, the contract and the settlement, the
 * formula, and the ticket and top-voted tables, each folded until opened.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';

import { nameOf, qlxFmt } from '../../core/format';
import { t, tx } from '../../core/i18n';
import { numberOf, plainText, type SettledWeek } from '../../core/records';
import { Entrance } from '../../ui/motion';
import { colors } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';

const MONO: TextStyle = { fontFamily: 'monospace' };

/** One fact of the proof: its label over a value a member can select and copy. */
export function Fact({
  label,
  value,
  mono,
  first = false,
}: {
  label: string;
  value: unknown;
  mono: boolean;
  first?: boolean;
}) {
  return (
    <View style={{ marginTop: first ? 0 : 8 }}>
      <Text style={[font('body'), { fontSize: 12, color: colors.muted }]}>{label}</Text>
      <Text
        selectable
        style={[
          mono ? [MONO, { fontSize: 12 }] : [font('body'), { fontSize: 13 }],
          { color: colors.text, writingDirection: 'ltr', textAlign: 'left' },
        ]}
      >
        {plainText(value)}
      </Text>
    </View>
  );
}

const cellText: TextStyle = {
  ...font('body'),
  fontSize: 13,
  lineHeight: lineHeightOf(13, 1.4),
  color: colors.softText,
  fontVariant: ['tabular-nums'],
};

/** One cell of a proof table, with a line above it. */
export function Cell({ text, style = null }: { text: string; style?: TextStyle | null }) {
  return (
    <View
      style={{
        paddingTop: 4,
        paddingBottom: 4,
        paddingEnd: 8,
        borderTopWidth: 1,
        borderTopColor: colors.line,
      }}
    >
      <Text numberOfLines={1} style={[cellText, style]}>
        {text}
      </Text>
    </View>
  );
}

export interface Column {
  /** Takes the width left over; the others are as wide as their widest cell. */
  flex?: boolean;
  cells: { text: string; style?: TextStyle | null }[];
}

/**
 * A table laid out column by column, so a column as wide as its content lines up from row to
 * row; the cells are one line each, so the rows line up too.
 */
export function Table({ columns, testID }: { columns: Column[]; testID?: string }) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      {columns.map((c, i) => (
        <View key={i} style={c.flex ? { flex: 1, minWidth: 0 } : null}>
          {c.cells.map((cell, j) => (
            <Cell key={j} text={cell.text} style={cell.style} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** A foldable table under a title row; the fold starts closed. */
export function Details({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const Mark = open ? icons.chevronDown : icons.chevronRight;
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={{ flexDirection: 'row', alignItems: 'center', minHeight: 32 }}
      >
        <Mark size={15} color={colors.softText} />
        <Text style={[font('body', 600), { marginStart: 4, fontSize: 13, color: colors.softText }]}>
          {title}
        </Text>
      </Pressable>
      {open ? <View style={{ marginTop: 8 }}>{children}</View> : null}
    </View>
  );
}

const italic = (s: string) => <Text style={{ fontStyle: 'italic' }}>{s}</Text>;

/** The proof box of a settled week with winners; `pool` is the draw pool contract. */
export function ProofBox({ week, pool }: { week: SettledWeek; pool: string }) {
  const vrf = week.seedSource === 'vrf';
  const carried = numberOf(week.carried) > 0;
  const dim = { ...MONO, fontSize: 12, color: colors.softText };
  return (
    <Entrance
      animate
      delay={0}
      duration={220}
      offset={{ x: 0, y: -6 }}
      scale={1}
      curve="easeOutCubic"
    >
      <View
        testID="draw-proof"
        style={{
          marginTop: 12,
          padding: 14,
          borderRadius: 12,
          borderWidth: 1,
          borderColor: colors.line,
          backgroundColor: colors.background,
        }}
      >
        {vrf ? (
          <Fact label={t('draw.verify.randomNumber')} value={week.randomWord} mono first />
        ) : (
          <>
            <Fact label={t('draw.verify.drawBlock')} value={week.drawBlock} mono={false} first />
            <Fact label={t('draw.verify.blockHash')} value={week.blockHash} mono />
          </>
        )}
        <Fact label={t('draw.verify.seed')} value={week.seed} mono />
        <Fact label={t('draw.verify.contract')} value={pool} mono />
        <Fact label={t('draw.verify.settledIn')} value={week.settleTx} mono />
        <Text
          style={[
            font('body'),
            {
              marginTop: 10,
              fontSize: 13,
              lineHeight: lineHeightOf(13, 1.45),
              color: colors.softText,
            },
          ]}
        >
          {tx(vrf ? 'draw.verify.formulaVrf' : 'draw.verify.formulaBlock', { i: italic })}
          {carried ? ' ' + t('draw.verify.notAwarded', { amount: qlxFmt(week.carried) }) : null}
        </Text>
        <View style={{ marginTop: 10 }}>
          <Details title={t('draw.verify.ticketTable', { count: week.ticketTable.length })}>
            <Table
              testID="ticket-table"
              columns={[
                {
                  flex: true,
                  cells: week.ticketTable.map((r) => ({ text: r.address, style: dim })),
                },
                { cells: week.ticketTable.map((r) => ({ text: qlxFmt(r.tickets) })) },
              ]}
            />
          </Details>
        </View>
        {week.topVoted.length > 0 ? (
          <View style={{ marginTop: 10 }}>
            <Details title={t('draw.verify.topVoted', { count: week.topVoted.length })}>
              <Table
                testID="top-voted-table"
                columns={[
                  { cells: week.topVoted.map((r) => ({ text: '#' + plainText(r.rank) })) },
                  {
                    flex: true,
                    cells: week.topVoted.map((r) => ({
                      text: nameOf(r.info, r.address),
                      style: typeof r.info?.username === 'string' && r.info.username ? null : dim,
                    })),
                  },
                  {
                    cells: week.topVoted.map((r) => ({
                      text: t('draw.verify.qlxVoted', { amount: qlxFmt(r.votes) }),
                    })),
                  },
                  { cells: week.topVoted.map((r) => ({ text: `+${qlxFmt(r.amount)} QLX` })) },
                ]}
              />
            </Details>
          </View>
        ) : null}
      </View>
    </Entrance>
  );
}
