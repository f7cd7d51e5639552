import { useEffect, type ReactNode } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
} from 'react-native-reanimated';

import { ease } from './curves';
import { useMotionOff } from './Motion';
import { timing } from './timing';

export interface BlinkProps {
  children: ReactNode;
  /** One full blink (visible, dim, visible), ms. */
  period: number;
  lowest: number;
}

/** A child that dims and comes back without end; still and fully visible without motion. */
export function Blink({ children, period, lowest }: BlinkProps) {
  const off = useMotionOff();
  const t = useSharedValue(0);
  useEffect(() => {
    if (off) {
      cancelAnimation(t);
      t.value = 0;
      return;
    }
    t.value = withRepeat(timing(1, period / 2, 'linear'), -1, true);
    return () => cancelAnimation(t);
  }, [off, period, t]);
  const style = useAnimatedStyle(() => ({
    opacity: 1 + (lowest - 1) * ease('easeInOut', t.value),
  }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
