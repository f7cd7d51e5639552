/*
 * Lays an accent-coloured layer over its parent and fades it: a shared value runs evenly from 0 to
 * 1 in GLOW_MS, and glowAlpha turns that progress into opacity.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '../../ui/theme/colors';
import { glowAlpha, GLOW_MS } from './glow';

export { glowAlpha, GLOW_MS };

/** The accent glow over a comment that was just opened to; it fades away on its own. */
export function CommentGlow({ testID }: { testID: string }) {
  const glow = useSharedValue(0);
  useEffect(() => {
    glow.value = 0;
    glow.value = withTiming(1, { duration: GLOW_MS, easing: Easing.linear });
    // Stops the run if the row unmounts midway.
    return () => cancelAnimation(glow);
  }, [glow]);
  // Progress 0 and 1 are forced to transparent, whatever glowAlpha gives there.
  const glowStyle = useAnimatedStyle(() => ({
    opacity: glow.value > 0 && glow.value < 1 ? glowAlpha(glow.value) : 0,
  }));
  return (
    <Animated.View
      pointerEvents="none"
      testID={testID}
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.accent }, glowStyle]}
    />
  );
}
