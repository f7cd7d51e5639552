import { useRef, type ReactNode } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type Role,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { play, usePlay } from './css';
import { Motion } from './Motion';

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

/**
 * A popup's box: fades in (ease-out) once it is placed and out (ease-in) while `closing`, as
 * the element's own animations; the exit starts from the opacity shown.
 */
export function Fade({ closing, inMs, outMs, waiting, style, children, ...rest }: FadeProps) {
  const box = useRef<View>(null);
  usePlay(
    box,
    (el) => {
      if (waiting) return null;
      if (!closing) return play(el, [{ opacity: 0 }, { opacity: 1 }], Motion.of(inMs), 'easeOut');
      const node = el as HTMLElement | null;
      const from = node ? Number(getComputedStyle(node).opacity) : 1;
      return play(el, [{ opacity: from }, { opacity: 0 }], Motion.of(outMs), 'easeIn', {
        fill: 'forwards',
      });
    },
    [closing, waiting],
  );
  return (
    <View
      ref={box}
      style={[style, waiting || (closing && Motion.off()) ? { opacity: 0 } : null]}
      {...rest}
    >
      {children}
    </View>
  );
}
