/*
 * Draws the button in the browser in two layers: an outer view that carries the opacity, and a
 * pressable whose coloured box holds either the caller's `child` or a row of icon and label.
 * `btnLook` turns `kind` and `color` into the fill, border and content colours, and `glide` adds
 * the transitions between them. With an `onTap`, the pressable is drawn inside `PressScale`, which
 * hands it a callback for press-in and press-out; without one it is drawn bare and disabled.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { glide } from '../motion/css';
import { Motion } from '../motion/Motion';
import { PressScale } from '../motion/PressScale';
import { TintedIcon } from '../motion/TintedIcon';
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
  // `small` wins when both `small` and `large` are set.
  const size = small ? sizes.small : large ? sizes.large : sizes.normal;
  const look = btnLook(kind, color);
  // Leaving `onTap` out counts as null, so such a button is drawn disabled and at half opacity.
  const enabled = onTap !== null;
  // Opacity, fill, border and content colour glide to a new look over 150 ms.
  const ms = Motion.of(150);
  const fade = glide(['opacity'], ms, 'easeOutCubic');
  // A look without fill or border uses 'transparent', so the transition has a colour at both ends.
  // The border's width is not among the gliding properties: it switches at once between 0 and 1.
  const boxColours = [
    { backgroundColor: look.fill ?? 'transparent', borderColor: look.border ?? 'transparent' },
    glide(['background-color', 'border-color'], ms, 'easeOutCubic'),
  ];
  const labelColour = [{ color: look.content }, glide(['color'], ms, 'easeOutCubic') as TextStyle];

  // An inset of 0 is kept, since `??` falls back to the size's own only for null or undefined.
  const side = iconOnly ? 0 : (sideInset ?? size.side);
  // The clipping cuts the square-cornered gradient, which fills this box, to the pill's rounded
  // ends.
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
  // A `child` replaces the whole row, so `icon`, `gap` and `iconOnly` draw nothing then; `label`
  // still serves as the accessible name unless `accessibilityLabel` is given.
  const inner = child ?? (
    <View style={styles.row}>
      {Glyph ? <TintedIcon icon={Glyph} size={size.icon} color={look.content} /> : null}
      {Glyph && label && !iconOnly ? <View style={{ width: gap }} /> : null}
      {label && !iconOnly ? (
        <Text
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
        </Text>
      ) : null}
    </View>
  );
  const body = (highlight?: (down: boolean) => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label ?? undefined}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap ?? undefined}
      onPressIn={() => highlight?.(true)}
      onPressOut={() => highlight?.(false)}
      android_ripple={enabled ? { color: withAlpha(look.content, 0.15) } : undefined}
      hitSlop={hitSlopFor(TARGET)}
      style={full ? styles.targetFull : styles.target}
    >
      <View style={[box, boxColours]}>
        {kind === BtnKind.primary ? (
          <LinearGradient
            colors={[colors.gradientStart, colors.gradientEnd]}
            start={{ x: 0, y: 0.4 }}
            end={{ x: 1, y: 0.6 }}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {inner}
      </View>
    </Pressable>
  );
  // This outer view stays mounted while its content changes between `PressScale` and the bare
  // pressable, so the opacity can glide from 1 to 0.5 and back.
  return (
    <View style={[{ opacity: enabled ? 1 : 0.5 }, fade, full ? styles.full : styles.hug]}>
      {enabled ? <PressScale scale={0.96}>{(h) => body(h)}</PressScale> : body()}
    </View>
  );
}
