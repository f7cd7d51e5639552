/**
 * The emoji button beside a text box: opens a bottom sheet of group tabs, the recent picks, the
 * app's own emoji and the chosen group. A pick goes to `onPick` and the sheet stays open.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { direction, t } from '../../core/i18n';
import { customEmoji, emojiOf } from '../../core/text_pieces';
import { emojiImage } from '../tag_text';
import { argb, colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';
import { IconBtn } from '../widgets';
import { openOverlay } from '../widgets/overlay';
import { groups } from './groups';
import { _recent, storeRecent, withPick } from './recent';

export interface EmojiButtonProps {
  /**
   * Receives either the emoji itself or, for one of the app's own, its shortcode such as
   * `:qlxcoin:`.
   */
  onPick: (text: string) => void;
  disabled?: boolean;
}

/**
 * While disabled, the tap handler is null rather than a function that does nothing, so the button
 * reports itself as disabled as well as looking muted.
 */
export function EmojiButton({ onPick, disabled = false }: EmojiButtonProps) {
  return (
    <IconBtn
      icon={icons.emoji}
      size={34}
      iconSize={19}
      color={disabled ? colors.muted : colors.accent}
      tooltip={t('emoji.add')}
      onTap={disabled ? null : () => void openEmojiSheet(onPick)}
      testID="emoji-button"
    />
  );
}

/**
 * Reads the direction when the sheet is drawn, not when the module loads, so a language set up
 * after the import still counts.
 */
function isRtl(): boolean {
  return direction === 'rtl';
}

/** Opens the sheet; completes when it closes. */
export async function openEmojiSheet(onPick: (text: string) => void): Promise<void> {
  // The overlay's result is always null: picks leave through `onPick` while the sheet is open, and
  // closing only ends the wait below.
  const sheet = openOverlay<null>(
    'sheet',
    (_state, close) => <Sheet onPick={onPick} close={() => close(null)} />,
    () => 0,
  );
  await sheet.result;
}

/**
 * The barrier comes first so that the sheet is drawn over it. The two are siblings, not parent and
 * child, so a press inside the panel does not reach `close`.
 */
function Sheet({ onPick, close }: { onPick: (text: string) => void; close: () => void }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={close}
        accessibilityLabel={t('shell.ui.close')}
      />
      <View style={[styles.sheet, { direction: isRtl() ? 'rtl' : 'ltr' }]}>
        <EmojiPanel onPick={onPick} />
      </View>
    </View>
  );
}

/** The panel inside the sheet (exported for its tests). */
export function EmojiPanel({ onPick }: { onPick: (text: string) => void }) {
  const [group, setGroup] = useState('smileys');
  // The function is passed uncalled, so React reads the stored list on the first render only. From
  // then on this state is the list, and each pick writes it back.
  const [recent, setRecent] = useState(_recent);
  const insets = useSafeAreaInsets();
  // A key that matches no group falls back to the first one, so there is a group to draw in any
  // case.
  const chosen = groups.find((x) => x.key === group) ?? groups[0];
  // The caller gets the text first, then the list is updated on screen and in storage. Storing is
  // not waited for and its failure is only logged, so the recent grid changes either way. With a,
  // b, c stored, picking c gives c, a, b.
  const pick = (text: string) => {
    onPick(text);
    const next = withPick(recent, text);
    setRecent(next);
    storeRecent(next);
  };
  // The margin lifts the panel above the system's bottom bar, while the sheet's own background
  // still fills the strip below it.
  return (
    <View style={[styles.panel, { marginBottom: insets.bottom }]} testID="emoji-panel">
      <View style={styles.strip}>
        {groups.map((x) => {
          // Compared with `chosen`, not with the `group` state, so the highlighted tab is the one
          // whose emoji are shown, even after the fallback.
          const on = x.key === chosen.key;
          return (
            <Pressable
              key={x.key}
              style={[styles.tab, on && styles.tabOn]}
              onPress={() => setGroup(x.key)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              accessibilityLabel={t(x.labelKey)}
            >
              <Text style={[styles.tabIcon, { opacity: on ? 1 : 0.7 }]}>{x.icon}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {recent.length > 0 && (
          <Grid title={t('emoji.recent')} list={recent} onPick={pick} testID="emoji-recent" />
        )}
        <Grid title={t('emoji.custom')} list={customEmoji.map((e) => e.shortcode)} onPick={pick} />
        <Grid title={t(chosen.labelKey)} list={chosen.emoji} onPick={pick} testID="emoji-group" />
      </ScrollView>
    </View>
  );
}

/**
 * Draws the recent, custom and group lists alike. It keeps no state: a press goes up to the
 * panel's `pick`, which also updates the recent list.
 */
function Grid({
  title,
  list,
  onPick,
  testID,
}: {
  title: string;
  /**
   * The entries also serve as React keys, so a text may stand only once in a list; withPick drops
   * the earlier copy of a pick for this reason too.
   */
  list: readonly string[];
  onPick: (text: string) => void;
  testID?: string;
}) {
  return (
    <View testID={testID}>
      <Text style={styles.heading}>{title.toUpperCase()}</Text>
      <View style={styles.grid}>
        {list.map((text) => {
          // Decided for each entry, since the recent list can mix shortcodes with plain emoji: a
          // known shortcode is drawn as its picture and read out by its label, anything else as
          // text.
          const custom = emojiOf(text);
          return (
            <Pressable
              key={text}
              style={({ pressed }) => [styles.cell, pressed && styles.cellPressed]}
              onPress={() => onPick(text)}
              accessibilityRole="button"
              accessibilityLabel={custom ? custom.label : text}
            >
              {custom ? emojiImage(custom, 24) : <Text style={styles.emoji}>{text}</Text>}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The cell widths give eight to a row: in a grid 360 wide, 8 × 43.2 plus seven gaps of 2 is 359.6,
 * and a ninth does not fit. The maximum width stops a short last row from stretching. Each tab
 * carries a transparent border, so choosing one colours the line without moving the icon. The
 * panel's height is fixed, so a long group scrolls under the tabs.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: argb(0x6602080c) },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  panel: { height: 360 },
  strip: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.line },
  tab: {
    flex: 1,
    height: 38,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: colors.accent },
  tabIcon: { fontSize: 18 },
  list: { paddingHorizontal: 10, paddingTop: 4, paddingBottom: 10 },
  heading: {
    ...font('body', 700),
    color: colors.muted,
    fontSize: 11,
    letterSpacing: 0.66,
    paddingHorizontal: 2,
    paddingTop: 8,
    paddingBottom: 4,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 2 },
  cell: {
    width: '12%',
    flexGrow: 1,
    maxWidth: '12.25%',
    aspectRatio: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellPressed: { backgroundColor: colors.raised },
  emoji: { fontSize: 22, lineHeight: 22 * 1.0 + 4 },
});
