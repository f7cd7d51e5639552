/*
 * Draws a row of dots that bounce in a trailing wave. One shared value runs from 0 to 1 over and
 * over, and each dot derives its own height and opacity from it, so the dots can't drift apart.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  type SharedValue,
} from 'react-native-reanimated';

import { t } from '../../core/i18n';
import { ease } from '../motion/curves';
import { useMotionOff } from '../motion/Motion';
import { timing } from '../motion/timing';
import { colors } from '../theme/colors';

/** How far dot i has risen (0..1) at controller value v. */
export function dotRise(i: number, v: number): number {
  'worklet';
  // The remainder keeps the sign of its left side, so 2 is added and the remainder taken again:
  // dot 2 at v = 0 gives -0.4, then phase 1.6, then x = 0.4, on its way down.
  const phase = (((2 * v - 0.2 * i) % 2) + 2) % 2;
  const x = phase < 1 ? phase : 2 - phase;
  return ease('ease', x);
}

function Dot({ i, v, still }: { i: number; v: SharedValue<number>; still: boolean }) {
  const style = useAnimatedStyle(() => {
    const e = still ? 1 : dotRise(i, v.value);
    return { opacity: 0.25 + 0.75 * e, transform: [{ translateY: still ? 0 : -5 * e }] };
  });
  return (
    <Animated.View
      style={[
        {
          width: 8,
          height: 8,
          borderRadius: 4,
          marginHorizontal: 3,
          backgroundColor: colors.accent,
        },
        style,
      ]}
    />
  );
}

/** Three bouncing dots; they stand still at full colour when animations are off. */
export function Loading({ inset = 40 }: { inset?: number }) {
  const off = useMotionOff();
  const v = useSharedValue(0);
  useEffect(() => {
    if (off) {
      cancelAnimation(v);
      return;
    }
    v.value = 0;
    // Restarts from 0 without reversing. The jump from 1 to 0 is unseen because it moves the phase
    // by exactly 2, one whole bounce.
    v.value = withRepeat(timing(1, 2000, 'linear'), -1, false);
    return () => cancelAnimation(v);
  }, [off, v]);
  return (
    <View
      accessible
      role="progressbar"
      accessibilityLabel={t('shell.ui.loading')}
      testID="loading"
      style={{ padding: inset, flexDirection: 'row', justifyContent: 'center' }}
    >
      {[0, 1, 2].map((i) => (
        <Dot key={i} i={i} v={v} still={off} />
      ))}
    </View>
  );
}
