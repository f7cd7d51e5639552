/**
 * The card's box in the browser: the element a pressable writes, made directly (a pressable and
 * its view are two components with about twenty hooks, drawn again for every recycled row). A
 * click opens the post; the card's own buttons and links stop their clicks, so they do not. It
 * is no focus stop: the comments button opens the post by name. It keeps a view's layer: it
 * anchors the boost bar and the system card's tint, and the card's content paints into it whole.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { direction } from '../../core/i18n';
import { styles as base } from '../widgets/box.web';

export interface CardFrameProps {
  onPress: (() => void) | null;
  testID: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

const styles = StyleSheet.create({
  press: { cursor: 'pointer' } as object,
});

export function CardFrame({ onPress, testID, style, children }: CardFrameProps) {
  // Without a press (the post page's own card) it is the same box, with no click of its own.
  const press = onPress && {
    tabIndex: -1,
    // As a pressable: a click with Alt held does nothing, and one that ends a text selection
    // does not open the post.
    onClick: (e: { altKey: boolean }) => {
      if (e.altKey) return;
      if (String(window.getSelection?.() ?? '') !== '') return;
      onPress();
    },
  };
  return unstable_createElement(
    'div',
    { testID, ...press, style: [base.view$raw, press && styles.press, style], children },
    { writingDirection: direction },
  );
}
