/** Animated values: on Android, reanimated's shared values, driven on the UI thread. */
export { cancelAnimation, useSharedValue, type SharedValue } from 'react-native-reanimated';
