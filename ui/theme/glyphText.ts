import { createElement, type ReactElement } from 'react';
import { Text } from 'react-native';

import type { GlyphTextProps } from './glyphTypes';

/** Whether the glyph stands inside a text (the browser build draws it differently there). */
export function useInText(): boolean {
  return false;
}

/** The letter as a text view of its own, hidden from screen readers and never scaled. */
export function glyphText(
  { ref, testID, style, letter }: GlyphTextProps,
  _inText: boolean,
): ReactElement {
  return createElement(
    Text,
    {
      ref,
      testID,
      'aria-hidden': true,
      accessible: false,
      selectable: false,
      // The glyph keeps its size, as a picture would, whatever the system's text size is.
      allowFontScaling: false,
      style,
    } as object,
    letter,
  );
}
