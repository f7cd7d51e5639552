/*
 * Fades parts in along one shared launch timeline. Each part reads the progress once at mount,
 * runs a linear value from there to 1, and eases only within its own `begin` to `end` window of
 * it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { interval } from './curves';
import { LaunchReveal, REVEAL_MS } from './launchClock';
import { timing } from './timing';

export { LaunchReveal };

export interface LaunchInProps {
  begin: number;
  end: number;
  offset?: { x: number; y: number };
  children: ReactNode;
  style?: object;
}

/** A part of the frame that fades (and slides from `offset`) in during its share of the reveal. */
export function LaunchIn({ begin, end, offset = { x: 0, y: 0 }, children, style }: LaunchInProps) {
  const [from] = useState(() => LaunchReveal.progress());
  const p = useSharedValue(from);
  useEffect(() => {
    // A part mounted at 0.25 has 0.75 of the way left and takes 0.75 of REVEAL_MS, which keeps it
    // in step with parts mounted earlier.
    if (from < 1) p.value = timing(1, (1 - from) * REVEAL_MS, 'linear');
  }, [from, p]);
  const animated = useAnimatedStyle(() => {
    const v = interval(begin, end, 'easeOutCubic', p.value);
    if (offset.x === 0 && offset.y === 0) return { opacity: v };
    return {
      opacity: v,
      transform: [{ translateX: offset.x * (1 - v) }, { translateY: offset.y * (1 - v) }],
    };
  });
  if (from >= 1) return <Animated.View style={style}>{children}</Animated.View>;
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
