import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../../core/i18n';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';

export interface SearchPillProps {
  tall?: boolean;
  /** Null means the top bar's search placeholder. */
  hint?: string | null;
}

/** The search field's pill: its height, ground and rim. */
export function pillStyle(tall: boolean, focused: boolean): StyleProp<ViewStyle> {
  return [styles.pill, tall ? styles.tall : styles.short, focused ? styles.focused : styles.rest];
}

/**
 * The search box as the first screen draws it: the same pill, magnifier and hint, without the
 * field and its suggestions, whose code waits until the first rows are on screen.
 */
export function SearchPill({ tall = false, hint = null }: SearchPillProps) {
  return (
    <View style={pillStyle(tall, false)}>
      <icons.search size={16} color={colors.muted} />
      <Text numberOfLines={1} style={[font('body'), styles.hint]}>
        {hint ?? t('shell.top.searchPlaceholder')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: 14,
    backgroundColor: colors.surface,
    borderRadius: 999,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tall: { height: 44 },
  short: { height: 36 },
  rest: { borderColor: 'transparent' },
  focused: { borderColor: colors.accent },
  hint: { flex: 1, marginStart: 8, fontSize: 16, color: colors.muted },
});
