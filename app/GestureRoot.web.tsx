/**
 * In the browser gesture-handler's root view is only a view, and its gestures need none; a plain
 * view keeps the gesture library out of the start-up bundle (the lightbox loads it with itself).
 */
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
