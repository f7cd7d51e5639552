/**
 * The progress ring around a round note (and the round recorder): an arc from 12 o'clock running
 * clockwise, easing to each new progress over 250 ms.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Circle, Svg } from '../svg';

const EASE_MS = 250;

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** The shown progress, moving to `target` over 250 ms. A hook. */
function useEased(target: number): number {
  const [shown, setShown] = useState(target);
  const from = useRef(target);
  const now = useRef(target);
  useEffect(() => {
    from.current = now.current;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const k = Math.min(1, (Date.now() - start) / EASE_MS);
      const v = from.current + (target - from.current) * k;
      now.current = v;
      setShown(v);
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

export function Ring({
  progress,
  color,
  size,
}: {
  progress: number;
  color: string;
  /** The side of the square the ring is drawn in. */
  size: number;
}) {
  const p = clamp01(useEased(clamp01(progress)));
  const stroke = size * 0.024;
  const r = (size * 0.97) / 2 - stroke / 2;
  const c = 2 * Math.PI * r;
  return (
    <View pointerEvents="none" style={{ width: size, height: size }} testID="note-ring">
      {p > 0 ? (
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${c * p} ${c}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
      ) : null}
    </View>
  );
}
