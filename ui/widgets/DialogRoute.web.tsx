import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { play, usePlay } from '../motion/css';
import { cssCurveBack, ease } from '../motion/curves';
import { Motion } from '../motion/Motion';

export const IN_MS = 220;
export const OUT_MS = 160;

const scrimAt = (a: number): Keyframe => ({ opacity: a });
const boxAt = (a: number): Keyframe => ({ opacity: a, transform: `scale(${0.96 + 0.04 * a})` });

/**
 * The dialog route: fades and scales (0.96 to 1) in with ease-out cubic, out with ease-in cubic,
 * as the elements' own animations. A dialog closed while it still comes in goes back from
 * where it stands, in the share of the exit's time that it had come.
 */
export function DialogRoute({
  closing,
  barrier,
  onBarrier,
  label,
  children,
}: {
  closing: boolean;
  barrier: string;
  onBarrier: () => void;
  label?: string;
  children: ReactNode;
}) {
  const [still] = useState(() => Motion.off());
  const scrim = useRef<View>(null);
  const box = useRef<View>(null);
  const openedAt = useRef(0);
  usePlay(
    scrim,
    (el) => {
      if (!closing) {
        openedAt.current = Date.now();
        return still ? null : play(el, [scrimAt(0), scrimAt(1)], IN_MS, 'easeOutCubic');
      }
      const t = still ? 1 : Math.min(1, (Date.now() - openedAt.current) / IN_MS);
      const ms = Motion.of(OUT_MS * t);
      const a = ease('easeOutCubic', t);
      // Retracing ease-in cubic from t down to 0 is its reversed curve played forwards.
      const back = { fill: 'forwards' as const, easing: cssCurveBack('easeInCubic') };
      play(box.current, [boxAt(a), boxAt(0)], ms, 'linear', back);
      return play(el, [scrimAt(a), scrimAt(0)], ms, 'linear', back);
    },
    [closing],
  );
  usePlay(
    box,
    (el) => (still || closing ? null : play(el, [boxAt(0), boxAt(1)], IN_MS, 'easeOutCubic')),
    [],
  );
  const gone = closing && Motion.off() ? { opacity: 0 } : null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View ref={scrim} style={[StyleSheet.absoluteFill, gone]}>
        {/* The scrim is for fingers; keyboards and screen readers close the dialog with back or escape. */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: barrier }]}
          onPress={onBarrier}
          testID="dialog-barrier"
          focusable={false}
        />
      </View>
      <View
        ref={box}
        style={[styles.centre, gone]}
        pointerEvents="box-none"
        role="dialog"
        aria-modal
        aria-label={label}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
