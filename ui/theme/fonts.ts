/**
 * The two font families shipped with the app, and its icon font (ui/theme/icons.ts). Each weight is its own family name, because
 * Android picks a custom font by family, not by `fontWeight`; `font()` maps a weight to it.
 *
 * Both cover Latin; only the body family covers Vietnamese. Other scripts are not in either:
 * the platform draws them with its own fonts (Android's system fonts, the browser's fallback),
 * whose marks reach further above and below the line, so line heights grow for those languages.
 */
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { useEffect, useState } from 'react';

// The module itself, not the package index: screens' tests stand in for the index's texts.
import { currentLanguage } from '../../core/i18n/i18n';
import { fontLoader } from '../../platform/fonts';

export type FontRole = 'title' | 'body';
export type Weight = 400 | 500 | 600 | 700 | 800;

/** The family name the icon font is loaded under (ui/theme/icons.ts draws its glyphs). */
export const ICON_FONT = 'KorvexIcons';

const families: Record<FontRole, Partial<Record<Weight, string>>> = {
  title: { 500: 'Outfit_500Medium', 600: 'Outfit_600SemiBold', 700: 'Outfit_700Bold' },
  body: {
    400: 'PlusJakartaSans_400Regular',
    500: 'PlusJakartaSans_500Medium',
    600: 'PlusJakartaSans_600SemiBold',
    700: 'PlusJakartaSans_700Bold',
    800: 'PlusJakartaSans_800ExtraBold',
  },
};

/** The font files by family name, as `useFonts` loads them. */
export const fontFiles = {
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
  // Cut down to the glyphs the app draws (36 KB): it loads with the text fonts.
  [ICON_FONT]: require('../../assets/fonts/icons.ttf') as number,
};

// Languages whose letters the title family lacks (Vietnamese's stacked vowel marks).
const bodyTitles = new Set(['vi']);

/**
 * The family name for a role and weight; the nearest shipped weight when that one is not shipped.
 * Read while drawing: it depends on the current language.
 */
export function font(
  role: FontRole,
  weight: Weight = role === 'title' ? 600 : 400,
): { fontFamily: string } {
  const table =
    families[role === 'title' && bodyTitles.has(currentLanguage().code) ? 'body' : role];
  const shipped = Object.keys(table).map(Number) as Weight[];
  const best = shipped.reduce((a, b) => (Math.abs(b - weight) < Math.abs(a - weight) ? b : a));
  return { fontFamily: table[best] as string };
}

/**
 * The smallest line height, as a factor of the size, at which each language's script keeps its
 * marks inside the line: tone marks stacked on Vietnamese vowels, Thai and Khmer marks above and
 * below, Sinhala, Devanagari and Arabic ascenders and descenders, CJK's taller em box.
 */
export const minLineFactor: Readonly<Record<string, number>> = {
  vi: 1.35,
  zh: 1.4,
  ja: 1.4,
  ko: 1.4,
  hi: 1.5,
  ar: 1.6,
  th: 1.6,
  si: 1.6,
  km: 1.75,
};

// Where member-written text shows a script that needs room, whatever the app's language is.
const scriptRanges: [number, number, string][] = [
  [0x01a0, 0x01b0, 'vi'],
  [0x0600, 0x06ff, 'ar'],
  [0x0750, 0x077f, 'ar'],
  [0x08a0, 0x08ff, 'ar'],
  [0x0900, 0x097f, 'hi'],
  [0x0d80, 0x0dff, 'si'],
  [0x0e00, 0x0e7f, 'th'],
  [0x1100, 0x11ff, 'ko'],
  [0x1780, 0x17ff, 'km'],
  [0x19e0, 0x19ff, 'km'],
  [0x1ea0, 0x1ef9, 'vi'],
  [0x3040, 0x30ff, 'ja'],
  [0x3400, 0x9fff, 'zh'],
  [0xac00, 0xd7af, 'ko'],
  [0xfb50, 0xfdff, 'ar'],
  [0xfe70, 0xfeff, 'ar'],
];

/** The smallest line factor the scripts in `text` need (0 for Latin alone). */
export function textLineFactor(text: string): number {
  let most = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp < 0x01a0) continue;
    const hit = scriptRanges.find(([a, b]) => cp >= a && cp <= b);
    if (hit) most = Math.max(most, minLineFactor[hit[2]] ?? 0);
  }
  return most;
}

/**
 * The line height of a text of `size` written at `factor` times its size, raised for the
 * current language's script where that would clip, and for the scripts of `text` when given
 * (member-written text may be in any script). Read while drawing.
 */
export function lineHeightOf(size: number, factor: number, text?: string): number {
  const min = Math.max(minLineFactor[currentLanguage().code] ?? 0, text ? textLineFactor(text) : 0);
  return Math.round(size * Math.max(factor, min) * 100) / 100;
}

/**
 * Loads every shipped weight (start-up began the load already, see app/boot.ts); the root view
 * waits for it before the first frame. A font that cannot be loaded ends the wait with its error.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [
    fontLoader.loaded(fontFiles),
    null,
  ]);
  const loaded = state[0];
  useEffect(() => {
    if (loaded) return;
    let live = true;
    fontLoader.load(fontFiles).then(
      () => live && setState([true, null]),
      (e: unknown) => live && setState([false, e instanceof Error ? e : new Error(String(e))]),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return state;
}
