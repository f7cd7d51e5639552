/*
 * Turns the programme's statistics into four labelled figures and draws them as a grid. The data
 * goes one way: counterCells pairs each value with its formatter and note, Counters lays the cells
 * out in rows, and Counter draws one of them. Nothing is fetched or stored here; the caller passes
 * the statistics, or null while there are none.
 */
import { Text, View } from 'react-native';

import { num, price, usd } from '../../core/format';
import { t } from '../../core/i18n';
import type { CounterNote, ProgrammeStats } from '../../core/records';
import { AnimatedNumber } from '../../ui/motion';
import { colors } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';

/** The text of the counters' note; none without one. */
export function noteText(note: CounterNote | null): string | null {
  return note === null ? null : t(note.key, note.params);
}

/**
 * One figure, ready to draw. A null value means there is no figure yet, which is different from 0;
 * the formatter travels with the value, so Counter needs no knowledge of units.
 */
interface Cell {
  label: string;
  value: number | null;
  format: (v: unknown) => string;
  note: string | null;
}

/** The cells of the counters, in order; every figure is a dash until "/stats" has answered. */
export function counterCells(stats: ProgrammeStats | null): Cell[] {
  // Missing statistics and a missing note both end as null here. The one note is shared by the
  // paid-out and staked cells.
  const note = noteText(stats?.note ?? null);
  const compact = (v: unknown) => usd(v, { compact: true });
  return [
    {
      label: t('landing.counters.members'),
      value: stats?.members ?? null,
      // Wrapped so that only the value reaches num, which also takes a number of decimals.
      format: (v) => num(v),
      note: null,
    },
    {
      label: t('landing.counters.paidOut'),
      value: stats?.payoutsUsd ?? null,
      format: compact,
      note,
    },
    { label: t('landing.counters.staked'), value: stats?.stakedUsd ?? null, format: compact, note },
    {
      label: t('landing.counters.qlxPrice'),
      value: stats?.priceUsd ?? null,
      format: price,
      note: t('landing.counters.live'),
    },
  ];
}

/** The programme's live figures, two to a row with thin dividers. */
export function Counters({ stats }: { stats: ProgrammeStats | null }) {
  const cells = counterCells(stats);
  // The slices are fixed at four cells, so a fifth added to counterCells would not be drawn
  // without another row here. The order of the cells decides their place: members and paid out
  // above, staked and price below.
  const rows = [cells.slice(0, 2), cells.slice(2, 4)];
  return (
    <View
      role="group"
      aria-label={t('landing.counters.label')}
      style={{
        marginHorizontal: 16,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: colors.line,
        backgroundColor: colors.surface,
        overflow: 'hidden',
      }}
      testID="landing-counters"
    >
      {rows.map((row, r) => (
        <View
          key={r}
          style={{
            flexDirection: 'row',
            borderTopWidth: r === 0 ? 0 : 1,
            borderTopColor: colors.line,
          }}
        >
          {row.map((cell, c) => (
            <View
              key={c}
              style={{
                flex: 1,
                minWidth: 0,
                paddingVertical: 16,
                paddingHorizontal: 14,
                borderStartWidth: c === 0 ? 0 : 1,
                borderStartColor: colors.line,
              }}
            >
              <Counter {...cell} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Null is handed on to AnimatedNumber as it is, so the label keeps its place before the figures
 * arrive. A null or empty note draws no text element, and so leaves no gap under the label.
 */
function Counter({ label, value, format, note }: Cell) {
  return (
    <View testID="landing-counter">
      <AnimatedNumber
        value={value}
        format={format}
        numberOfLines={1}
        ellipsize
        ltr
        duration={900}
        style={[font('title', 700), { fontSize: 24, color: colors.text }]}
      />
      <Text style={[font('body', 600), { fontSize: 13, color: colors.softText, marginTop: 2 }]}>
        {label}
      </Text>
      {note ? (
        <Text
          style={[
            font('body'),
            { fontSize: 11, lineHeight: lineHeightOf(11, 1.35), color: colors.muted, marginTop: 2 },
          ]}
        >
          {note}
        </Text>
      ) : null}
    </View>
  );
}
