import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { TOAST_MS } from '../../core/store';
import { styles as box } from '../widgets/box.web';
import { cssCurve } from './curves';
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

// The toast keeps a layer of its own for its whole life: its motion runs on the compositor and
// neither its start nor its end sorts the page into layers again.
const styles = StyleSheet.create({ layer: { willChange: 'transform, opacity' } as object });

// It runs on a while after the host drops the toast: an animation that ends draws a frame of
// the page, a removal draws one anyway.
const LIFE_MS = TOAST_MS + OUT_MS + CLOSE_MS + 1000;
const at = (ms: number) => ms / LIFE_MS;
// The animation starts with the first frame after the toast came, a little after its timers.
const EARLY_MS = 100;
const shown = { opacity: 1, transform: 'translateY(0px)' };
const out = { opacity: 0, transform: 'translateY(6px)' };

/**
 * A toast's whole life as one animation, played by the browser's compositor from the moment it
 * comes: rise 10 px while fading in, rest, and from TOAST_MS (when `app` lets it go) sink 6 px
 * while fading out, then stay unseen until the host drops it. Every keyframe names both
 * properties (one that leaves a property out is played from script, frame by frame), and the
 * page draws no frame for the toast between its coming and its going.
 */
const life: Keyframe[] = [
  { offset: 0, opacity: 0, transform: 'translateY(10px)', easing: cssCurve('easeOut') },
  { offset: at(IN_MS), ...shown },
  { offset: at(TOAST_MS), ...shown },
  { offset: at(TOAST_MS + OUT_MS), ...out },
  { offset: 1, ...out },
];

/**
 * A toast's entrance (rise 10 px while fading in) and exit (sink 6 px while fading out, then its
 * slot closes), played by the browser on the toast's element: no rendering and no script per
 * frame. The exit's steps are timed on the JS side so that `onGone` comes exactly when the slot
 * has closed, and never after the view is gone.
 */
export function ToastMotion({ leaving, collapse = true, onGone, children }: ToastMotionProps) {
  const [still] = useState(() => Motion.off());
  const el = useRef<HTMLElement | null>(null);
  const run = useRef<Animation | null>(null);
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  }, [onGone]);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const left = useRef(false);

  // Before the first paint, so the toast never flashes at rest first.
  useLayoutEffect(() => {
    if (!still) {
      run.current = el.current?.animate?.(life, { duration: LIFE_MS, fill: 'forwards' }) ?? null;
    }
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      // A removed element's animation plays on, and asks the page for a frame each time.
      run.current?.cancel();
    };
  }, [still]);

  useEffect(() => {
    if (!leaving || left.current) return;
    left.current = true;
    const later = (ms: number, fn: () => void) => timers.current.push(setTimeout(fn, ms));
    if (Motion.off()) {
      later(0, () => gone.current());
      return;
    }
    // Let go well before its planned time: the exit starts now.
    const played = run.current;
    if (played && Number(played.currentTime ?? LIFE_MS) < TOAST_MS - EARLY_MS) {
      played.currentTime = TOAST_MS;
    }
    if (!collapse) {
      later(OUT_MS + CLOSE_MS, () => gone.current());
      return;
    }
    later(OUT_MS, () => {
      // Measured once, as the slot starts closing; the toasts above sink as it shrinks.
      const node = el.current;
      if (node) {
        node.style.overflow = 'hidden';
        node.animate?.([{ height: `${node.offsetHeight}px` }, { height: '0px' }], {
          duration: CLOSE_MS,
          easing: cssCurve('easeInOutCubic'),
          fill: 'forwards',
        });
      }
      later(CLOSE_MS, () => gone.current());
    });
  }, [leaving, collapse]);

  // The element function only hands the ref on to React, as a view would; nothing reads it here.
  // eslint-disable-next-line react-hooks/refs
  return unstable_createElement('div', {
    ref: el,
    style: [box.view$raw, styles.layer],
    children,
  });
}
