import type { TextStyle } from 'react-native';

/**
 * A browser's text area keeps the rows it is given, so a hint or a text longer than them (large
 * text, a long prompt) would scroll inside it, cut off; sized by its content it grows like the
 * phone's field does, between its min and max height.
 */
export const fitContent = { fieldSizing: 'content' } as TextStyle;
