import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { glide } from '../motion/css';
import { Motion } from '../motion/Motion';

export interface Box {
  x: number;
  width: number;
}

export const SLIDE_MS = 220;

/**
 * The tab bar's underline: slides from the old tab to the new one (a CSS transition that is on
 * only for the slide), and jumps on a change of layout.
 */
export function TabLine({
  current,
  target,
  style,
}: {
  current: string;
  target: Box | null;
  style: StyleProp<ViewStyle>;
}) {
  // The tab the underline was last drawn under, and whether it is sliding to `current` now.
  const [drawn, setDrawn] = useState<{ id: string | null; sliding: boolean }>({
    id: target ? current : null,
    sliding: false,
  });
  if (target && drawn.id !== current) {
    setDrawn({ id: current, sliding: drawn.id !== null && !Motion.off() });
  }
  useEffect(() => {
    if (!drawn.sliding) return;
    const t = setTimeout(() => setDrawn((d) => ({ ...d, sliding: false })), SLIDE_MS);
    return () => clearTimeout(t);
  }, [drawn]);
  return (
    <View
      pointerEvents="none"
      testID="tab-underline"
      style={[
        style,
        { opacity: target ? 1 : 0, left: target?.x ?? 0, width: target?.width ?? 0 },
        drawn.sliding ? glide(['left', 'width'], SLIDE_MS, 'easeOutCubic') : null,
      ]}
    />
  );
}
