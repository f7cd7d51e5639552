import type { ViewStyle } from 'react-native';

/**
 * What puts the root view into the language's direction. react-native-web resolves start/end
 * styles from the `dir` of the nearest view that sets one, not from the `direction` style, so the
 * root carries `dir`; `lang` lets the browser pick the script's fonts and tells screen readers the
 * language. The style stays for the computed direction.
 */
export function rootDirProps(
  rtl: boolean,
  lang: string,
): { style: ViewStyle; dir: 'rtl' | 'ltr'; lang: string } {
  const dir = rtl ? 'rtl' : 'ltr';
  return { style: { direction: dir }, dir, lang };
}
