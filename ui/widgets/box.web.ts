/**
 * A plain box for a view that only lays its children out (no press, ref, layout callback or
 * spoken name), as the element react-native-web's view writes, made directly: a view is a
 * component with about ten hooks (responder, layout, locale, methods), and a feed card has
 * dozens of boxes.
 *
 * Unlike a view's, the box is static with no z-index, so it is no paint layer of its own (see
 * `flat`). A box that anchors an absolutely placed child says `position: 'relative'` in its
 * style (and a `zIndex` where its stacking matters); one placed absolutely says so too.
 */
import { createElement, Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { direction } from '../../core/i18n';

const view = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};
export const styles = StyleSheet.create({
  // The view's own base style under its own name, so the page shares its class: for an
  // element that stands for a whole view (a card's frame).
  view$raw: view,
  // A box's: the view's without its layer.
  box$raw: { ...view, position: 'static', zIndex: 'auto' },
} as Record<string, object>);

export function box(
  style: StyleProp<ViewStyle>,
  testID: string | undefined,
  ...children: ReactNode[]
): ReactElement {
  return unstable_createElement(
    'div',
    { style: [styles.box$raw, style], testID, children: joined(children) },
    // Start and end sides follow the app's direction, as a view inside the app's root does.
    { writingDirection: direction },
  );
}

export function joined(children: ReactNode[]): ReactNode {
  return children.length === 1 ? children[0] : createElement(Fragment, null, ...children);
}
