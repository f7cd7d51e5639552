import { Platform } from 'react-native';

/**
 * Dragging a list puts the phone's keyboard away. On the web the scroll view does that on every
 * scroll event, programmatic ones included, by blurring whatever field has the focus (a dialog's
 * too), so there scrolling leaves the focus alone.
 */
export const dismissOnDrag: 'none' | 'on-drag' = Platform.OS === 'web' ? 'none' : 'on-drag';
