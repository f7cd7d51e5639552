import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { glide } from './css';
import type { CurveName } from './curves';

export interface GlideColours {
  backgroundColor?: string;
  borderColor?: string;
}

/** A box whose fill and border colours glide to new ones (a CSS transition). */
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
  return (
    <View style={[style, colours, glide(['background-color', 'border-color'], ms, curve)]}>
      {children}
    </View>
  );
}

/** Text whose colour glides to a new one (a CSS transition). */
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
  return (
    <Text style={[style, { color }, glide(['color'], ms, curve) as TextStyle]}>{children}</Text>
  );
}
