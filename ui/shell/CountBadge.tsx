/*
 * Draws a count as a small filled pill, leaving the wording of the number to `badgeText`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { badgeText } from './navItems';

/** A red count that overhangs a round button; "99+" from 100 on. */
export function CountBadge({ count }: { count: number }) {
  // The badge is drawn for any count, zero included, so the caller decides when to show it.
  return (
    <View style={styles.badge} testID="count-badge">
      <Text style={styles.text}>{badgeText(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: colors.dangerFill,
    borderWidth: 2,
    borderColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 10, fontWeight: '800', lineHeight: 11 },
});
