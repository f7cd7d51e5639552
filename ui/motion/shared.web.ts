/** Animated values in the browser: plain values played on animation frames (`FrameValue`). */
import { useState } from 'react';

import { FrameValue } from './frameValue';

export type SharedValue<T> = FrameValue<T>;

export function useSharedValue<T>(initial: T): FrameValue<T> {
  return useState(() => new FrameValue(initial))[0];
}

export function cancelAnimation(v: FrameValue<unknown>): void {
  v.stop();
}
