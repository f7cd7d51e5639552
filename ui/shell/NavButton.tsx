/*
 * Draws one tab button and animates its changes of state with Reanimated shared values. The
 * `active` and `dot` props start effects that move the shared values, and the animated styles turn
 * those into the fill, the icon cross-fade, the bump and the dot's size. The frames in between
 * therefore need no React render. The two icons lie on top of each other, muted and accent, and
 * only their opacities change.
 */
import { useEffect, useRef } from 'react';
import { Pressable } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { ease } from '../motion/curves';
import { Motion } from '../motion/Motion';
import { PressScale } from '../motion/PressScale';
import { timing } from '../motion/timing';
import { colors } from '../theme/colors';
import { hitSlopFor } from '../widgets/IconBtn';
import {
  BUMP_MS,
  D,
  FILL,
  navStyles as styles,
  TARGET,
  type NavButtonProps,
} from './navButtonParts';

/** Icon scale of the bump at its progress v: peaks at 1.14, 1 at rest. */
export function bumpScale(v: number): number {
  'worklet';
  // The sine peaks where the eased progress is 0.5, giving 1 + 0.14 = 1.14; as the curve eases
  // out, that falls early in the bump. The bounds return exactly 1 at both ends.
  return v > 0 && v < 1 ? 1 + 0.14 * Math.sin(Math.PI * ease('easeOutCubic', v)) : 1;
}

/** One destination of the bottom navigation: a round button with its active fill and dot. */
export function NavButton({ icon: Glyph, active, dot, onTap, label, testID }: NavButtonProps) {
  // The shared values start at the state the props ask for, so a button mounted active appears
  // filled at once.
  const on = useSharedValue(active ? 1 : 0);
  const dotScale = useSharedValue(dot ? 1 : 0);
  const bump = useSharedValue(0);
  const was = useRef(active);

  useEffect(() => {
    on.value = timing(active ? 1 : 0, Motion.of(D), 'easeOutCubic');
    // `was` starts equal to `active`, so mounting never bumps; only a change from inactive to
    // active does, and only with motion on.
    if (active && !was.current && !Motion.off()) {
      // The previous bump left the value at 1; without going back to 0 the next one would run from
      // 1 to 1 and show nothing.
      bump.value = 0;
      bump.value = timing(1, BUMP_MS, 'linear');
    }
    // Updated after the comparison above, which needs the value of the previous run.
    was.current = active;
  }, [active, on, bump]);

  useEffect(() => {
    dotScale.value = timing(dot ? 1 : 0, Motion.of(D), dot ? 'easeOutBack' : 'easeInCubic');
  }, [dot, dotScale]);

  const circle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [colors.transparent, FILL]),
  }));
  const accentIcon = useAnimatedStyle(() => ({ opacity: on.value }));
  // The complement of the accent icon's opacity, so the two always add up to 1.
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
