import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { ease } from './curves';
import { Motion } from './Motion';
import { timing } from './timing';

export interface ReactInHandle {
  /** Plays the exit; resolves when it has finished (at once without motion). */
  close(): Promise<void>;
}

export interface ReactInProps {
  children: ReactNode;
  /** The point the popup grows from, as a transform origin ('bottom left', 'center', ...). */
  origin?: string;
}

/** A popup's entrance (fade, grow from 0.96, drop 6 px) with a matching exit through its handle. */
export const ReactIn = forwardRef<ReactInHandle, ReactInProps>(function ReactIn(
  { children, origin = 'center' },
  ref,
) {
  const [startDone] = useState(() => Motion.off());
  const t = useSharedValue(startDone ? 1 : 0);
  const forward = useSharedValue(1);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!startDone) t.value = timing(1, 140, 'linear');
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [startDone, t]);
  useImperativeHandle(
    ref,
    () => ({
      close() {
        if (Motion.off()) return Promise.resolve();
        forward.value = 0;
        const from = t.value;
        t.value = timing(0, 110 * from, 'linear');
        return new Promise<void>((resolve) => {
          timer.current = setTimeout(resolve, 110 * from);
        });
      },
    }),
    [forward, t],
  );
  const style = useAnimatedStyle(() => {
    const a = ease(forward.value ? 'easeOut' : 'easeIn', t.value);
    return {
      opacity: a,
      transformOrigin: origin,
      transform: [{ translateY: (1 - a) * 6 }, { scale: 0.96 + 0.04 * a }],
    };
  });
  return <Animated.View style={style}>{children}</Animated.View>;
});
