import { useEffect, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { CurveName } from './curves';
import { Motion } from './Motion';
import { timing } from './timing';

/** Its child turned by `turns` (a full turn is 1), gliding to a new turn over `ms`. */
export function Turn({
  turns,
  ms,
  curve,
  children,
}: {
  turns: number;
  ms: number;
  curve: CurveName;
  children: ReactNode;
}) {
  const turn = useSharedValue(turns);
  useEffect(() => {
    turn.value = timing(turns, Motion.of(ms), curve);
  }, [turns, ms, curve, turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  return <Animated.View style={spin}>{children}</Animated.View>;
}
