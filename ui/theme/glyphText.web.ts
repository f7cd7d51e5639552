/**
 * An icon's letter in the browser: the element react-native-web's text view writes, made
 * directly. A text view is two components with a dozen hooks (responder, layout, locale), and a
 * feed card draws about eight icons. It carries no writing direction of its own (a text view's
 * `dir="auto"` brings a locale component along): one private-use letter has none to find.
 */
import { useContext, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { direction } from '../../core/i18n';
import type { GlyphTextProps } from './glyphTypes';

// The text view's own base styles, so the element looks as it did.
const base = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;
// Named as the text view names them, so the page shares their classes.
export const textStyles = StyleSheet.create({
  text$raw: base,
  textHasAncestor$raw: {
    ...base,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
  // A plain text's (`plainText`): static, as a word anchors nothing, so that it is no paint
  // layer of its own.
  plainText$raw: { ...base, position: 'static' },
  notSelectable: { userSelect: 'none' },
} as Record<string, object>);

/** Whether the glyph stands inside a text; read while the glyph draws (a hook). */
export function useInText(): boolean {
  return useContext(TextAncestorContext) === true;
}

export function glyphText(
  { ref, testID, style, letter }: GlyphTextProps,
  inText: boolean,
): ReactElement {
  return unstable_createElement(
    inText ? 'span' : 'div',
    {
      ref,
      testID,
      'aria-hidden': true,
      style: [
        inText ? textStyles.textHasAncestor$raw : textStyles.text$raw,
        textStyles.notSelectable,
        style,
      ],
      children: letter,
    },
    { writingDirection: direction },
  );
}
