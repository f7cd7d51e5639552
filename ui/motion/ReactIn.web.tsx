import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View, type ViewStyle } from 'react-native';

import { play, usePlay } from './css';
import { ease } from './curves';
import { Motion } from './Motion';

export interface ReactInHandle {
  /** Plays the exit; resolves when it has finished (at once without motion). */
  close(): Promise<void>;
}

export interface ReactInProps {
  children: ReactNode;
  /** The point the popup grows from, as a transform origin ('bottom left', 'center', ...). */
  origin?: string;
}

const IN_MS = 140;
const OUT_MS = 110;

/** The popup's look at strength a (0 hidden, 1 in place). */
const look = (a: number): Keyframe => ({
  opacity: a,
  transform: `translateY(${(1 - a) * 6}px) scale(${0.96 + 0.04 * a})`,
});

/** A popup's entrance (fade, grow from 0.96, drop 6 px) with a matching exit through its handle. */
export const ReactIn = forwardRef<ReactInHandle, ReactInProps>(function ReactIn(
  { children, origin = 'center' },
  ref,
) {
  const [startDone] = useState(() => Motion.off());
  const box = useRef<View>(null);
  const startedAt = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  usePlay(
    box,
    (el) => {
      startedAt.current = Date.now();
      return startDone ? null : play(el, [look(0), look(1)], IN_MS, 'easeOut');
    },
    [],
  );
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  useImperativeHandle(
    ref,
    () => ({
      close() {
        if (Motion.off()) return Promise.resolve();
        // How far the entrance had come: the exit takes that share of its time.
        const from = startDone ? 1 : Math.min(1, (Date.now() - startedAt.current) / IN_MS);
        const el = box.current as unknown as HTMLElement | null;
        el?.getAnimations?.().forEach((a) => a.cancel());
        // Going back along ease-in from where it stands is ease-out played forwards.
        play(el, [look(ease('easeOut', from)), look(0)], OUT_MS * from, 'easeOut', {
          fill: 'forwards',
        });
        return new Promise<void>((resolve) => {
          timer.current = setTimeout(resolve, OUT_MS * from);
        });
      },
    }),
    [startDone],
  );
  return (
    <View ref={box} style={{ transformOrigin: origin } as ViewStyle}>
      {children}
    </View>
  );
});
