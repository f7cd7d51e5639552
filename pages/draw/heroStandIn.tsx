// Until the shared pool hero views land: the same inputs, drawn plainly.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { closedReasonOf, type Cycle, type VoteRules } from '../../core/records';
import { qlxFmt } from '../../core/format';
import { t } from '../../core/i18n';
import { AnimatedNumber } from '../../ui/motion';
import { colors, withAlpha } from '../../ui/theme/colors';
import { CountdownText, Note } from '../../ui/widgets';

/**
 * Without peach the border falls back to the accent colour; both are drawn at a quarter opacity,
 * and the fill is the same either way.
 */
export function HeroCard({ peach, children }: { peach?: boolean; children: ReactNode }) {
  return (
    <View
      style={{
        margin: 16,
        padding: 16,
        gap: 16,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: withAlpha(peach ? colors.peach : colors.accent, 0.25),
        backgroundColor: colors.surface,
      }}
    >
      {children}
    </View>
  );
}

/**
 * The amount and the countdown sit at opposite ends of one row, and the countdown wraps below when
 * the width is too small. The amount is typed unknown and goes to AnimatedNumber unchecked, with
 * qlxFmt making the text.
 */
export function HeroTop(p: { label: string; caption: string; amount: unknown; endsAt: number }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' }}>
      <View>
        <Text style={{ color: colors.softText }}>{p.label}</Text>
        <AnimatedNumber
          value={p.amount}
          format={qlxFmt}
          style={{ color: colors.text, fontSize: 34 }}
        />
      </View>
      <View>
        <Text style={{ color: colors.softText }}>{p.caption}</Text>
        <CountdownText endsAt={p.endsAt} style={{ color: colors.text, fontSize: 20 }} />
      </View>
    </View>
  );
}

export function ClosedNote({ cycle, rules }: { cycle: Cycle | null; rules: VoteRules | null }) {
  // The reason becomes the last part of the translation key, so a new reason from closedReasonOf
  // also needs its text under arena.closed. With no reason the component draws nothing, margins
  // included.
  const reason = closedReasonOf({ cycle, rules });
  if (!reason) return null;
  return (
    <Note
      kind="warn"
      text={t(`arena.closed.${reason}`)}
      margin={{ marginHorizontal: 16, marginVertical: 12 }}
    />
  );
}
