/* eslint-disable react-hooks/refs -- the listeners read the latest callbacks from a ref; none of them runs during render */
/**
 * The horizontal pan that drives `SwipeTabs` in the browser, on plain pointer events: it starts
 * after 12 px sideways, gives way to a vertical scroll after 14 px, and swallows the click that
 * ends a drag. Kept off gesture-handler here so that the start-up bundle holds no gesture library
 * for the tab swipes alone.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SwipePanProps } from './SwipePanTypes';

const ACTIVE_X = 12;
const FAIL_Y = 14;
/** Speed is taken over the last moments of the drag, as a finger's fling is. */
const SPEED_WINDOW_MS = 100;

interface Sample {
  x: number;
  t: number;
}

/** Sideways speed in px/s over the samples of the last `SPEED_WINDOW_MS`. */
export function speedOf(samples: readonly Sample[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1]!;
  let first = samples[0]!;
  for (const s of samples) {
    if (last.t - s.t <= SPEED_WINDOW_MS) {
      first = s;
      break;
    }
  }
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

export function SwipePan(props: SwipePanProps) {
  const host = useRef<View>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return;
    // Vertical scrolling stays the browser's; sideways moves come to us.
    el.style.touchAction = 'pan-y';
    let id: number | null = null;
    let x0 = 0;
    let y0 = 0;
    let active = false;
    let samples: Sample[] = [];
    let swallowClick = false;

    const reset = () => {
      id = null;
      active = false;
      samples = [];
      el.style.userSelect = '';
    };
    const down = (e: PointerEvent) => {
      // A second finger during a drag is not a new drag; any other press starts afresh (an up
      // outside the view before the drag started never reached us).
      if (active || (e.pointerType === 'mouse' && e.button !== 0)) return;
      id = e.pointerId;
      x0 = e.clientX;
      y0 = e.clientY;
      active = false;
      swallowClick = false;
      samples = [{ x: e.clientX, t: e.timeStamp }];
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      if (e.pointerType === 'mouse' && e.buttons === 0) return up(e);
      const dx = e.clientX - x0;
      const dy = e.clientY - y0;
      samples.push({ x: e.clientX, t: e.timeStamp });
      if (samples.length > 20) samples.shift();
      if (!active) {
        if (Math.abs(dy) > FAIL_Y) return reset();
        if (Math.abs(dx) <= ACTIVE_X) return;
        active = true;
        swallowClick = true;
        el.style.userSelect = 'none';
        window.getSelection?.()?.removeAllRanges();
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // A pointer that is already gone cannot be captured; its up or cancel still comes.
        }
        latest.current.onStart();
      }
      latest.current.onMove(dx);
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      const wasActive = active;
      const speed = speedOf(samples);
      reset();
      if (wasActive) latest.current.onEnd(speed);
    };
    const cancel = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      const wasActive = active;
      reset();
      if (wasActive) latest.current.onCancel();
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('lostpointercapture', cancel);
    el.addEventListener('click', click, true);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('lostpointercapture', cancel);
      el.removeEventListener('click', click, true);
      el.style.touchAction = '';
      if (active) latest.current.onCancel();
    };
  }, []);

  return (
    <View ref={host} style={styles.host}>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
