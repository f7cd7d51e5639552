/*
 * Shows a message in a bordered box whose colours follow its kind. The kind is turned into a
 * border, text and fill colour first, and the box and its text then draw from that one set.
 */
import type { ReactNode } from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { blend, colors, withAlpha } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';

/**
 * Intersecting string with {} keeps the four names as editor suggestions while still accepting any
 * other string.
 */
export type NoteKind = 'info' | 'warn' | 'error' | 'ok' | (string & {});

/**
 * Kinds are matched exactly, case included. Colours are read from the theme at each call, so
 * nothing is kept between calls.
 */
export function noteColors(kind: NoteKind): { border: string; text: string; fill: string } {
  switch (kind) {
    case 'warn':
      return {
        border: withAlpha(colors.amber, 0.33),
        text: colors.amber,
        fill: blend(colors.amber, 0.05, colors.background),
      };
    case 'error':
      return {
        border: withAlpha(colors.error, 0.4),
        text: colors.error,
        fill: blend(colors.error, 0.06, colors.background),
      };
    case 'ok':
      return {
        border: withAlpha(colors.green, 0.33),
        text: colors.green,
        fill: blend(colors.green, 0.05, colors.background),
      };
    // Takes 'info' and every unknown kind, so an unexpected string gives a neutral note instead of
    // failing.
    default:
      return { border: colors.line, text: colors.softText, fill: colors.surface };
  }
}

export interface NoteProps {
  /**
   * An empty string or null still draws the box, with no words in it; a caller that wants no note
   * must leave the component out.
   */
  text?: string | null;
  /** Rich content (spans); wins over `text`. */
  spans?: ReactNode[] | null;
  kind?: NoteKind;
  margin?: ViewStyle;
  testID?: string;
}

/** A coloured notice across the full width. */
export function Note({
  text = null,
  spans = null,
  kind = 'info',
  margin = { marginVertical: 6 },
  testID,
}: NoteProps) {
  const c = noteColors(kind);
  return (
    <View
      testID={testID}
      style={[
        margin,
        {
          alignSelf: 'stretch',
          paddingHorizontal: 12,
          paddingVertical: 8,
          borderRadius: 10,
          borderWidth: 1,
          borderColor: c.border,
          backgroundColor: c.fill,
        },
      ]}
    >
      <Text
        style={[font('body'), { fontSize: 13, lineHeight: lineHeightOf(13, 1.45), color: c.text }]}
      >
        {spans ?? text ?? ''}
      </Text>
    </View>
  );
}
