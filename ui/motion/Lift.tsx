/*
 * Drives a shift and a scale from one shared value so that both move together; a child mounted
 * already lifted starts at 1 and shows no rise.
 */
import { useEffect, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Motion } from './Motion';
import { timing } from './timing';

/** Lifts its child (up 3 px, 1.3 times larger) while `lifted`. */
export function Lift({ lifted, children }: { lifted: boolean; children: ReactNode }) {
  const v = useSharedValue(lifted ? 1 : 0);
  useEffect(() => {
    v.value = timing(lifted ? 1 : 0, Motion.of(120), 'easeOut');
  }, [lifted, v]);
  // Halfway, at 0.5, the child sits 1.5 px up at 1.15 times its size.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: -3 * v.value }, { scale: 1 + 0.3 * v.value }],
  }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
