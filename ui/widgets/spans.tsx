/**
 * Inline spans for rich text: tappable links and inline buttons, and bold runs. In React Native
 * a span is a nested <Text>, so these can sit inside any paragraph (and be tx() tag builders).
 */
import type { ReactElement } from 'react';
import { Text, type TextStyle } from 'react-native';

import { colors } from '../theme/colors';
import { font, lineHeightOf, type Weight } from '../theme/fonts';
import { flat } from './flat';

export function linkSpan(
  text: string,
  onTap: () => void,
  opts: { color?: string; style?: TextStyle; weight?: Weight } = {},
): ReactElement {
  return (
    <Text
      style={[
        opts.style,
        font('body', opts.weight ?? 600),
        { color: opts.color ?? colors.accent },
        flat,
      ]}
      onPress={onTap}
      accessibilityRole="link"
      suppressHighlighting
    >
      {text}
    </Text>
  );
}

/** An inline action inside a note or a muted paragraph, on the text's baseline. */
export function buttonSpan(text: string, onTap: () => void): ReactElement {
  return (
    <Text
      style={[
        font('body', 600),
        { fontSize: 13, lineHeight: lineHeightOf(13, 1.45), color: colors.accent },
      ]}
      onPress={onTap}
      accessibilityRole="button"
      suppressHighlighting
    >
      {text}
    </Text>
  );
}

/** A bold run in the text colour; the builder of <b> tags in translations. */
export function bold(text: string): ReactElement {
  return <Text style={[font('body', 700), { color: colors.text }]}>{text}</Text>;
}
