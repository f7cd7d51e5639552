import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { ease } from '../motion/curves';
import { glide, play, usePlay } from '../motion/css';
import { Motion } from '../motion/Motion';
import { PressScale } from '../motion/PressScale';
import { colors } from '../theme/colors';
import { hitSlopFor } from '../widgets/IconBtn';
import {
  BUMP_MS,
  D,
  FILL,
  navStyles as styles,
  TARGET,
  type NavButtonProps,
} from './navButtonParts';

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
