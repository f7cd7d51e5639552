import { useCallback, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Motion } from './Motion';
import { timing } from './timing';

export interface PressScaleProps {
  /** The size while pressed (0.96 for buttons, 0.88 for icon buttons). */
  scale: number;
  /** Builds the pressable view; wire `highlight` to its press-in (true) and press-out (false). */
  children: (highlight: (down: boolean) => void) => ReactNode;
}

/** Press feedback: sinks quickly while pressed and springs back with a small overshoot. */
export function PressScale({ scale, children }: PressScaleProps) {
  const s = useSharedValue(1);
  const pressed = useSharedValue(false);
  const highlight = useCallback(
    (down: boolean) => {
      if (down === pressed.get()) return;
      pressed.set(down);
      s.set(
        down ? timing(scale, Motion.of(90), 'easeOut') : timing(1, Motion.of(150), 'easeOutBack'),
      );
    },
    [s, pressed, scale],
  );
  const style = useAnimatedStyle(() => ({ transform: [{ scale: s.value }] }));
  return <Animated.View style={style}>{children(highlight)}</Animated.View>;
}
