/**
 * Text styles of the theme. Line heights are given as factors of the size (as the design does)
 * and turned into the absolute values React Native wants.
 */
import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { font, lineHeightOf, type FontRole, type Weight } from './fonts';

export interface TextSpec {
  role?: FontRole;
  size: number;
  weight?: Weight;
  /** Line height as a factor of the size. */
  height?: number;
  spacing?: number;
  color?: string;
}

export function textStyle(spec: TextSpec): TextStyle {
  const style: TextStyle = {
    ...font(spec.role ?? 'body', spec.weight ?? (spec.role === 'title' ? 600 : 400)),
    fontSize: spec.size,
    letterSpacing: spec.spacing ?? 0,
  };
  if (spec.height !== undefined) style.lineHeight = lineHeightOf(spec.size, spec.height);
  if (spec.color !== undefined) style.color = spec.color;
  return style;
}

/**
 * The theme's named styles; every other style is the body family at its size with no spacing.
 * Each is built when read, for the current language's font and line height.
 */
export const type = {
  get titleLarge(): TextStyle {
    return textStyle({
      role: 'title',
      size: 17,
      weight: 600,
      spacing: -0.17,
      height: 1.25,
      color: colors.text,
    });
  },
  get titleMedium(): TextStyle {
    return textStyle({
      role: 'title',
      size: 16,
      weight: 600,
      spacing: -0.16,
      height: 1.3,
      color: colors.text,
    });
  },
  get bodyLarge(): TextStyle {
    return textStyle({ size: 16, color: colors.text });
  },
  get bodyMedium(): TextStyle {
    return textStyle({ size: 14, height: 1.5, color: colors.text });
  },
  get bodySmall(): TextStyle {
    return textStyle({ size: 12, height: 1.4, color: colors.muted });
  },
  get labelLarge(): TextStyle {
    return textStyle({ size: 13, weight: 700 });
  },
  get labelMedium(): TextStyle {
    return textStyle({ size: 12, weight: 500 });
  },
  get labelSmall(): TextStyle {
    return textStyle({ size: 11, weight: 500 });
  },
  get titleSmall(): TextStyle {
    return textStyle({ size: 14, weight: 500 });
  },
};

/** What a plain text with no style of its own looks like. */
export function plainText(): TextStyle {
  return type.bodyMedium;
}
