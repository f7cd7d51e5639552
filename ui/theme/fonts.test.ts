// Pins the per-language text styles: the title family where it lacks a language's letters, and
// line heights that leave room for each script's marks, for the app's texts and for member text.
import { act, renderHook } from '@testing-library/react-native';

import { initI18n, setLanguage } from '../../core/i18n';
import { baseFiles } from '../../core/i18n/assets';
import { _resetI18n } from '../../core/i18n/i18n';
import { fontLoader } from '../../platform/fonts/double';
import { font, lineHeightOf, textLineFactor, useAppFonts } from './fonts';
import { type } from './typography';

const real = { ...baseFiles };

async function inLanguage(code: string) {
  // Empty tables: only the language matters here, not its texts.
  if (code !== 'en') baseFiles[code] = () => ({});
  _resetI18n();
  await initI18n();
  expect(await setLanguage(code, { remember: false })).toBe(code);
}

afterEach(() => {
  Object.assign(baseFiles, real);
  _resetI18n();
});

describe('styles by language', () => {
  it.each([
    // [language, title family, title line height (17 px at 1.25), body line height (14 px at 1.5)]
    ['en', 'Outfit_600SemiBold', 21.25, 21],
    ['es', 'Outfit_600SemiBold', 21.25, 21],
    ['vi', 'PlusJakartaSans_600SemiBold', 22.95, 21],
    ['ja', 'Outfit_600SemiBold', 23.8, 21],
    ['hi', 'Outfit_600SemiBold', 25.5, 21],
    ['ar', 'Outfit_600SemiBold', 27.2, 22.4],
    ['th', 'Outfit_600SemiBold', 27.2, 22.4],
    ['km', 'Outfit_600SemiBold', 29.75, 24.5],
  ])('%s: title in %s, line heights %p and %p', async (code, family, title, body) => {
    await inLanguage(code);
    expect(type.titleLarge.fontFamily).toBe(family);
    expect(type.titleLarge.lineHeight).toBeCloseTo(title);
    expect(type.bodyMedium.lineHeight).toBeCloseTo(body);
    // The body family is the same in every language.
    expect(font('body', 400).fontFamily).toBe('PlusJakartaSans_400Regular');
  });

  it('follows a language switch without a reload of the module', async () => {
    await inLanguage('en');
    expect(type.titleLarge.lineHeight).toBeCloseTo(21.25);
    await inLanguage('km');
    expect(type.titleLarge.lineHeight).toBeCloseTo(29.75);
  });
});

describe('member text', () => {
  it.each([
    ['Latin only', 'gm frens, 100 QLX', 0],
    ['Vietnamese', 'Chúc mừng năm mới', 1.35],
    ['Thai inside Latin', 'gm สวัสดี', 1.6],
    ['Khmer and Japanese', 'សួស្តី こんにちは', 1.75],
    ['Arabic', 'مرحبا', 1.6],
    ['emoji and digits', '🔥 12', 0],
  ])('%s: %p needs a line factor of %p', (_name, text, factor) => {
    expect(textLineFactor(text)).toBe(factor);
  });

  it('raises the line height for its script even in an English screen', async () => {
    await inLanguage('en');
    expect(lineHeightOf(14, 1.5, 'hello')).toBe(21);
    expect(lineHeightOf(14, 1.5, 'ສະບາຍດີ ខ្ញុំ')).toBeCloseTo(24.5);
  });
});

describe('the font hook', () => {
  // The adapter's double: loads succeed at once unless held or failing.
  afterEach(() => fontLoader.reset());

  it('reports loaded once every family is in, and at once when they already are', async () => {
    const release = fontLoader.hold();
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual([false, null]);
    await act(async () => release());
    expect(result.current).toEqual([true, null]);
    const again = renderHook(() => useAppFonts());
    expect(again.result.current).toEqual([true, null]);
  });

  it('a font that cannot be loaded ends the wait with its error', async () => {
    fontLoader.fail(new Error('no font'));
    const { result } = renderHook(() => useAppFonts());
    await act(async () => {});
    expect(result.current[0]).toBe(false);
    expect(result.current[1]?.message).toBe('no font');
  });
});
