import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Motion } from './Motion';
import { timing } from './timing';

export interface GrowBarProps {
  /** Fraction of the width, 0..1 (clamped). */
  value: number;
  /** The view that fills the bar. */
  bar: ReactNode;
  duration?: number;
  testID?: string;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** A bar that grows to its fraction of the width: from 0 on first show, from where it is after. */
export function GrowBar({ value, bar, duration = 1000, testID }: GrowBarProps) {
  const target = clamp01(value);
  const shown = useSharedValue(Motion.off() ? target : 0);
  const last = useRef<number | null>(null);
  useEffect(() => {
    if (last.current === target) return;
    last.current = target;
    shown.value = timing(target, Motion.of(duration), 'easeOutCubic');
  }, [target, duration, shown]);
  const style = useAnimatedStyle(() => ({ width: `${shown.value * 100}%` }));
  return (
    <View style={{ width: '100%', alignItems: 'flex-start' }} testID={testID}>
      <Animated.View style={[{ overflow: 'hidden', alignSelf: 'stretch' }, style]}>
        {bar}
      </Animated.View>
    </View>
  );
}
