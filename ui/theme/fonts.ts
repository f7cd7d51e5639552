/**
 * The two font families shipped with the app. Each weight is its own family name, because
 * Android picks a custom font by family, not by `fontWeight`; `font()` maps a weight to it.
 */
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { useFonts } from 'expo-font';

export type FontRole = 'title' | 'body';
export type Weight = 400 | 500 | 600 | 700 | 800;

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
};

/** The family name for a role and weight; the nearest shipped weight when that one is not shipped. */
export function font(
  role: FontRole,
  weight: Weight = role === 'title' ? 600 : 400,
): { fontFamily: string } {
  const table = families[role];
  const shipped = Object.keys(table).map(Number) as Weight[];
  const best = shipped.reduce((a, b) => (Math.abs(b - weight) < Math.abs(a - weight) ? b : a));
  return { fontFamily: table[best] as string };
}

/** Loads every shipped weight; the root view waits for it before the first frame. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontFiles);
}
