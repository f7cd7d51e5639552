import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ease } from '../motion/curves';
import { glide, play, usePlay } from '../motion/css';
import { Motion } from '../motion/Motion';
import { PressScale } from '../motion/PressScale';
import { colors, withAlpha } from '../theme/colors';
import type { Icon } from '../theme/icons';
import { hitSlopFor } from '../widgets/IconBtn';

export interface NavButtonProps {
  icon: Icon;
  active: boolean;
  dot: boolean;
  onTap: () => void;
  label: string;
  testID?: string;
}

const D = 220;
/** The pressable around the 40 px circle: 48 dp, as a finger needs on Android. */
const TARGET = 48;
const BUMP_MS = 320;
const FILL = withAlpha(colors.accent, 0.08);

/** Icon scale of the bump at its progress v: peaks at 1.14, 1 at rest. */
export function bumpScale(v: number): number {
  return v > 0 && v < 1 ? 1 + 0.14 * Math.sin(Math.PI * ease('easeOutCubic', v)) : 1;
}

const BUMP_STEPS = 16;

/** The bump as keyframes, sampled from `bumpScale` and played linearly between the samples. */
function bumpFrames(): Keyframe[] {
  return Array.from({ length: BUMP_STEPS + 1 }, (_, k) => ({
    transform: `scale(${bumpScale(k / BUMP_STEPS)})`,
  }));
}

/**
 * One destination of the bottom navigation: a round button with its active fill and dot. The
 * fill, the icons' cross-fade and the dot glide as CSS transitions; the bump is the icon's own
 * animation, played when the button becomes active.
 */
export function NavButton({ icon: Glyph, active, dot, onTap, label, testID }: NavButtonProps) {
  const iconBox = useRef<View>(null);
  // Counts the times the button became active, which is when the icon bumps.
  const [bumps, setBumps] = useState({ active, count: 0 });
  if (bumps.active !== active) setBumps({ active, count: bumps.count + (active ? 1 : 0) });
  usePlay(
    iconBox,
    (el) => (bumps.count > 0 && !Motion.off() ? play(el, bumpFrames(), BUMP_MS, 'linear') : null),
    [bumps.count],
  );
  const d = Motion.of(D);
  const on = active ? 1 : 0;
  const circle = [
    { backgroundColor: active ? FILL : colors.transparent },
    glide(['background-color'], d, 'easeOutCubic'),
  ];
  const fade = glide(['opacity'], d, 'easeOutCubic');
  const dotStyle = [
    { transform: [{ scale: dot ? 1 : 0 }] },
    glide(['transform'], d, dot ? 'easeOutBack' : 'easeInCubic'),
  ];
  return (
    <PressScale scale={0.86}>
      {(highlight) => (
        <Pressable
          onPress={onTap}
          onPressIn={() => highlight(true)}
          onPressOut={() => highlight(false)}
          accessibilityRole="tab"
          accessibilityLabel={label}
          aria-selected={active}
          testID={testID}
          hitSlop={hitSlopFor(TARGET)}
          style={styles.target}
        >
          <View style={[styles.circle, circle]}>
            <View ref={iconBox}>
              <View style={[styles.icon, { opacity: 1 - on }, fade]}>
                <Glyph size={22} color={colors.muted} />
              </View>
              <View style={[styles.icon, styles.over, { opacity: on }, fade]}>
                <Glyph size={22} color={colors.accent} />
              </View>
            </View>
            <View
              style={[styles.dot, dotStyle]}
              pointerEvents="none"
              testID={dot && testID ? `${testID}-dot` : undefined}
            />
          </View>
        </Pressable>
      )}
    </PressScale>
  );
}

const styles = StyleSheet.create({
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 22, height: 22 },
  over: { position: 'absolute', top: 0, left: 0 },
  dot: {
    position: 'absolute',
    top: 6,
    end: 6,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.background,
  },
});
