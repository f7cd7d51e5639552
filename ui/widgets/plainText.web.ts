/**
 * A text that is only its words in a style, as the element react-native-web's text view writes,
 * made directly: a text view is two components with a dozen hooks (responder, layout, locale),
 * and a feed card has several lines of a word or two (the age, the dot, a chip). Like the text
 * view it finds its own writing direction (`dir="auto"`), but it is static, no paint layer of
 * its own (see `flat`). The browser has no spoken hints.
 */
import { createElement, type ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';

import { direction } from '../../core/i18n';
import { textStyles } from '../theme/glyphText.web';

export function plainText(
  style: StyleProp<TextStyle>,
  text: string,
  testID?: string,
  _hint?: string,
): ReactElement {
  // The element alone: react-native-web would wrap an element with a `dir` in a locale
  // provider (two components, and a new context value on every draw) for the views inside it,
  // and a word has none.
  return createElement(
    'div',
    createDOMProps(
      'div',
      { dir: 'auto', testID, style: [textStyles.plainText$raw, style], children: text },
      { writingDirection: direction },
    ),
  );
}
