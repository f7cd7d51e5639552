import { Platform } from 'react-native';

/**
 * True in the browser build. Views that draw a lighter element tree there (one element less per
 * card, where react-native-web would add a box) branch on it.
 */
export const WEB = Platform.OS === 'web';
