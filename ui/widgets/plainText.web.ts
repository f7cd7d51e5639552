/**
 * A text that is only its words in a style, as the element react-native-web's text view writes,
 * made directly: a text view is two components with a dozen hooks (responder, layout, locale),
 * and a feed card has several lines of a word or two (the age, the dot, a chip). Like the text
 * view it finds its own writing direction (`dir="auto"`). The browser has no spoken hints.
 */
import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { direction } from '../../core/i18n';
import { textStyles } from '../theme/glyphText.web';

export function plainText(
  style: StyleProp<TextStyle>,
  text: string,
  testID?: string,
  _hint?: string,
): ReactElement {
  return unstable_createElement(
    'div',
    { dir: 'auto', testID, style: [textStyles.text$raw, style], children: text },
    { writingDirection: direction },
  );
}
