import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Motion } from '../motion/Motion';
import { timing } from '../motion/timing';

export interface Box {
  x: number;
  width: number;
}

export const SLIDE_MS = 220;

/** The tab bar's underline: slides from the old tab to the new one, jumps on a change of layout. */
export function TabLine({
  current,
  target,
  style,
}: {
  current: string;
  target: Box | null;
  style: StyleProp<ViewStyle>;
}) {
  // Initial values only count on the first render (the effect below moves them after that).
  const left = useSharedValue(target?.x ?? 0);
  const width = useSharedValue(target?.width ?? 0);
  const shown = useSharedValue(target ? 1 : 0);
  const drawn = useRef<{ id: string; box: Box } | null>(null);
  useEffect(() => {
    if (!target) {
      shown.value = 0;
      return;
    }
    const prev = drawn.current;
    shown.value = 1;
    if (prev && prev.id !== current && !Motion.off()) {
      left.value = timing(target.x, SLIDE_MS, 'easeOutCubic');
      width.value = timing(target.width, SLIDE_MS, 'easeOutCubic');
    } else {
      // First paint, a change of layout, or no motion: the underline is where the tab is.
      left.value = target.x;
      width.value = target.width;
    }
    drawn.current = { id: current, box: target };
  }, [current, target?.x, target?.width]); // eslint-disable-line react-hooks/exhaustive-deps

  const line = useAnimatedStyle(() => ({
    opacity: shown.value,
    left: left.value,
    width: width.value,
  }));
  return <Animated.View pointerEvents="none" testID="tab-underline" style={[style, line]} />;
}
