/*
 * Draws paragraphs of text in the body font, each with a line height worked out from its font size
 * by `lineHeightOf`. Two of the components fix the soft colour, while the third takes ready-made
 * spans and lets the caller's style stand in for its own. Nothing here keeps state: what is drawn
 * follows from the props.
 */
import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { colors } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';

export interface MutedProps {
  text?: string | null;
  /**
   * Wins over `text` whenever it is not null or undefined, so an empty array draws an empty line
   * even if `text` has words.
   */
  spans?: ReactNode[] | null;
  fontSize?: number;
  align?: TextStyle['textAlign'] | null;
  testID?: string;
}

/** Secondary paragraph text in the soft colour. */
export function Muted({
  text = null,
  spans = null,
  fontSize = 13,
  align = null,
  testID,
}: MutedProps) {
  return (
    <Text
      testID={testID}
      style={[
        font('body'),
        { fontSize, lineHeight: lineHeightOf(fontSize, 1.45), color: colors.softText },
        align ? { textAlign: align } : null,
      ]}
    >
      {spans ?? text ?? ''}
    </Text>
  );
}

/** The opening paragraph of a dialog. */
export function Lead({ text }: { text: string }) {
  return (
    <Text
      style={[
        font('body'),
        {
          fontSize: 13,
          lineHeight: lineHeightOf(13, 1.45),
          color: colors.softText,
          marginBottom: 14,
        },
      ]}
    >
      {text}
    </Text>
  );
}

const richDefault: TextStyle = {
  ...font('body'),
  fontSize: 14,
  lineHeight: 14 * 1.5,
  color: colors.text,
};

export function Rich({
  spans,
  style = null,
  testID,
}: {
  spans: ReactNode[];
  /**
   * Replaces the default style whole instead of merging with it: a style that gives only a colour
   * loses the body font, the size and the line height.
   */
  style?: TextStyle | null;
  testID?: string;
}) {
  return (
    <Text testID={testID} style={style ?? { ...richDefault, lineHeight: lineHeightOf(14, 1.5) }}>
      {spans}
    </Text>
  );
}
