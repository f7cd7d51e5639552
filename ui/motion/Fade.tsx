import { useEffect, type ReactNode } from 'react';
import type { LayoutChangeEvent, Role, StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Motion } from './Motion';
import { timing } from './timing';

export interface FadeProps {
  /** True plays the exit (fade out, ease-in). */
  closing: boolean;
  inMs: number;
  outMs: number;
  /** Kept invisible until false (a popup that has yet to measure its place). */
  waiting?: boolean;
  style?: StyleProp<ViewStyle>;
  role?: Role;
  testID?: string;
  onLayout?: (e: LayoutChangeEvent) => void;
  children: ReactNode;
}

/** A popup's box: fades in (ease-out) when it mounts and out (ease-in) while `closing`. */
export function Fade({ closing, inMs, outMs, waiting, style, children, ...rest }: FadeProps) {
  const o = useSharedValue(Motion.off() ? 1 : 0);
  useEffect(() => {
    o.value = closing
      ? timing(0, Motion.of(outMs), 'easeIn')
      : timing(1, Motion.of(inMs), 'easeOut');
  }, [closing, o, inMs, outMs]);
  const fade = useAnimatedStyle(() => ({ opacity: o.value }));
  return (
    <Animated.View style={[fade, style, waiting ? { opacity: 0 } : null]} {...rest}>
      {children}
    </Animated.View>
  );
}
