import { StyleSheet, Text, View } from 'react-native';

import { argb, colors } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';

export const rankColors = { gold: argb(0xffffd27a), accent: colors.accent, plain: colors.muted };

/** The colour of a rank number: gold wins over accent, else muted. */
export function rankColor(accent: boolean, gold: boolean): string {
  if (gold) return rankColors.gold;
  return accent ? rankColors.accent : rankColors.plain;
}

export interface RankNumProps {
  /** Shown as its text; nothing for a missing rank. */
  rank: unknown;
  accent?: boolean;
  gold?: boolean;
  testID?: string;
}

/** A ranking row's place number, centred in a fixed 24 px column. */
export function RankNum({ rank, accent = false, gold = false, testID = 'rank-num' }: RankNumProps) {
  const text = rank === null || rank === undefined ? '' : String(rank);
  return (
    <View style={styles.box}>
      {text !== '' ? (
        <Text
          testID={testID}
          style={[font('title', 600), styles.text, { color: rankColor(accent, gold) }]}
        >
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, alignItems: 'center' },
  text: {
    fontSize: 14,
    lineHeight: lineHeightOf(14, 1.26),
    fontVariant: ['tabular-nums'],
    textAlign: 'center',
  },
});
