/* eslint-disable react-hooks/refs -- the pan's callbacks read refs; none of them runs during render */
/**
 * The horizontal pan that drives `SwipeTabs` on Android: gesture-handler's pan, run on the JS
 * side, that starts after 12 px sideways and gives way to a vertical scroll after 14 px.
 */
import type React from 'react';
import { useRef } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SwipePanProps } from './SwipePanTypes';

export function SwipePan({ onStart, onMove, onEnd, onCancel, children }: SwipePanProps) {
  const ended = useRef(false);
  const pan = Gesture.Pan()
    .withTestId('swipe-tabs')
    .runOnJS(true)
    .activeOffsetX([-12, 12])
    .failOffsetY([-14, 14])
    .onStart(() => {
      ended.current = false;
      onStart();
    })
    .onUpdate((e) => onMove(e.translationX))
    .onEnd((e, success) => {
      if (!success) return;
      ended.current = true;
      onEnd(e.velocityX);
    })
    .onFinalize((_e, success) => {
      if (!success && !ended.current) onCancel();
    });
  return <GestureDetector gesture={pan}>{children as React.ReactElement}</GestureDetector>;
}
