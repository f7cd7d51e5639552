import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { ease } from '../motion/curves';
import { Motion } from '../motion/Motion';
import { PressScale } from '../motion/PressScale';
import { timing } from '../motion/timing';
import { colors, withAlpha } from '../theme/colors';
import type { Icon } from '../theme/icons';
import { hitSlopFor } from '../widgets/IconBtn';

export interface NavButtonProps {
  icon: Icon;
  active: boolean;
  dot: boolean;
  onTap: () => void;
  label: string;
  testID?: string;
}

const D = 220;
/** The pressable around the 40 px circle: 48 dp, as a finger needs on Android. */
const TARGET = 48;
const BUMP_MS = 320;
const FILL = withAlpha(colors.accent, 0.08);

/** Icon scale of the bump at its progress v: peaks at 1.14, 1 at rest. */
export function bumpScale(v: number): number {
  'worklet';
  return v > 0 && v < 1 ? 1 + 0.14 * Math.sin(Math.PI * ease('easeOutCubic', v)) : 1;
}

/** One destination of the bottom navigation: a round button with its active fill and dot. */
export function NavButton({ icon: Glyph, active, dot, onTap, label, testID }: NavButtonProps) {
  const on = useSharedValue(active ? 1 : 0);
  const dotScale = useSharedValue(dot ? 1 : 0);
  const bump = useSharedValue(0);
  const was = useRef(active);

  useEffect(() => {
    on.value = timing(active ? 1 : 0, Motion.of(D), 'easeOutCubic');
    if (active && !was.current && !Motion.off()) {
      bump.value = 0;
      bump.value = timing(1, BUMP_MS, 'linear');
    }
    was.current = active;
  }, [active, on, bump]);

  useEffect(() => {
    dotScale.value = timing(dot ? 1 : 0, Motion.of(D), dot ? 'easeOutBack' : 'easeInCubic');
  }, [dot, dotScale]);

  const circle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [colors.transparent, FILL]),
  }));
  const accentIcon = useAnimatedStyle(() => ({ opacity: on.value }));
  const mutedIcon = useAnimatedStyle(() => ({ opacity: 1 - on.value }));
  const iconBox = useAnimatedStyle(() => ({ transform: [{ scale: bumpScale(bump.value) }] }));
  const dotStyle = useAnimatedStyle(() => ({ transform: [{ scale: dotScale.value }] }));

  return (
    <PressScale scale={0.86}>
      {(highlight) => (
        <Pressable
          onPress={onTap}
          onPressIn={() => highlight(true)}
          onPressOut={() => highlight(false)}
          accessibilityRole="tab"
          accessibilityLabel={label}
          aria-selected={active}
          testID={testID}
          hitSlop={hitSlopFor(TARGET)}
          style={styles.target}
        >
          <Animated.View style={[styles.circle, circle]}>
            <Animated.View style={iconBox}>
              <Animated.View style={[styles.icon, mutedIcon]}>
                <Glyph size={22} color={colors.muted} />
              </Animated.View>
              <Animated.View style={[styles.icon, styles.over, accentIcon]}>
                <Glyph size={22} color={colors.accent} />
              </Animated.View>
            </Animated.View>
            <Animated.View
              style={[styles.dot, dotStyle]}
              pointerEvents="none"
              testID={dot && testID ? `${testID}-dot` : undefined}
            />
          </Animated.View>
        </Pressable>
      )}
    </PressScale>
  );
}

const styles = StyleSheet.create({
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 22, height: 22 },
  over: { position: 'absolute', top: 0, left: 0 },
  dot: {
    position: 'absolute',
    top: 6,
    end: 6,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.background,
  },
});
