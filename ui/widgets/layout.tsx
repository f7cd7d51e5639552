/** Layout pieces of pages and dialogs: sections, rows of buttons, cards and stat grids. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import type { Icon } from '../theme/icons';

/**
 * The text takes the width the icon leaves, so a long title wraps beside the icon. The icon's gap
 * is an end margin and so follows the reading direction.
 */
export function SectionTitle({
  text,
  icon: Glyph = null,
  insets,
}: {
  text: string;
  icon?: Icon | null;
  insets?: ViewStyle;
}) {
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center' }, insets]}>
      {Glyph ? (
        <View style={{ marginEnd: 8 }}>
          <Glyph size={18} color={colors.text} />
        </View>
      ) : null}
      <Text style={[font('title', 600), { fontSize: 15, color: colors.text, flex: 1 }]}>
        {text}
      </Text>
    </View>
  );
}

export interface SectionProps {
  title?: string | null;
  /**
   * Drawn only beside a title: with a null or empty title the whole heading row is left out, icon
   * included.
   */
  icon?: Icon | null;
  children?: ReactNode;
  testID?: string;
}

/** A full-width block with 16 px inside and a bottom line. */
export function Section({ title = null, icon = null, children, testID }: SectionProps) {
  return (
    <View testID={testID} style={styles.section}>
      {title ? <SectionTitle text={title} icon={icon} insets={{ marginBottom: 10 }} /> : null}
      <View style={{ alignItems: 'flex-start', alignSelf: 'stretch' }}>{children}</View>
    </View>
  );
}

export function CenterRow({ children }: { children?: ReactNode }) {
  return <View style={[styles.bottomLine, styles.wrapCentre, { padding: 16 }]}>{children}</View>;
}

/**
 * The insets come last in the style, so they can override the row's own values, such as its 8 px
 * gap.
 */
export function BtnRow({ children, insets }: { children?: ReactNode; insets?: ViewStyle }) {
  return <View style={[styles.wrap, { alignItems: 'center' }, insets]}>{children}</View>;
}

export interface CardBoxProps {
  children?: ReactNode;
  /**
   * Space inside the border. A given value replaces the default whole: { paddingTop: 4 } leaves
   * the other three sides at 0, not 16.
   */
  insets?: ViewStyle;
  /**
   * Space outside the border. It is applied before the card's own style, so it can't change the
   * fill, border or corner radius.
   */
  margin?: ViewStyle;
  borderColor?: string | null;
  /** A fill painted over the surface (a gradient view). */
  gradient?: ReactNode;
  testID?: string;
}

/**
 * The gradient fills the card absolutely and comes before the content, so the content paints over
 * it. Hiding the overflow clips both to the rounded corners.
 */
export function CardBox({
  children,
  insets = { padding: 16 },
  margin,
  borderColor = null,
  gradient = null,
  testID,
}: CardBoxProps) {
  return (
    <View
      testID={testID}
      style={[
        margin,
        {
          backgroundColor: colors.surface,
          borderWidth: 1,
          borderColor: borderColor ?? colors.line,
          borderRadius: 14,
          overflow: 'hidden',
        },
      ]}
    >
      {gradient ? <View style={StyleSheet.absoluteFill}>{gradient}</View> : null}
      <View style={insets}>{children}</View>
    </View>
  );
}

export interface StatProps {
  label: string;
  value: string;
  sub: string;
}

/**
 * The value stays on one line and is cut short when too long, while the label and the sub text may
 * wrap. Tabular digits share one width, so a changing number doesn't shift sideways.
 */
export function Stat({ label, value, sub }: StatProps) {
  return (
    <View style={{ paddingHorizontal: 16, paddingVertical: 12 }}>
      <Text style={[font('body', 600), { fontSize: 11, color: colors.muted }]}>{label}</Text>
      <Text
        numberOfLines={1}
        style={[
          font('title', 600),
          {
            marginTop: 2,
            fontSize: 18,
            lineHeight: lineHeightOf(18, 1.26),
            color: colors.text,
            fontVariant: ['tabular-nums'],
          },
        ]}
      >
        {value}
      </Text>
      <Text style={[font('body'), { marginTop: 2, fontSize: 11, color: colors.muted }]}>{sub}</Text>
    </View>
  );
}

/** Cells two at a time, each row as high as its taller cell, with lines between present cells. */
export function StatGrid({
  cells,
  columns = 2,
  testID,
}: {
  cells: StatProps[];
  /**
   * Must be at least 1: it is the step of the loop that cuts the rows, which would never end at 0
   * with cells present.
   */
  columns?: number;
  testID?: string;
}) {
  // Cuts the cells into rows in reading order. Five cells in two columns are sliced from 0, 2 and
  // 4, giving rows of 2, 2 and 1. With no cells there are no rows, and just the grid's bottom line
  // is drawn.
  const rows: StatProps[][] = [];
  for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));
  return (
    <View testID={testID} style={styles.bottomLine}>
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', alignItems: 'stretch' }}>
          {Array.from({ length: columns }, (_, c) => {
            // Undefined past the end of a short last row. The blank view then takes an equal share
            // of the width, so a lone fifth cell keeps to half the row instead of stretching
            // across it.
            const cell = row[c];
            if (!cell) return <View key={c} style={{ flex: 1 }} testID="stat-empty" />;
            const first = c === 0;
            // Each present cell draws its own top line; the grid's bottom line closes the last
            // row.
            return (
              <View
                key={c}
                testID="stat-cell"
                style={{
                  flex: 1,
                  borderTopWidth: 1,
                  borderTopColor: colors.line,
                  borderRightWidth: first ? 1 : 0,
                  borderRightColor: colors.line,
                }}
              >
                <Stat {...cell} />
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  section: {
    alignSelf: 'stretch',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  bottomLine: { alignSelf: 'stretch', borderBottomWidth: 1, borderBottomColor: colors.line },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  wrapCentre: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
});
