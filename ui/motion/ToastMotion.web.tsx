import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { curves } from './curves';
import { Motion } from './Motion';

export interface ToastMotionProps {
  leaving: boolean;
  /**
   * Whether the slot closes as the toast goes, so that the toasts above it sink into its place.
   * The top toast has none above it: its empty slot is left to vanish with it, unseen.
   */
  collapse?: boolean;
  onGone: () => void;
  children: ReactNode;
}

const IN_MS = 250;
const OUT_MS = 200;
const CLOSE_MS = 160;

const bezier = (c: readonly number[]) => `cubic-bezier(${c.join(',')})`;

// The browser runs these on its compositor: a toast costs the page no script or layout work per
// frame, where frames driven from script made a long feed lay out and composite again each time.
// The toast keeps a layer of its own for its whole life, so its frames repaint nothing under it.
const layer = { willChange: 'transform, opacity' } as unknown as ViewStyle;

const enter = {
  animationKeyframes: [
    {
      from: { opacity: 0, transform: 'translateY(10px)' },
      to: { opacity: 1, transform: 'translateY(0px)' },
    },
  ],
  animationDuration: `${IN_MS}ms`,
  animationTimingFunction: bezier(curves.easeOut),
  animationFillMode: 'both',
} as unknown as ViewStyle;

const leave = {
  animationKeyframes: [
    {
      from: { opacity: 1, transform: 'translateY(0px)' },
      to: { opacity: 0, transform: 'translateY(6px)' },
    },
  ],
  animationDuration: `${OUT_MS}ms`,
  animationTimingFunction: 'linear',
  animationFillMode: 'both',
} as unknown as ViewStyle;

function closing(height: number): ViewStyle {
  return {
    opacity: 0,
    overflow: 'hidden',
    animationKeyframes: [{ from: { height, opacity: 0 }, to: { height: 0, opacity: 0 } }],
    animationDuration: `${CLOSE_MS}ms`,
    animationTimingFunction: bezier(curves.easeInOutCubic),
    animationFillMode: 'both',
  } as unknown as ViewStyle;
}

/**
 * A toast's entrance (rise 10 px while fading in) and exit (sink 6 px while fading out, then its
 * slot closes), as CSS animations. The exit's steps are timed on the JS side so that `onGone`
 * comes exactly when the slot has closed, and never after the view is gone.
 */
export function ToastMotion({ leaving, collapse = true, onGone, children }: ToastMotionProps) {
  const [still] = useState(() => Motion.off());
  const [closingNow, setClosing] = useState(false);
  const [height, setHeight] = useState(0);
  const box = useRef<View>(null);
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  }, [onGone]);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const left = useRef(false);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    if (!leaving || left.current) return;
    left.current = true;
    const later = (ms: number, fn: () => void) => timers.current.push(setTimeout(fn, ms));
    if (Motion.off()) {
      later(0, () => gone.current());
      return;
    }
    if (!collapse) {
      later(OUT_MS + CLOSE_MS, () => gone.current());
      return;
    }
    later(OUT_MS, () => {
      // Measured once, as the slot starts closing: a layout listener on every toast woke the
      // page's resize observer and drew the toast a second time as it came.
      const node = box.current as unknown as HTMLElement | null;
      setHeight(node?.offsetHeight ?? 0);
      setClosing(true);
      later(CLOSE_MS, () => gone.current());
    });
  }, [leaving, collapse]);

  const style = closingNow ? closing(height) : leaving ? leave : still ? null : enter;
  return (
    <View ref={box} style={[layer, style]}>
      {children}
    </View>
  );
}
