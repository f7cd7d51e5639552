import type { ViewStyle } from 'react-native';

/**
 * What lays a view and everything in it out in a text direction. Yoga honours the `direction`
 * style, which turns rows and every start/end style around.
 */
export function dirProps(dir: 'rtl' | 'ltr', lang?: string): { style: ViewStyle } {
  void lang;
  return { style: { direction: dir } };
}
