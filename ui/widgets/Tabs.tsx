/*
 * Draws a row of equally wide text tabs and works out from layout events where the underline
 * belongs. Hidden copies of the labels give the natural widths, which tabsFit compares with the
 * bar's width to choose between filling the bar and scrolling sideways. The cells and label boxes
 * then report their positions, and their sum becomes the target handed to TabLine. Until those
 * events arrive the row fills the bar and the underline is hidden. Selection is not stored here: a
 * press calls onChanged, and the highlight moves when the caller passes a new current.
 */
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { TabLine, type Box } from './TabLine';

export interface TabItem {
  id: string;
  label: string;
}

/**
 * Item ids must be unique, since they key the React children and the stored measurements. A
 * current that matches no item selects nothing and hides the underline.
 */
export interface TabsProps {
  items: TabItem[];
  current: string;
  onChanged: (id: string) => void;
  /** Draw a 1 px line under the whole bar. */
  underline?: boolean;
  testID?: string;
}

// A finger's height: each tab is its cell.
const CELL_H = 44;
/** Room a tab needs beyond its label's natural width. */
const TAB_PAD = 24;

/**
 * Shared by the hidden copies and the visible labels so the measurements hold for what is drawn.
 * Unselected labels override the weight with 600, but measuring at 700 keeps the fit from changing
 * with the selection.
 */
const labelStyle = { ...font('body', 700), fontSize: 13 };

/** How the row is laid out: filling the bar, or at its natural width inside a side scroller. */
export function tabsFit(
  widths: number[],
  available: number,
): { scroll: boolean; cell: number | null } {
  // Widths 40, 60, 70 and 30 give 200 + 4 * 24 = 296.
  const total = widths.reduce((s, w) => s + w + TAB_PAD, 0);
  if (available >= total) return { scroll: false, cell: null };
  // Cells share the total equally, so a long label can get less than its own width plus padding,
  // and is then cut to one line. The lower bound of 1 avoids dividing by zero for an empty list.
  return { scroll: true, cell: total / Math.max(1, widths.length) };
}

/**
 * The tab bar: text tabs with a 2 px accent underline that slides from the old tab to the new
 * one. It only shows the selection; the caller keeps `current` and rebuilds with it.
 */
export function Tabs({ items, current, onChanged, underline = false, testID }: TabsProps) {
  const [natural, setNatural] = useState<Record<string, number>>({});
  // Stays null until the bar's first layout event, which keeps an unmeasured bar distinct from one
  // of zero width.
  const [available, setAvailable] = useState<number | null>(null);
  const [cells, setCells] = useState<Record<string, number>>({});
  const [labels, setLabels] = useState<Record<string, Box>>({});

  // A newly added item makes this false until its hidden copy reports, and the row goes back to
  // filling the bar meanwhile.
  const measured = items.every((i) => natural[i.id] !== undefined);
  const fit =
    measured && available !== null
      ? tabsFit(
          items.map((i) => natural[i.id]),
          available,
        )
      : { scroll: false, cell: null };

  // Label positions are relative to their cell, so both parts are needed: a cell at 100 and a
  // label at 18 put the line at 118.
  const target =
    cells[current] !== undefined && labels[current]
      ? { x: cells[current] + labels[current].x, width: labels[current].width }
      : null;

  // Moving the row into or out of the ScrollView makes React remount it. The measurements are
  // state of Tabs itself, so they outlast that.
  const row = (
    <View
      role="tablist"
      style={[
        styles.row,
        fit.scroll && fit.cell !== null
          ? { width: fit.cell * items.length }
          : { alignSelf: 'stretch' },
      ]}
    >
      {items.map((item) => {
        const selected = item.id === current;
        return (
          <Pressable
            key={item.id}
            testID={`tab-${item.id}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            // The web build reads the selection only from the aria prop.
            aria-selected={selected}
            onPress={() => onChanged(item.id)}
            onLayout={(e: LayoutChangeEvent) => {
              const x = e.nativeEvent.layout.x;
              // Returning the same object when x is unchanged lets React skip a render; the
              // updater form keeps the results when several cells report in one batch.
              setCells((c) => (c[item.id] === x ? c : { ...c, [item.id]: x }));
            }}
            style={[
              styles.cell,
              fit.scroll && fit.cell !== null ? { width: fit.cell } : { flex: 1 },
            ]}
          >
            <View
              testID={`tab-label-${item.id}`}
              onLayout={(e: LayoutChangeEvent) => {
                const { x, width: w } = e.nativeEvent.layout;
                // Both values are compared, since a label can shift inside its cell without
                // changing width, and the underline depends on each.
                setLabels((l) =>
                  l[item.id]?.x === x && l[item.id]?.width === w
                    ? l
                    : { ...l, [item.id]: { x, width: w } },
                );
              }}
              style={styles.labelBox}
            >
              <Text
                numberOfLines={1}
                style={[
                  labelStyle,
                  selected ? { color: colors.text } : { ...font('body', 600), color: colors.muted },
                ]}
              >
                {item.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
      <TabLine current={current} target={target} style={styles.line} />
    </View>
  );

  return (
    <View
      testID={testID}
      style={[underline ? { borderBottomWidth: 1, borderBottomColor: colors.line } : null]}
      onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}
    >
      {/* Natural label widths, measured off screen in the bold label style. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        {items.map((item) => (
          <Text
            key={item.id}
            testID={`tab-measure-${item.id}`}
            numberOfLines={1}
            style={[labelStyle, { position: 'absolute' }]}
            onLayout={(e: LayoutChangeEvent) => {
              const w = e.nativeEvent.layout.width;
              setNatural((n) => (n[item.id] === w ? n : { ...n, [item.id]: w }));
            }}
          >
            {item.label}
          </Text>
        ))}
      </View>
      {fit.scroll ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="tabs-scroll">
          {row}
        </ScrollView>
      ) : (
        row
      )}
    </View>
  );
}

/**
 * The label box's 2 px side padding is what makes the underline 4 px wider than the text. The
 * measuring layer is absolute with no height, so it takes no room in the bar, and its large width
 * keeps long labels from being squeezed to the bar's width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: CELL_H },
  cell: { height: CELL_H, alignItems: 'center', justifyContent: 'center' },
  labelBox: {
    height: CELL_H,
    paddingHorizontal: 2,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    justifyContent: 'center',
  },
  line: { position: 'absolute', bottom: 0, height: 2, backgroundColor: colors.accent },
  measure: {
    position: 'absolute',
    opacity: 0,
    left: 0,
    top: 0,
    width: 10000,
    height: 0,
    overflow: 'hidden',
  },
});
