import type { ViewStyle } from 'react-native';

/**
 * What lays a view and everything in it out in a text direction. react-native-web resolves
 * start/end styles from the `dir` of the nearest view that sets one, not from the `direction`
 * style, so the view carries `dir` too; `lang` lets the browser pick the script's fonts and tells
 * screen readers the language.
 */
export function dirProps(
  dir: 'rtl' | 'ltr',
  lang?: string,
): { style: ViewStyle; dir: 'rtl' | 'ltr'; lang?: string } {
  return lang === undefined
    ? { style: { direction: dir }, dir }
    : { style: { direction: dir }, dir, lang };
}
