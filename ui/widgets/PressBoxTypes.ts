import type { ReactNode } from 'react';
import type { PressableAndroidRippleConfig, StyleProp, ViewStyle } from 'react-native';

import type { Anchor } from './anchor';

export interface PressBoxProps {
  /** Gets the box, to anchor a menu under it. */
  onPress: (box: Anchor) => void;
  /** A press held for half a second; the release that ends it presses nothing. */
  onLongPress?: (box: Anchor) => void;
  /** The spoken name; without it, the name is the box's text. */
  label?: string;
  /** A link presses on Enter only, as a link does; a button on Enter and Space too. */
  role?: 'button' | 'link';
  /** Said after the name on the phone (the browser has no hints). */
  hint?: string;
  /** The phone's ripple, where the box shows one. */
  ripple?: PressableAndroidRippleConfig;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
