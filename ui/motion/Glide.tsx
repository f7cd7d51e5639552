/*
 * Wraps a view and a text so that their colours animate towards the ones passed in. Each component
 * hands its target, duration and curve to `tweenColor` inside an animated style, so a parent only
 * passes the new colour and keeps no animation state.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import type { CurveName } from './curves';
import { tweenColor } from './timing';

export interface GlideColours {
  backgroundColor?: string;
  borderColor?: string;
}

/** A box whose fill and border colours glide to new ones. */
export function GlideView({
  colours,
  ms,
  curve,
  style,
  children,
}: {
  colours: GlideColours;
  ms: number;
  curve: CurveName;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const { backgroundColor, borderColor } = colours;
  // An undefined colour adds no key at all, so a colour given in `style` stays in force.
  const glide = useAnimatedStyle(() => ({
    ...(backgroundColor !== undefined
      ? { backgroundColor: tweenColor(backgroundColor, ms, curve) }
      : null),
    ...(borderColor !== undefined ? { borderColor: tweenColor(borderColor, ms, curve) } : null),
  }));
  // `glide` comes last so that its colours win over those in `style`.
  return <Animated.View style={[style, glide]}>{children}</Animated.View>;
}

/** Text whose colour glides to a new one. */
export function GlideText({
  color,
  ms,
  curve,
  style,
  children,
}: {
  color: string;
  ms: number;
  curve: CurveName;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  const glide = useAnimatedStyle(() => ({ color: tweenColor(color, ms, curve) }));
  return <Animated.Text style={[style, glide]}>{children}</Animated.Text>;
}
