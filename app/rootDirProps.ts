import type { ViewStyle } from 'react-native';

/**
 * What puts the root view into the language's direction. Yoga honours the `direction` style,
 * which turns every start/end style and row around.
 */
export function rootDirProps(rtl: boolean, lang: string): { style: ViewStyle } {
  void lang;
  return { style: { direction: rtl ? 'rtl' : 'ltr' } };
}
