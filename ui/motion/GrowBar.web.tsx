import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { glide } from './css';
import { Motion } from './Motion';

export interface GrowBarProps {
  /** Fraction of the width, 0..1 (clamped). */
  value: number;
  /** The view that fills the bar. */
  bar: ReactNode;
  duration?: number;
  testID?: string;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** A bar that grows to its fraction of the width: from 0 on first show, from where it is after. */
export function GrowBar({ value, bar, duration = 1000, testID }: GrowBarProps) {
  const target = clamp01(value);
  const [shown, setShown] = useState(() => (Motion.off() ? target : 0));
  useEffect(() => {
    // One frame at the starting width first, so that the browser has a width to glide from.
    const frame = requestAnimationFrame(() => setShown(target));
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return (
    <View style={{ width: '100%', alignItems: 'flex-start' }} testID={testID}>
      <View
        style={[
          { overflow: 'hidden', alignSelf: 'stretch', width: `${shown * 100}%` },
          glide(['width'], Motion.of(duration), 'easeOutCubic'),
        ]}
      >
        {bar}
      </View>
    </View>
  );
}
