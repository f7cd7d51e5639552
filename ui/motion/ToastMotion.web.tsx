import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { styles as box } from '../widgets/box.web';
import { playToastLife, type ToastElement, type ToastLife } from './toastLife.web';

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

// The toast keeps a layer of its own for its whole life: its motion runs on the compositor and
// neither its start nor its end sorts the page into layers again.
const styles = StyleSheet.create({ layer: { willChange: 'transform, opacity' } as object });

/**
 * A toast's entrance and exit as a view (`playToastLife` on its element): no rendering and no
 * script per frame. The app's own toasts are drawn by the host's toast layer without views; this
 * is the same motion for a toast drawn by React.
 */
export function ToastMotion({ leaving, collapse = true, onGone, children }: ToastMotionProps) {
  const el = useRef<HTMLElement | null>(null);
  const life = useRef<ToastLife | null>(null);
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  }, [onGone]);

  // Before the first paint, so the toast never flashes at rest first.
  useLayoutEffect(() => {
    const played = el.current ? playToastLife(el.current as ToastElement) : null;
    life.current = played;
    return () => played?.stop();
  }, []);

  useEffect(() => {
    if (leaving) life.current?.leave(collapse, () => gone.current());
  }, [leaving, collapse]);

  // The element function only hands the ref on to React, as a view would; nothing reads it here.
  // eslint-disable-next-line react-hooks/refs
  return unstable_createElement('div', {
    ref: el,
    style: [box.view$raw, styles.layer],
    children,
  });
}
