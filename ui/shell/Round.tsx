/*
 * Draws the top bar's round icon button and, when there is something to count, a badge over its
 * edge. PressScale hands its child a highlight function, and the pressable calls it with true on
 * press-in and false on press-out, so the scaling follows the finger while onTap fires separately.
 * The badge is placed beside PressScale, not inside it, so it keeps its size during a press. No
 * state is held here: icon, count and name come from the caller on each render.
 */
import { forwardRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Entrance } from '../motion/Entrance';
import { PressScale } from '../motion/PressScale';
import { colors } from '../theme/colors';
import type { Icon } from '../theme/icons';
import { CountBadge } from './CountBadge';
import { hitSlopFor, TARGET } from '../widgets/IconBtn';

export interface RoundProps {
  icon: Icon;
  iconSize: number;
  onTap: () => void;
  /**
   * This is the button's accessibility label and is not drawn. A caller with a count has to word
   * it in here, as TopBar does with its unread number.
   */
  tooltip: string;
  /**
   * Left out, it becomes 0, and with 0 no badge is mounted.
   */
  count?: number;
  testID?: string;
}

/**
 * A 34 px round button of the top bar, with an optional count badge over its edge; the pressable
 * around the circle is a finger's size.
 */
export const Round = forwardRef<View, RoundProps>(function Round(
  { icon: Glyph, iconSize, onTap, tooltip, count = 0, testID },
  ref,
) {
  // The forwarded ref lands on this outer view, and collapsable={false} stops Android from
  // flattening it away, so a holder of the ref has a native view to measure.
  return (
    <View ref={ref} collapsable={false}>
      <PressScale scale={0.9}>
        {(highlight) => (
          <Pressable
            onPress={onTap}
            onPressIn={() => highlight(true)}
            onPressOut={() => highlight(false)}
            accessibilityRole="button"
            accessibilityLabel={tooltip}
            hitSlop={hitSlopFor(TARGET)}
            style={styles.target}
            testID={testID}
          >
            <View style={styles.circle}>
              <Glyph size={iconSize} color={colors.text} />
            </View>
          </Pressable>
        )}
      </PressScale>
      {count > 0 ? (
        <View style={styles.badge} pointerEvents="none">
          <Entrance
            animate
            delay={0}
            duration={220}
            offset={{ x: 0, y: 0 }}
            scale={0.5}
            curve="easeOutBack"
          >
            <CountBadge count={count} />
          </Entrance>
        </View>
      ) : null}
    </View>
  );
});

/**
 * A radius of 17 is half of 34, so size and radius must change together.
 */
const styles = StyleSheet.create({
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Over the circle's edge, which sits 5 px inside the pressable.
  badge: { position: 'absolute', top: 0, end: -1 },
});
