/**
 * A text of words and inline spans as the element react-native-web's text view writes, made
 * directly: a text view is two components with a dozen hooks, and one standing alone adds a
 * locale provider (two components more, with a new context value on every draw) for the views
 * inside it. A card draws a name and a body this way. Like the text view it finds its own
 * writing direction (`dir="auto"`) unless it stands inside a text, and its spans are told they
 * stand in a text (they draw as spans of its line).
 */
import { createElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';

import { direction } from '../../core/i18n';
import { textStyles } from '../theme/glyphText.web';
import { keptStyle } from '../theme/keptStyle';
import type { TextBlockOptions } from './textBlockTypes';

export type { TextBlockOptions } from './textBlockTypes';

// The text view's own, so the page shares their classes.
const styles = StyleSheet.create({
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  pressable: { cursor: 'pointer' },
} as Record<string, object>);

const clamp = (lines: number) =>
  keptStyle('textClamp|' + lines, () => ({ WebkitLineClamp: lines }));

export function textBlock(
  style: StyleProp<TextStyle>,
  children: ReactNode,
  { testID, lines, onPress, role, inText = false }: TextBlockOptions = {},
): ReactElement {
  const many = lines !== undefined && lines > 1;
  const element = createElement(
    inText ? 'span' : 'div',
    createDOMProps(
      inText ? 'span' : 'div',
      {
        dir: inText ? undefined : 'auto',
        role,
        testID,
        // As the text view's press: the card around it does not open the post.
        onClick: onPress
          ? (e: { stopPropagation: () => void }) => {
              e.stopPropagation();
              onPress();
            }
          : undefined,
        // In the text view's order, so the same rules win.
        style: [
          many && clamp(lines),
          inText ? textStyles.textHasAncestor$raw : textStyles.text$raw,
          lines === 1 && styles.textOneLine,
          many && styles.textMultiLine,
          style,
          onPress && styles.pressable,
        ],
        children,
      },
      { writingDirection: direction },
    ),
  );
  // Words given as a string have no spans to tell; inside a text, the spans already know. A
  // call site gives a string always or never, so a recycled row keeps its element.
  if (inText || typeof children === 'string') return element;
  return createElement(TextAncestorContext.Provider, { value: true }, element);
}
