/*
 * Switches between two fixed transforms and leaves the motion between them to a CSS transition.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { glide } from './css';
import { Motion } from './Motion';

const up: ViewStyle = { transform: [{ translateY: -3 }, { scale: 1.3 }] };
/**
 * Lists the same functions in the same order as `up`, so the browser can interpolate them pair by
 * pair.
 */
const down: ViewStyle = { transform: [{ translateY: 0 }, { scale: 1 }] };

/** Lifts its child (up 3 px, 1.3 times larger) while `lifted`. */
export function Lift({ lifted, children }: { lifted: boolean; children: ReactNode }) {
  return (
    <View style={[lifted ? up : down, glide(['transform'], Motion.of(120), 'easeOut')]}>
      {children}
    </View>
  );
}
