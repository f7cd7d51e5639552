import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { play, usePlay } from '../../ui/motion/css';
import { colors } from '../../ui/theme/colors';
import { glowAlpha, GLOW_MS } from './glow';

export { glowAlpha, GLOW_MS };

const STEPS = 24;

/** The accent glow over a comment that was just opened to; it fades away on its own. */
export function CommentGlow({ testID }: { testID: string }) {
  const box = useRef<View>(null);
  usePlay(
    box,
    (el) =>
      play(
        el,
        Array.from({ length: STEPS + 1 }, (_, k) => ({
          opacity: k > 0 && k < STEPS ? glowAlpha(k / STEPS) : 0,
        })),
        GLOW_MS,
        'linear',
      ),
    [],
  );
  return (
    <View
      ref={box}
      pointerEvents="none"
      testID={testID}
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.accent, opacity: 0 }]}
    />
  );
}
