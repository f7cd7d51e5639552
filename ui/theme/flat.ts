import type { TextStyle, ViewStyle } from 'react-native';

/**
 * A view or text that neither anchors an absolute child nor needs a stacking order of its own.
 * Nothing on Android; see `flat.web.ts`.
 */
export const flat: (ViewStyle & TextStyle) | null = null;
