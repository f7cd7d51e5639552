import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { flat } from '../widgets/flat';
import { play, usePlay } from './css';
import { useMotionOff } from './Motion';

export interface BlinkProps {
  children: ReactNode;
  /** One full blink (visible, dim, visible), ms. */
  period: number;
  lowest: number;
}

/** A child that dims and comes back without end; still and fully visible without motion. */
export function Blink({ children, period, lowest }: BlinkProps) {
  const off = useMotionOff();
  const box = useRef<View>(null);
  usePlay(
    box,
    (el) =>
      off
        ? null
        : play(el, [{ opacity: 1 }, { opacity: lowest }], period / 2, 'easeInOut', {
            iterations: Infinity,
            direction: 'alternate',
          }),
    [off, period, lowest],
  );
  // Its own animation makes it a layer while it blinks; it anchors nothing.
  return (
    <View ref={box} style={flat}>
      {children}
    </View>
  );
}
