/**
 * A swipe follower's moving box in the browser: a plain view whose transform and opacity are
 * written straight onto its element when the frame values change, and left unset at rest. An
 * animated view per feed row cost every row an animated component and a style mapper while
 * nobody swipes, and a transform that kept the browser compositing it.
 */
import { useEffect, useRef } from 'react';
import type React from 'react';
import { View } from 'react-native';

import type { SharedValue } from '../motion/shared';
import { followerLook } from './SwipeTabsPhysics';

export interface FrameValues {
  offset: SharedValue<number>;
  opacity: SharedValue<number>;
  edge: SharedValue<boolean>;
}

let nextId = 1;

export function FollowerFrame({
  scope,
  edge,
  children,
}: {
  scope: FrameValues;
  edge: boolean;
  children: React.ReactNode;
}) {
  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.style) return;
    const id = nextId++;
    const apply = () => {
      const look = followerLook(
        { offset: scope.offset.value, opacity: scope.opacity.value, edge: scope.edge.value },
        edge,
      );
      const still = look.translateX === 0 && look.opacity === 1;
      node.style.transform = still ? '' : `translateX(${look.translateX}px)`;
      node.style.opacity = still ? '' : String(look.opacity);
    };
    apply();
    const values = [scope.offset, scope.opacity, scope.edge];
    for (const v of values) v.addListener(id, apply);
    return () => {
      for (const v of values) v.removeListener(id);
    };
  }, [scope, edge]);
  return <View ref={box}>{children}</View>;
}
