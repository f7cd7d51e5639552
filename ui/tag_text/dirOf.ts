/**
 * The direction of member-written text, from its first strong letter: Hebrew and Arabic scripts
 * read right to left, Latin, Greek, Cyrillic, Indic and East Asian scripts left to right. Digits,
 * punctuation, symbols and emoji decide nothing; with no strong letter the screen's direction holds.
 */
export type TextDir = 'rtl' | 'ltr';

const RTL: [number, number][] = [
  [0x0590, 0x08ff],
  [0xfb1d, 0xfdff],
  [0xfe70, 0xfeff],
];
const LTR: [number, number][] = [
  [0x0041, 0x005a],
  [0x0061, 0x007a],
  [0x00c0, 0x058f],
  [0x0900, 0x1fff],
  [0x3040, 0xfaff],
];

const within = (ranges: [number, number][], cp: number) =>
  ranges.some(([a, b]) => cp >= a && cp <= b);

export function dirOf(text: string | null | undefined): TextDir | null {
  if (text == null) return null;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (within(RTL, cp)) return 'rtl';
    if (within(LTR, cp)) return 'ltr';
  }
  return null;
}

/** The same finder under the name the other views know it by. */
export const _dirOf = dirOf;
