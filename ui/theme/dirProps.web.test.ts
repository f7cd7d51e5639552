// The root view's direction and language in the browser: `dir` as a prop, the language written
// onto the element (not given to react-native-web, which would look its direction up on every
// render).
import type { View } from 'react-native';

import { dirProps } from './dirProps.web';

const element = () => {
  const attrs = new Map<string, string>();
  const el = { setAttribute: (k: string, v: string) => attrs.set(k, v) };
  return { node: el as unknown as View, attrs };
};

describe('dirProps in the browser', () => {
  it('gives the direction as a prop and style, and no language prop', () => {
    const p = dirProps('rtl', 'ar');
    expect(p.dir).toBe('rtl');
    expect(p.style).toEqual({ direction: 'rtl' });
    expect(p).not.toHaveProperty('lang');
    expect(dirProps('ltr')).toEqual({ style: { direction: 'ltr' }, dir: 'ltr' });
  });

  it('writes the language onto the element, with one callback per language', () => {
    const { node, attrs } = element();
    const en = dirProps('ltr', 'en').ref!;
    expect(dirProps('ltr', 'en').ref).toBe(en);
    en(node);
    expect(attrs.get('lang')).toBe('en');
    const ar = dirProps('rtl', 'ar').ref!;
    expect(ar).not.toBe(en);
    en(null);
    ar(node);
    expect(attrs.get('lang')).toBe('ar');
  });
});
