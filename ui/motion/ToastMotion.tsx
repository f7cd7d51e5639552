import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { ease } from './curves';
import { Motion } from './Motion';
import { timing } from './timing';

export interface ToastMotionProps {
  leaving: boolean;
  /**
   * Whether the slot closes as the toast goes, so that the toasts above it sink into its place.
   * The top toast has none above it: its empty slot is left to vanish with it, unseen.
   */
  collapse?: boolean;
  onGone: () => void;
  children: ReactNode;
}

const IN_MS = 250;
const OUT_MS = 200;
const CLOSE_MS = 160;

/**
 * A toast's entrance (rise 10 px while fading in) and exit (sink 6 px while fading out, then its
 * slot closes). The exit's steps are timed on the JS side so that `onGone` comes exactly when the
 * slot has closed, and never after the view is gone.
 */
export function ToastMotion({ leaving, collapse = true, onGone, children }: ToastMotionProps) {
  const [startDone] = useState(() => Motion.off());
  const inP = useSharedValue(startDone ? 1 : 0);
  const out = useSharedValue(0);
  const close = useSharedValue(1);
  const closing = useSharedValue(0);
  const height = useSharedValue(0);
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  }, [onGone]);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const left = useRef(false);

  useEffect(() => {
    if (!startDone) inP.value = timing(1, IN_MS, 'linear');
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, [startDone, inP]);

  useEffect(() => {
    if (!leaving || left.current) return;
    left.current = true;
    const later = (ms: number, fn: () => void) => timers.current.push(setTimeout(fn, ms));
    if (Motion.off()) {
      later(0, () => gone.current());
      return;
    }
    out.value = timing(1, OUT_MS, 'linear');
    later(OUT_MS, () => {
      if (collapse) {
        closing.value = 1;
        close.value = timing(0, CLOSE_MS, 'linear');
      }
      later(CLOSE_MS, () => gone.current());
    });
  }, [leaving, collapse, out, close, closing]);

  const style = useAnimatedStyle(() => {
    const rise = ease('easeOut', inP.value);
    const size = ease('easeInOutCubic', close.value);
    return {
      opacity: (1 - out.value) * rise,
      transform: [{ translateY: (1 - rise) * 10 + out.value * 6 }],
      ...(closing.value ? { height: height.value * size, overflow: 'hidden' as const } : null),
    };
  });
  const measure = (e: LayoutChangeEvent) => {
    if (!closing.value) height.value = e.nativeEvent.layout.height;
  };
  return (
    <Animated.View style={style} onLayout={measure}>
      {children}
    </Animated.View>
  );
}
