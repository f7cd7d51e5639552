import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { play as playFrames, usePlay } from '../motion/css';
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

/** Frames per transition: the browser blends linearly between them. */
const STEPS = 24;

/** The play's frames as keyframes, sampled from the same functions the Android build runs. */
export function layerFrames(play: Play): Keyframe[] {
  return Array.from({ length: STEPS + 1 }, (_, k) => {
    const f = frameOf(play, k / STEPS);
    return { opacity: f.opacity, transform: `translateX(${f.x}px) scale(${f.scale})` };
  });
}

/** A page layer's moving box: the transition is the element's own animation. */
export function LayerView({
  play,
  token,
  duration,
  visible,
  style,
  children,
  ...rest
}: LayerViewProps) {
  const box = useRef<View>(null);
  usePlay(
    box,
    // Held at its last frame until the run ends (a leaving page must not show itself again
    // before it unmounts); a layer the plan keeps out of sight plays nothing.
    (el) =>
      play && visible
        ? playFrames(el, layerFrames(play), duration, 'linear', { fill: 'forwards' })
        : null,
    [token, duration, visible],
  );
  return (
    <View ref={box} style={[style, { opacity: visible ? 1 : 0 }]} {...rest}>
      {children}
    </View>
  );
}
