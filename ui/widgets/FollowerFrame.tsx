/** A swipe follower's moving box on Android: an animated view driven on the UI thread. */
import type React from 'react';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { followerLook } from './SwipeTabsPhysics';

export interface FrameValues {
  offset: SharedValue<number>;
  opacity: SharedValue<number>;
  edge: SharedValue<boolean>;
}

export function FollowerFrame({
  scope,
  edge,
  children,
}: {
  scope: FrameValues;
  edge: boolean;
  children: React.ReactNode;
}) {
  // The shared values are read inside the worklet, so a change to one moves the box without a
  // React render. `followerLook` runs on the UI thread here and must stay a worklet. `scope.edge`
  // is live, while the `edge` prop is fixed per render.
  const style = useAnimatedStyle(() => {
    const look = followerLook(
      { offset: scope.offset.value, opacity: scope.opacity.value, edge: scope.edge.value },
      edge,
    );
    return { opacity: look.opacity, transform: [{ translateX: look.translateX }] };
  });
  return <Animated.View style={style}>{children}</Animated.View>;
}
