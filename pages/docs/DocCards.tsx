/*
 * Lays documents out as a grid of cards whose column count follows the measured width. The first
 * render has no width yet and uses one column; the layout event then stores the real width, and
 * the next render cuts the list into rows again. Which card is selected is the caller's to decide,
 * and a press on a card's buttons comes back to the caller with that card's document.
 */
import { useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';

import { t } from '../../core/i18n';
import type { DocItem } from '../../core/records';
import { colors, withAlpha } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import { Btn, BtnKind } from '../../ui/widgets';

const MARGIN = 16;
const GAP = 12;

/** Three cards to a row when the grid's inner width passes 680 px, else one. */
export function cardColumns(innerWidth: number): number {
  // The limit itself still gives one column: 680 gives 1 and 681 gives 3. There is no step with
  // two.
  return innerWidth > 680 ? 3 : 1;
}

/** The cards cut into rows of `columns`, a short last row filled with empty places (null). */
export function cardRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  // `columns` must be at least 1, since a step of 0 would never reach the end. Seven items in
  // three columns start rows at 0, 3 and 6, and the last becomes [7, null, null]. An empty list
  // gives no rows.
  for (let i = 0; i < items.length; i += columns) {
    // slice makes a new array, so the padding below never touches the caller's read-only list.
    const row: (T | null)[] = items.slice(i, i + columns);
    // Cards share a row's width by flex, so without the padding a lone last card would stretch
    // across the whole row.
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

export interface DocCardsProps {
  docs: readonly DocItem[];
  /**
   * With null no card is highlighted.
   */
  selected: string | null;
  onView: (doc: DocItem) => void;
  onDownload: (doc: DocItem) => void;
}

/** The one-page documents as a grid of cards, each with a view and a download button. */
export function DocCards({ docs, selected, onView, onDownload }: DocCardsProps) {
  const [width, setWidth] = useState(0);
  // The measured width leaves out the view's own margins: stretched in a parent 712 px wide, the
  // grid measures 680 and stays at one column.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const rows = cardRows(docs, cardColumns(width));
  return (
    <View style={{ margin: MARGIN, gap: GAP }} onLayout={onLayout} testID="doc-cards">
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', gap: GAP, alignItems: 'stretch' }}>
          {row.map((doc, c) =>
            doc === null ? (
              <View key={c} style={{ flex: 1 }} />
            ) : (
              <DocCard
                key={c}
                doc={doc}
                selected={selected !== null && doc.id === selected}
                onView={() => onView(doc)}
                onDownload={() => onDownload(doc)}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Cards in a row are stretched to the height of the tallest, and the empty flexible view above the
 * buttons takes up the difference, so the buttons line up along the bottom. The download button's
 * spoken label adds the title, because the visible text is the same on every card; trim drops the
 * trailing space when the title is empty.
 */
function DocCard({
  doc,
  selected,
  onView,
  onDownload,
}: {
  doc: DocItem;
  selected: boolean;
  onView: () => void;
  onDownload: () => void;
}) {
  // The capital letter lets JSX treat the icon as a component and not as a tag name.
  const Doc = icons.docs;
  return (
    <View
      style={{
        flex: 1,
        minWidth: 0,
        padding: 14,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: selected ? colors.accent : colors.line,
        backgroundColor: colors.surface,
        gap: 6,
      }}
      testID="doc-card"
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <View
          style={{
            width: 30,
            height: 30,
            borderRadius: 8,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: withAlpha(colors.accent, 0.12),
          }}
        >
          <Doc size={16} color={colors.accent} />
        </View>
        <Text style={[font('title', 700), { fontSize: 12, color: colors.accent, flexShrink: 1 }]}>
          {doc.code}
        </Text>
      </View>
      <Text
        style={[
          font('title', 600),
          { fontSize: 15, lineHeight: lineHeightOf(15, 1.35), color: colors.text },
        ]}
      >
        {doc.title}
      </Text>
      <Text style={[font('body'), { fontSize: 12, color: colors.softText }]}>
        {`${doc.lang} · PDF`}
      </Text>
      <View style={{ flex: 1 }} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 }}>
        <Btn label={t('docs.card.view')} kind={BtnKind.outline} small onTap={onView} />
        <Btn
          label={t('docs.card.download')}
          icon={icons.download}
          small
          onTap={onDownload}
          accessibilityLabel={`${t('docs.card.download')} ${doc.title}`.trim()}
        />
      </View>
    </View>
  );
}
