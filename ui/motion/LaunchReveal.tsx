import { useEffect, useState, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { interval } from './curves';
import { Motion } from './Motion';
import { timing } from './timing';

const REVEAL_MS = 450;

/** When the launch reveal started (ms), or null before `LaunchReveal.start`. */
let startedAt: number | null = null;
let startedDone = false;

/**
 * The reveal that fades the app frame in once per process. It is one clock shared by every
 * `LaunchIn`: each part follows the same 450 ms progress, whenever it mounts.
 */
export const LaunchReveal = {
  start(): void {
    if (startedAt !== null) return;
    startedAt = Date.now();
    startedDone = Motion.off();
  },
  /** Progress of the reveal now (0..1); 1 before it was ever started. */
  progress(): number {
    if (startedAt === null || startedDone) return 1;
    return Math.min(1, (Date.now() - startedAt) / REVEAL_MS);
  },
  /** Forgets the reveal; tests only. */
  resetForTests(): void {
    startedAt = null;
    startedDone = false;
  },
};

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
