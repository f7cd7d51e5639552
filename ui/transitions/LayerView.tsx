import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { timing } from '../motion/timing';
import { frameOf, type Play } from './pageMotion';

export interface LayerViewProps {
  /** The part this layer plays in the running transition, or null at rest. */
  play: Play | null;
  /** A new token starts the play again. */
  token: number;
  duration: number;
  visible: boolean;
  style: StyleProp<ViewStyle>;
  pointerEvents: 'auto' | 'none';
  'aria-hidden': boolean;
  importantForAccessibility: 'auto' | 'no-hide-descendants';
  testID: string;
  children: ReactNode;
}

/** A page layer's moving box: the transition's frames run on the UI thread. */
export function LayerView({
  play,
  token,
  duration,
  visible,
  style,
  children,
  ...rest
}: LayerViewProps) {
  const progress = useSharedValue(1);
  useEffect(() => {
    if (!play) {
      progress.value = 1;
      return;
    }
    progress.value = 0;
    progress.value = timing(1, duration, 'linear');
    // `play` is fixed for a token
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token, duration, progress]);
  const animated = useAnimatedStyle(() => {
    if (!visible) return { opacity: 0, transform: [{ translateX: 0 }, { scale: 1 }] };
    if (!play) return { opacity: 1, transform: [{ translateX: 0 }, { scale: 1 }] };
    const f = frameOf(play, progress.value);
    return { opacity: f.opacity, transform: [{ translateX: f.x }, { scale: f.scale }] };
  }, [play, visible]);
  return (
    <Animated.View style={[style, animated]} {...rest}>
      {children}
    </Animated.View>
  );
}
