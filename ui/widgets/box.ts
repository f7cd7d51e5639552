import { createElement, Fragment, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A plain box for a view that only lays its children out (no press, ref, layout callback or
 * spoken name): a `View` here; in the browser the element a view writes, made directly, and no
 * paint layer of its own: a box that anchors an absolutely placed child says
 * `position: 'relative'` in its style.
 */
export function box(
  style: StyleProp<ViewStyle>,
  testID: string | undefined,
  ...children: ReactNode[]
): ReactElement {
  return createElement(View, { style, testID }, ...children);
}

export function joined(children: ReactNode[]): ReactNode {
  return children.length === 1 ? children[0] : createElement(Fragment, null, ...children);
}
