import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { qlxFmt, qlxShort } from '../../core/format';
import { t } from '../../core/i18n';
import { goTab } from '../../core/nav';
import { PressScale } from '../motion/PressScale';
import { hitSlopFor, TARGET } from '../widgets/IconBtn';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';

export const TICKER = 'QLX';

/** The token's coin: a round gradient with the ticker's first letter. */
export function QlxCoin() {
  return (
    <LinearGradient
      colors={[colors.gradientStart, colors.gradientEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.coin}
      aria-hidden
    >
      {/* A mark drawn as a letter, sized with the coin like an icon, not with the text. */}
      <Text style={[font('title', 800), styles.letter]} allowFontScaling={false}>
        {TICKER[0]}
      </Text>
    </LinearGradient>
  );
}

/** The member's token balance; a tap opens the arena. */
export function QlxChip({ balance }: { balance: unknown }) {
  const shown = qlxShort(balance === undefined ? null : balance);
  // The short figure on the chip, then the full one, so the spoken name holds what is seen.
  const tip = t('shell.ui.withShown', {
    name:
      balance === undefined
        ? t('shell.top.balanceLoading')
        : t('shell.top.balance', { amount: qlxFmt(balance) }),
    shown,
  });
  return (
    <PressScale scale={0.96}>
      {(highlight) => (
        <View>
          <Pressable
            onPress={() => goTab('/arena')}
            onPressIn={() => highlight(true)}
            onPressOut={() => highlight(false)}
            accessibilityRole="button"
            accessibilityLabel={tip}
            testID="top-balance"
            hitSlop={hitSlopFor(TARGET)}
            style={styles.target}
          >
            <View style={styles.chip}>
              <Text style={[font('body', 700), styles.amount]} numberOfLines={1}>
                {shown}
              </Text>
            </View>
          </Pressable>
          {/* Drawn over the chip but outside the button, so its letter does not join the
              figure in the spoken name; taps pass through it. */}
          <View style={styles.coinSpot} pointerEvents="none" aria-hidden>
            <QlxCoin />
          </View>
        </View>
      )}
    </PressScale>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: TARGET, justifyContent: 'center' },
  coin: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 12, color: colors.onAccent, lineHeight: 12 },
  chip: {
    minHeight: 34,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 35,
    paddingEnd: 10,
    gap: 6,
    borderRadius: 17,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
  },
  coinSpot: { position: 'absolute', top: 0, bottom: 0, start: 5, justifyContent: 'center' },
  amount: { fontSize: 13, color: colors.text, fontVariant: ['tabular-nums'] },
});
