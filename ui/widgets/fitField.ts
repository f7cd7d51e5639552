import type { TextStyle } from 'react-native';

/** A multi-line field on the phone grows with its hint and its text by itself. */
export const fitContent: TextStyle = {};
