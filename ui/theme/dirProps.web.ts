import type { View, ViewStyle } from 'react-native';

type LangRef = (node: View | null) => void;

// One callback per language, so that a redraw in the same language does not write it again.
const langRefs = new Map<string, LangRef>();

function langRef(lang: string): LangRef {
  let ref = langRefs.get(lang);
  if (ref === undefined) {
    ref = (node) => (node as unknown as HTMLElement | null)?.setAttribute('lang', lang);
    langRefs.set(lang, ref);
  }
  return ref;
}

/**
 * What lays a view and everything in it out in a text direction. react-native-web resolves
 * start/end styles from the `dir` of the nearest view that sets one, not from the `direction`
 * style, so the view carries `dir` too; `lang` lets the browser pick the script's fonts and tells
 * screen readers the language. The element gets `lang` written directly: given as a view's prop,
 * react-native-web looks its direction up again on every render of the view (through the
 * browser's locale data, whose first lookup showed at start-up), though `dir` already says it.
 */
export function dirProps(
  dir: 'rtl' | 'ltr',
  lang?: string,
): { style: ViewStyle; dir: 'rtl' | 'ltr'; ref?: LangRef } {
  return lang === undefined
    ? { style: { direction: dir }, dir }
    : { style: { direction: dir }, dir, ref: langRef(lang) };
}
