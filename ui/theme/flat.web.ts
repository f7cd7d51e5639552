import type { TextStyle, ViewStyle } from 'react-native';

/**
 * A view or text that neither anchors an absolute child nor needs a stacking order of its own.
 * react-native-web makes every view `position: relative; z-index: 0` and every text
 * `position: relative`: each is a layer of its own, and the browser's work on every frame (the
 * commit, sorting the page into layers, the hover hit test after a layout) grows with them. The
 * bars' small parts, drawn on every page, stay in their bar's layer instead.
 */
export const flat = { position: 'static', zIndex: 'auto' } as unknown as ViewStyle & TextStyle;
