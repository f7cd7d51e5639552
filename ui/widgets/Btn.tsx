/*
 * Draws a pill button whose look comes from its kind and colour, and whose enabled state is simply
 * whether it has a tap handler. Size, look and state are worked out first, then feed a fading
 * outer wrapper, a pressable target and the coloured pill holding the content. Enabled buttons are
 * wrapped so that presses scale them; disabled ones draw the same body bare. Opacity and colours
 * are animated, so a change of state or kind glides instead of jumping.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Motion } from '../motion/Motion';
import { PressScale } from '../motion/PressScale';
import { TintedIcon } from '../motion/TintedIcon';
import { timing, tweenColor } from '../motion/timing';
import { colors, withAlpha } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import {
  BtnKind,
  btnKindText,
  btnLook,
  btnStyles as styles,
  sizes,
  type BtnProps,
} from './btnParts';
import { hitSlopFor, TARGET } from './IconBtn';
import { pressed } from './opener';

/**
 * Passes the button's shared parts on, so callers can import them together with the component.
 */
export { BtnKind, btnKindText, btnLook, type BtnProps };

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
  // When both flags are set, small wins over large.
  const size = small ? sizes.small : large ? sizes.large : sizes.normal;
  const look = btnLook(kind, color);
  const enabled = onTap !== null;
  const ref = useRef<View>(null);
  // Starts at the value for the first render, so a button mounted disabled shows at 0.5 straight
  // away instead of fading down to it.
  const opacity = useSharedValue(enabled ? 1 : 0.5);
  useEffect(() => {
    opacity.value = timing(enabled ? 1 : 0.5, Motion.of(150), 'easeOutCubic');
  }, [enabled, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // Fill, border and content colour glide to a new look over 150 ms.
  const ms = Motion.of(150);
  // A look without a fill or border still needs a colour to tween from and to, hence transparent.
  const fill = look.fill ?? 'transparent';
  const border = look.border ?? 'transparent';
  const content = look.content;
  const boxColours = useAnimatedStyle(() => ({
    backgroundColor: tweenColor(fill, ms, 'easeOutCubic'),
    borderColor: tweenColor(border, ms, 'easeOutCubic'),
  }));
  // Kept apart from the box colours because the text colour has to be set on the text itself, not
  // on the view around it.
  const labelColour = useAnimatedStyle(() => ({ color: tweenColor(content, ms, 'easeOutCubic') }));

  // An explicit inset of 0 is honoured, since ?? only falls back on null or undefined; an
  // icon-only button ignores the inset altogether.
  const side = iconOnly ? 0 : (sideInset ?? size.side);
  // The hidden overflow clips the primary kind's gradient, which fills the box, to the pill's
  // round ends.
  const box: ViewStyle = {
    minHeight: size.minHeight,
    minWidth: iconOnly ? size.iconOnlyWidth : undefined,
    paddingHorizontal: side,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: full ? 'stretch' : 'auto',
    borderWidth: look.border ? 1 : 0,
  };
  // A given child replaces the whole row, so icon, gap and label are not drawn; the label still
  // serves as the spoken name unless accessibilityLabel is set.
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
  // The highlight callback comes from PressScale and is absent when disabled, hence the optional
  // calls.
  const body = (highlight?: (down: boolean) => void) => (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label ?? undefined}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap ? () => pressed(ref.current, onTap) : undefined}
      onPressIn={() => highlight?.(true)}
      onPressOut={() => highlight?.(false)}
      android_ripple={enabled ? { color: withAlpha(look.content, 0.15) } : undefined}
      hitSlop={hitSlopFor(TARGET)}
      style={full ? styles.targetFull : styles.target}
    >
      <Animated.View style={[box, boxColours]}>
        {kind === BtnKind.primary ? (
          <LinearGradient
            colors={[colors.gradientStart, colors.gradientEnd]}
            start={{ x: 0, y: 0.4 }}
            end={{ x: 1, y: 0.6 }}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {inner}
      </Animated.View>
    </Pressable>
  );
  // Enabling or disabling changes the element type here, so the pressable mounts anew. The fade
  // sits on the wrapper outside it and therefore runs on undisturbed.
  return (
    <Animated.View style={[fade, full ? styles.full : styles.hug]}>
      {enabled ? <PressScale scale={0.96}>{(h) => body(h)}</PressScale> : body()}
    </Animated.View>
  );
}
