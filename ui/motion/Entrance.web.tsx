import { useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { play, usePlay } from './css';
import type { CurveName } from './curves';
import { Motion } from './Motion';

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

interface Plan {
  delay: number;
  duration: number;
  offset: { x: number; y: number };
  scale: number;
  curve: CurveName;
}

/**
 * A one-shot entrance: after `delay`, the child fades in and moves from `offset` to its place.
 * Decided once when it mounts; a rebuild with other values keeps the motion it started with.
 */
export function Entrance(props: EntranceProps) {
  const [plan] = useState<Plan | null>(() =>
    props.animate && !Motion.off() && props.delay + props.duration > 0
      ? {
          delay: Math.max(0, props.delay),
          duration: Math.max(0, props.duration),
          offset: props.offset,
          scale: props.scale,
          curve: props.curve,
        }
      : null,
  );
  if (!plan) return <>{props.children}</>;
  return (
    <Moving plan={plan} testID={props.testID}>
      {props.children}
    </Moving>
  );
}

function Moving({ plan, children, testID }: { plan: Plan; children: ReactNode; testID?: string }) {
  const box = useRef<View>(null);
  usePlay(
    box,
    (el) => {
      const { x, y } = plan.offset;
      const scaled = plan.scale !== 1;
      const opts = { delay: plan.delay };
      // The fade and the move follow curves of their own: two animations of one element.
      const fade = play(el, [{ opacity: 0 }, { opacity: 1 }], plan.duration, 'easeOut', opts);
      play(
        el,
        [
          { transform: `${scaled ? `scale(${plan.scale}) ` : ''}translate(${x}px, ${y}px)` },
          { transform: `${scaled ? 'scale(1) ' : ''}translate(0px, 0px)` },
        ],
        plan.duration,
        plan.curve,
        opts,
      );
      return fade;
    },
    [],
  );
  return (
    <View ref={box} testID={testID}>
      {children}
    </View>
  );
}
