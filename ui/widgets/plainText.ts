import { createElement, type ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * A text that is only its words in a style (no press, nested texts, line limit or layout
 * callback): a `Text` here; in the browser the element a text view writes, made directly.
 */
export function plainText(
  style: StyleProp<TextStyle>,
  text: string,
  testID?: string,
  hint?: string,
): ReactElement {
  return createElement(Text, { style, testID, accessibilityHint: hint }, text);
}
