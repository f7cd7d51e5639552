import type { ViewStyle } from 'react-native';

/** What `flat` sets: fits a view's, a text's and an icon's style alike. */
export type Flat = Pick<ViewStyle, 'position' | 'zIndex'>;

/**
 * For a view, text or icon that anchors no absolutely placed child and needs no stacking order
 * of its own. Android draws views without paint layers: nothing to take away there.
 */
export const flat: Flat | null = null;

/** The same, to spread into a registered style. */
export const flatParts: Flat = {};
