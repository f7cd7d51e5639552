// Every button kind's label against what is drawn behind it meets WCAG AA for normal text
// (4.5:1): the fill, or for the gradient the lighter and the darker end, or the page.
import { colors } from '../theme/colors';
import { BtnKind, btnLook } from './Btn';

function luminance(css: string): number {
  const hex = css.replace('#', '');
  // "#RRGGBB" or "#RRGGBBAA" (opaque here).
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** What each kind's label is read against. */
function behind(kind: BtnKind): string[] {
  const look = btnLook(kind);
  if (kind === BtnKind.primary) return [colors.gradientStart, colors.gradientEnd];
  return [look.fill ?? colors.background];
}

describe('button labels are legible', () => {
  it.each(Object.values(BtnKind))('%s', (kind) => {
    const { content } = btnLook(kind);
    for (const bg of behind(kind)) expect(contrast(content, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('the count badge holds white text on its red', () => {
    // The badge draws colors.dangerFill; the bright danger red is kept for red on the page.
    expect(contrast(colors.white, colors.dangerFill)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colors.danger, colors.background)).toBeGreaterThanOrEqual(4.5);
  });
});
