/*
 * Draws a draw's four prize amounts as a two-by-two grid of tiles. PrizeTiles takes the amounts
 * from the cycle, pairs each with a translated place name and a share note, and hands each pair to
 * Prize. Prize keeps no state of its own: AnimatedNumber does the counting, and qlxFmt turns its
 * value into the shown text. A null cycle goes straight to prizeAmounts, so the grid has the same
 * four tiles before the data arrives.
 */
import { Text, View } from 'react-native';

import { qlxFmt } from '../../core/format';
import { t } from '../../core/i18n';
import { prizeAmounts, type Cycle } from '../../core/records';
import { AnimatedNumber } from '../../ui/motion';
import { colors, withAlpha } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';

export interface PrizeProps {
  label: string;
  note: string;
  /** Exact decimal text, already cut to two decimals. */
  amount: string;
}

/** One prize tile: the place, its amount counting up, and its share of the draw. */
export function Prize({ label, note, amount }: PrizeProps) {
  return (
    <View
      testID="prize-tile"
      style={{
        flex: 1,
        padding: 12,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: colors.line,
        backgroundColor: withAlpha(colors.background, 0.6),
      }}
    >
      <Text style={[font('body', 700), { fontSize: 11, color: colors.softText }]}>{label}</Text>
      <AnimatedNumber
        value={amount}
        format={qlxFmt}
        numberOfLines={1}
        ellipsize
        duration={900}
        testID="prize-amount"
        style={[
          font('title', 700),
          {
            fontSize: 18,
            lineHeight: lineHeightOf(18, 1.3),
            color: colors.text,
            fontVariant: ['tabular-nums'],
          },
        ]}
      />
      <Text style={[font('body'), { fontSize: 11, color: colors.muted }]}>{note}</Text>
    </View>
  );
}

/** The draw's four prizes in two rows of two; the tiles of a row are as tall as the taller. */
export function PrizeTiles({ cycle }: { cycle: Cycle | null }) {
  // The result is read by position, so the order of prizeAmounts has to stay first, second, third,
  // then the rest. The percentages below are fixed text, not worked out from these amounts.
  const [first, second, third, rest] = prizeAmounts(cycle);
  const tiles: PrizeProps[] = [
    { label: t('draw.place.first'), note: '25%', amount: first },
    { label: t('draw.place.second'), note: '10%', amount: second },
    { label: t('draw.place.third'), note: '5%', amount: third },
    {
      label: t('draw.prize.fourthToTenth'),
      note: t('draw.prize.sharedEach', { share: '10%' }),
      amount: rest,
    },
  ];
  // The first two tiles make the upper row and the others the lower. Labels serve as keys, so two
  // places must not translate to the same text within a row.
  return (
    <View style={{ gap: 10 }}>
      {[tiles.slice(0, 2), tiles.slice(2)].map((row, i) => (
        <View key={i} style={{ flexDirection: 'row', alignItems: 'stretch', gap: 10 }}>
          {row.map((tile) => (
            <Prize key={tile.label} {...tile} />
          ))}
        </View>
      ))}
    </View>
  );
}
