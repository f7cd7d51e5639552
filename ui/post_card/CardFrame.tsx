/**
 * The card's box: a pressable that opens the post, or on the post page itself a plain box. A
 * disabled pressable there would have assistive technology announce every control inside it
 * (react, repost, share, the menu) as disabled too.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, withAlpha } from '../theme/colors';

const ripple = { color: withAlpha(colors.text, 0.06) };

export interface CardFrameProps {
  onPress: (() => void) | null;
  testID: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function CardFrame({ onPress, testID, style, children }: CardFrameProps) {
  if (!onPress)
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  return (
    <Pressable
      testID={testID}
      accessible={false}
      focusable={false}
      onPress={onPress}
      android_ripple={ripple}
      style={style}
    >
      {children}
    </Pressable>
  );
}
