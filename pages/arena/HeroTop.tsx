import { StyleSheet, Text, View } from 'react-native';

import { qlxFmt } from '../../core/format';
import { AnimatedNumber } from '../../ui/motion';
import { TICKER } from '../../ui/shell/QlxChip';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { CountdownText } from '../../ui/widgets';
import { Eyebrow } from './Eyebrow';

export interface HeroTopProps {
  label: string;
  caption: string;
  /** A number or numeric text, as the document gives it. */
  amount: unknown;
  /** Epoch seconds the countdown runs to. */
  endsAt: number;
  testID?: string;
}

/**
 * The hero's first line: the big counted-up amount with its ticker, and the live countdown at the
 * end; on a narrow screen the countdown moves under the amount.
 */
export function HeroTop({ label, caption, amount, endsAt, testID }: HeroTopProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View>
        <Eyebrow text={label} tall />
        <View style={styles.amountLine}>
          <AnimatedNumber
            value={amount}
            format={qlxFmt}
            duration={900}
            style={[font('title', 700), styles.amount]}
            testID="hero-amount"
          />
          <Text style={[font('body', 700), styles.ticker]}>{TICKER}</Text>
        </View>
      </View>
      <View style={styles.end}>
        <Eyebrow text={caption} />
        <CountdownText
          endsAt={endsAt}
          style={StyleSheet.flatten([font('title', 600), styles.countdown])}
          testID="hero-countdown"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    rowGap: 16,
    columnGap: 16,
  },
  amountLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  amount: { fontSize: 34, color: colors.text, fontVariant: ['tabular-nums'] },
  ticker: { fontSize: 15, color: colors.accent },
  end: { alignItems: 'flex-end' },
  countdown: { marginTop: 6, fontSize: 20, color: colors.text, fontVariant: ['tabular-nums'] },
});
