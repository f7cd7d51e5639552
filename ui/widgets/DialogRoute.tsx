/*
 * Shows a dialog above a scrim and moves both from one linear progress value, `t`, which runs from
 * 0 (hidden) to 1 (open). The effect drives `t` when `closing` changes, and the two animated
 * styles curve it on the UI thread. The component neither unmounts itself nor reports the end of
 * its exit.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { ease } from '../motion/curves';
import { Motion } from '../motion/Motion';
import { timing } from '../motion/timing';

export const IN_MS = 220;
export const OUT_MS = 160;

/** The dialog route: fades and scales (0.96 to 1) in with ease-out cubic, out with ease-in cubic. */
export function DialogRoute({
  closing,
  barrier,
  onBarrier,
  label,
  children,
}: {
  closing: boolean;
  barrier: string;
  onBarrier: () => void;
  label?: string;
  children: ReactNode;
}) {
  // With motion off, the dialog is fully open from its first frame.
  const t = useSharedValue(Motion.off() ? 1 : 0);
  const forward = useSharedValue(1);
  useEffect(() => {
    if (!closing) {
      t.value = timing(1, Motion.of(IN_MS * (1 - t.value)), 'linear');
    } else {
      forward.value = 0;
      // The time shrinks with the way left to go: closed at `t` = 0.5, the exit is asked to take
      // 160 * 0.5 = 80 ms.
      t.value = timing(0, Motion.of(OUT_MS * t.value), 'linear');
    }
  }, [closing, t, forward]);
  const fade = useAnimatedStyle(() => ({
    opacity: ease(forward.value ? 'easeOutCubic' : 'easeInCubic', t.value),
  }));
  const grow = useAnimatedStyle(() => {
    const a = ease(forward.value ? 'easeOutCubic' : 'easeInCubic', t.value);
    return { opacity: a, transform: [{ scale: 0.96 + 0.04 * a }] };
  });
  // The centring view covers the scrim, so it needs `box-none` to let taps beside the dialog reach
  // the barrier.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, fade]}>
        {/* The scrim is for fingers; keyboards and screen readers close the dialog with back or escape. */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: barrier }]}
          onPress={onBarrier}
          testID="dialog-barrier"
          focusable={false}
        />
      </Animated.View>
      <Animated.View
        style={[styles.centre, grow]}
        pointerEvents="box-none"
        role="dialog"
        aria-modal
        aria-label={label}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
