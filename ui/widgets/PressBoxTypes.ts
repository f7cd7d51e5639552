import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Anchor } from './anchor';

export interface PressBoxProps {
  /** Gets the box, to anchor a menu under it. */
  onPress: (box: Anchor) => void;
  /** The spoken name. */
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
