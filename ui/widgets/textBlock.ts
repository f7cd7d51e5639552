import { createElement, type ReactElement, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { TextBlockOptions } from './textBlockTypes';

export type { TextBlockOptions } from './textBlockTypes';

/**
 * A text of words and inline spans (links, nested texts), with an optional line limit and press:
 * a `Text` here; in the browser the element a text view writes, made directly.
 */
export function textBlock(
  style: StyleProp<TextStyle>,
  children: ReactNode,
  { testID, lines, onPress, role }: TextBlockOptions = {},
): ReactElement {
  return createElement(
    Text,
    {
      testID,
      style,
      numberOfLines: lines,
      ellipsizeMode: lines ? 'tail' : undefined,
      onPress,
      accessibilityRole: role,
    },
    children,
  );
}
