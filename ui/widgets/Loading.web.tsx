import { useRef } from 'react';
import { View } from 'react-native';

import { t } from '../../core/i18n';
import { play, usePlay } from '../motion/css';
import { ease } from '../motion/curves';
import { useMotionOff } from '../motion/Motion';
import { colors } from '../theme/colors';

/** How far dot i has risen (0..1) at controller value v. */
export function dotRise(i: number, v: number): number {
  const phase = (((2 * v - 0.2 * i) % 2) + 2) % 2;
  const x = phase < 1 ? phase : 2 - phase;
  return ease('ease', x);
}

/** A rise or a fall of one dot; a whole bounce is two of them, and each dot trails the last. */
export const HALF_MS = 1000;
const TRAIL_MS = 200;

/** Dot i's start into its bounce (a negative delay), so that the dots trail one another. */
export function dotDelay(i: number): number {
  return -((2 * HALF_MS - TRAIL_MS * i) % (2 * HALF_MS));
}

const dot = {
  width: 8,
  height: 8,
  borderRadius: 4,
  marginHorizontal: 3,
  backgroundColor: colors.accent,
};

function Dot({ i, still }: { i: number; still: boolean }) {
  const box = useRef<View>(null);
  usePlay(
    box,
    (el) =>
      still
        ? null
        : play(
            el,
            [
              { opacity: 0.25, transform: 'translateY(0px)' },
              { opacity: 1, transform: 'translateY(-5px)' },
            ],
            HALF_MS,
            'ease',
            { iterations: Infinity, direction: 'alternate', delay: dotDelay(i) },
          ),
    [still],
  );
  return <View ref={box} style={dot} />;
}

/** Three bouncing dots; they stand still at full colour when animations are off. */
export function Loading({ inset = 40 }: { inset?: number }) {
  const off = useMotionOff();
  return (
    <View
      accessible
      role="progressbar"
      accessibilityLabel={t('shell.ui.loading')}
      testID="loading"
      style={{ padding: inset, flexDirection: 'row', justifyContent: 'center' }}
    >
      {[0, 1, 2].map((i) => (
        <Dot key={i} i={i} still={off} />
      ))}
    </View>
  );
}
