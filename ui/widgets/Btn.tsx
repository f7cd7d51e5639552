import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Motion } from '../motion/Motion';
import { PressScale } from '../motion/PressScale';
import { TintedIcon } from '../motion/TintedIcon';
import { timing, tweenColor } from '../motion/timing';
import { colors, withAlpha } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import type { Icon } from '../theme/icons';

// The box's colours glide on the pressable itself, which stays the button's one element.
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export enum BtnKind {
  primary = 'primary',
  outline = 'outline',
  danger = 'danger',
  follow = 'follow',
  following = 'following',
}

/** "BtnKind." followed by the value's name. */
export function btnKindText(kind: BtnKind): string {
  return `BtnKind.${kind}`;
}

export interface BtnProps {
  label?: string | null;
  /** Replaces icon and label entirely; drawn in the kind's colours. */
  child?: ReactNode;
  icon?: Icon | null;
  /** Null makes the button disabled (half opacity, no press feedback). */
  onTap?: (() => void) | null;
  kind?: BtnKind;
  small?: boolean;
  large?: boolean;
  full?: boolean;
  color?: string | null;
  iconOnly?: boolean;
  sideInset?: number | null;
  gap?: number;
  testID?: string;
  accessibilityLabel?: string;
}

const sizes = {
  small: { minHeight: 28, text: 12, icon: 14, side: 12, iconOnlyWidth: 28 },
  normal: { minHeight: 34, text: 13, icon: 16, side: 16, iconOnlyWidth: 36 },
  large: { minHeight: 44, text: 15, icon: 16, side: 24, iconOnlyWidth: 36 },
};

export function btnLook(
  kind: BtnKind,
  color?: string | null,
): { fill: string | null; border: string | null; content: string } {
  switch (kind) {
    case BtnKind.primary:
      return { fill: null, border: null, content: colors.onAccent };
    case BtnKind.danger:
      return { fill: colors.danger, border: null, content: colors.white };
    case BtnKind.follow:
      return { fill: colors.text, border: null, content: colors.background };
    case BtnKind.outline:
    case BtnKind.following:
    default:
      return { fill: null, border: colors.line, content: color ?? colors.text };
  }
}

/** The pill-shaped button of every screen. It keeps no busy state: callers pass `onTap` null. */
export function Btn({
  label = null,
  child,
  icon: Glyph = null,
  onTap = null,
  kind = BtnKind.primary,
  small = false,
  large = false,
  full = false,
  color = null,
  iconOnly = false,
  sideInset = null,
  gap = 8,
  testID,
  accessibilityLabel,
}: BtnProps) {
  const size = small ? sizes.small : large ? sizes.large : sizes.normal;
  const look = btnLook(kind, color);
  const enabled = onTap !== null;
  const opacity = useSharedValue(enabled ? 1 : 0.5);
  useEffect(() => {
    opacity.value = timing(enabled ? 1 : 0.5, Motion.of(150), 'easeOutCubic');
  }, [enabled, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // Fill, border and content colour glide to a new look over 150 ms.
  const ms = Motion.of(150);
  const fill = look.fill ?? 'transparent';
  const border = look.border ?? 'transparent';
  const content = look.content;
  const boxColours = useAnimatedStyle(() => ({
    backgroundColor: tweenColor(fill, ms, 'easeOutCubic'),
    borderColor: tweenColor(border, ms, 'easeOutCubic'),
  }));
  const labelColour = useAnimatedStyle(() => ({ color: tweenColor(content, ms, 'easeOutCubic') }));

  const side = iconOnly ? 0 : (sideInset ?? size.side);
  const box: ViewStyle = {
    minHeight: size.minHeight,
    minWidth: iconOnly ? size.iconOnlyWidth : undefined,
    paddingHorizontal: side,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: full ? 'stretch' : 'flex-start',
    borderWidth: look.border ? 1 : 0,
  };
  const inner = child ?? (
    <View style={styles.row}>
      {Glyph ? <TintedIcon icon={Glyph} size={size.icon} color={look.content} /> : null}
      {Glyph && label && !iconOnly ? <View style={{ width: gap }} /> : null}
      {label && !iconOnly ? (
        <Animated.Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[
            font('body', 700),
            {
              fontSize: size.text,
              lineHeight: lineHeightOf(size.text, 1.15),
              textAlign: 'center',
              flexShrink: 1,
            },
            labelColour,
          ]}
        >
          {label}
        </Animated.Text>
      ) : null}
    </View>
  );
  const body = (highlight?: (down: boolean) => void) => (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label ?? undefined}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap ?? undefined}
      onPressIn={() => highlight?.(true)}
      onPressOut={() => highlight?.(false)}
      android_ripple={enabled ? { color: withAlpha(look.content, 0.15) } : undefined}
      style={[box, boxColours]}
    >
      {kind === BtnKind.primary ? (
        <LinearGradient
          colors={[colors.gradientStart, colors.gradientEnd]}
          start={{ x: 0, y: 0.4 }}
          end={{ x: 1, y: 0.6 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {inner}
    </AnimatedPressable>
  );
  return (
    <Animated.View style={[fade, full ? styles.full : styles.hug]}>
      {enabled ? <PressScale scale={0.96}>{(h) => body(h)}</PressScale> : body()}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  full: { alignSelf: 'stretch' },
  hug: { alignSelf: 'flex-start' },
});
