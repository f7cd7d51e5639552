/**
 * For a view, text or icon that anchors no absolutely placed child and needs no stacking order
 * of its own. react-native-web writes every view `position: relative; z-index: 0` and every
 * text `position: relative`; in Chromium each such element is a paint layer (a view also a
 * stacking context), and every frame sorts, commits and hit-tests the page's layers. Static with
 * no z-index, the element paints inside the layer around it (a flex item still paints whole and
 * in order, as an inline block does), but before any positioned sibling.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

/** What `flat` sets: fits a view's, a text's and an icon's style alike. */
export type Flat = Pick<ViewStyle, 'position' | 'zIndex'>;

/** The same, to spread into a registered style. */
export const flatParts = { position: 'static', zIndex: 'auto' } as unknown as Flat;

export const { flat } = StyleSheet.create({ flat: flatParts });
