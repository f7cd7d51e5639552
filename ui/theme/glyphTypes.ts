import type { Ref } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** What an icon's letter is drawn with. */
export interface GlyphTextProps {
  ref: Ref<unknown>;
  testID?: string;
  style: StyleProp<TextStyle>;
  letter: string;
}
