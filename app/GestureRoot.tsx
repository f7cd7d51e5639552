/** The root under which gesture-handler's gestures are recognised (Android). */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
