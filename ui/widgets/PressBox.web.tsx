/**
 * A button that is only a box with a press, a name and its children, as the element
 * react-native-web's `Pressable` writes, made directly: a pressable is two components with about
 * twenty hooks (press, hover and focus state, responder, layout, locale), and a feed card has a
 * row of them. Activation is the browser's: a click, Enter, or Space on release, as a native
 * button (a link: a click or Enter). The card around it opens the post on a click, so the press
 * stops there.
 */
import type { KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { direction } from '../../core/i18n';
import type { Anchor } from './anchor';
import { joined, styles as box } from './box.web';
import type { PressBoxProps } from './PressBoxTypes';

export type { PressBoxProps } from './PressBoxTypes';

const styles = StyleSheet.create({
  press: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});

export function PressBox({
  onPress,
  label,
  role = 'button',
  testID,
  style,
  children,
}: PressBoxProps) {
  const press = (e: { currentTarget: unknown; stopPropagation: () => void }) => {
    e.stopPropagation();
    onPress(e.currentTarget as Anchor);
  };
  return unstable_createElement(
    'div',
    {
      role,
      'aria-label': label,
      tabIndex: 0,
      testID,
      style: [box.view$raw, styles.press, style],
      onClick: (e: MouseEvent) => press(e),
      onKeyDown: (e: KeyboardEvent) => {
        if (e.key !== 'Enter' && (e.key !== ' ' || role !== 'button')) return;
        // Space would scroll the page; it presses on release.
        e.preventDefault();
        if (e.key === 'Enter') press(e);
        else e.stopPropagation();
      },
      onKeyUp: (e: KeyboardEvent) => {
        if (e.key === ' ' && role === 'button') press(e);
      },
      children: joined([children]),
    },
    { writingDirection: direction },
  );
}
