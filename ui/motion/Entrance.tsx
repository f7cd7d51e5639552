import { useEffect, useState, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { interval, type CurveName } from './curves';
import { Motion } from './Motion';
import { timing } from './timing';

export interface EntranceProps {
  children: ReactNode;
  /** False shows the child as it is, for its whole life. */
  animate: boolean;
  delay: number;
  duration: number;
  /** Where the child starts, relative to its place. */
  offset: { x: number; y: number };
  /** The starting scale; 1 means no scaling. */
  scale: number;
  curve: CurveName;
  testID?: string;
}

/**
 * A one-shot entrance: after `delay`, the child fades in and moves from `offset` to its place.
 * Decided once when it mounts; a rebuild with other values keeps the motion it started with.
 */
export function Entrance(props: EntranceProps) {
  // The decision and the parameters are fixed at mount (the entrance never restarts).
  const [plan] = useState(() => {
    const moving = props.animate && !Motion.off();
    const total = props.delay + props.duration;
    return {
      moving,
      total,
      share: total > 0 ? props.delay / total : 0,
      offset: props.offset,
      scale: props.scale,
      curve: props.curve,
    };
  });
  if (!plan.moving) return <>{props.children}</>;
  return (
    <Moving plan={plan} testID={props.testID}>
      {props.children}
    </Moving>
  );
}

interface Plan {
  total: number;
  share: number;
  offset: { x: number; y: number };
  scale: number;
  curve: CurveName;
}

function Moving({ plan, children, testID }: { plan: Plan; children: ReactNode; testID?: string }) {
  const p = useSharedValue(plan.total > 0 ? 0 : 1);
  useEffect(() => {
    if (plan.total > 0) p.value = timing(1, plan.total, 'linear');
  }, [p, plan.total]);
  const style = useAnimatedStyle(() => {
    const fade = interval(plan.share, 1, 'easeOut', p.value);
    const move = interval(plan.share, 1, plan.curve, p.value);
    const a = move >= 1 ? 0 : 1 - move;
    const transform: ({ translateX: number } | { translateY: number } | { scale: number })[] = [];
    if (plan.scale !== 1) transform.push({ scale: 1 - (1 - plan.scale) * a });
    transform.push({ translateX: plan.offset.x * a }, { translateY: plan.offset.y * a });
    return { opacity: fade, transform };
  });
  return (
    <Animated.View style={style} testID={testID}>
      {children}
    </Animated.View>
  );
}
