import { useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { play, usePlay } from './css';
import { LaunchReveal, REVEAL_MS } from './launchClock';

export { LaunchReveal };

export interface LaunchInProps {
  begin: number;
  end: number;
  offset?: { x: number; y: number };
  children: ReactNode;
  style?: object;
}

/**
 * A part of the frame that fades (and slides from `offset`) in during its share of the reveal.
 * Its share is a window of the one reveal clock: a part that mounts late starts part way in.
 */
export function LaunchIn({ begin, end, offset = { x: 0, y: 0 }, children, style }: LaunchInProps) {
  const [from] = useState(() => LaunchReveal.progress());
  const box = useRef<View>(null);
  usePlay(
    box,
    (el) => {
      if (from >= 1 || end <= begin) return null;
      const moving = offset.x !== 0 || offset.y !== 0;
      const shift = `translate(${offset.x}px, ${offset.y}px)`;
      return play(
        el,
        [
          moving ? { opacity: 0, transform: shift } : { opacity: 0 },
          moving ? { opacity: 1, transform: 'translate(0px, 0px)' } : { opacity: 1 },
        ],
        (end - begin) * REVEAL_MS,
        'easeOutCubic',
        // Negative when the part's window has begun already: the browser starts part way.
        { delay: (begin - from) * REVEAL_MS },
      );
    },
    [],
  );
  return (
    <View ref={box} style={style}>
      {children}
    </View>
  );
}
