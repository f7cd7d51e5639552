import type { ComponentType, ReactNode, Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/**
 * Room for the on-screen keyboard while the app draws edge to edge: the window no longer
 * shrinks when the keyboard opens, so views that hold text fields make the room themselves.
 */
export interface KeyboardRoom {
  /** Wraps the app once at its root; the keyboard is followed from there. */
  Provider: ComponentType<{ children: ReactNode }>;
  /** How far the keyboard reaches up from the bottom of the screen now (0 while it is down). */
  useHeight(): number;
  /**
   * A vertical scroll view that scrolls a focused field (and `bottomOffset` below it) above
   * the keyboard.
   */
  ScrollView: ComponentType<ScrollViewProps & { bottomOffset?: number; ref?: Ref<ScrollView> }>;
}
