/**
 * Amounts and counts as screen texts in the current language, always with Latin digits.
 * Inputs are untyped server values: numbers, numeric texts, or bigint token amounts in base
 * units of 18 decimals. Texts and bigints are formatted exactly, never through a double.
 */
import {
  decimalOfNumber,
  decimalOfText,
  decimalOfUnits,
  formatDecimal,
  formatTag,
  latinDigits,
  type Decimal,
} from '../i18n';
import { atLeastPow10, isZero, roundTo, shiftDown } from '../i18n/decimal';

/** Decimals of the programme's token and of amounts read from the chain. */
export const TOKEN_DECIMALS = 18;

/** A number as a double; numeric text is read as a decimal; bigint is base units of 18 decimals. */
export function toDouble(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v) / 10 ** TOKEN_DECIMALS;
  if (typeof v === 'string') {
    const text = v.trim();
    if (text === '' || decimalOfText(text) === null) return null;
    return Number(text);
  }
  return null;
}

/** The exact value of v, read as `toDouble` reads it; null when it is no finite number. */
export function toDecimal(v: unknown): Decimal | null {
  if (typeof v === 'number') return Number.isFinite(v) ? decimalOfNumber(v) : null;
  if (typeof v === 'bigint') return decimalOfUnits(v, TOKEN_DECIMALS);
  if (typeof v === 'string') return decimalOfText(v);
  return null;
}

/** Token base units as exact decimal text ("1500000000000000000" -> "1.5"). */
export function fromUnits(units: bigint, decimals = TOKEN_DECIMALS): string {
  const d = decimalOfUnits(units, decimals);
  const frac = d.frac.replace(/0+$/, '');
  return (d.neg ? '-' : '') + d.int + (frac ? '.' + frac : '');
}

function _fmt(maxDigits: number, x: Decimal, { min = 0 }: { min?: number } = {}): string {
  return formatDecimal(x, formatTag(), maxDigits, min);
}

/** A grouped number with at most `digits` fraction digits; "—" when v is no number. */
export function num(v: unknown, digits = 0): string {
  const d = toDecimal(v);
  return d === null ? '—' : _fmt(digits, d);
}

const isWhole = (d: Decimal) => !/[1-9]/.test(d.frac);

/** A token amount: whole amounts without fraction, others with at most 2 digits. */
export function qlxFmt(v: unknown): string {
  const d = toDecimal(v) ?? decimalOfNumber(0);
  return _fmt(isWhole(d) ? 0 : 2, d);
}

// Thresholds and cuts of the short form: divide by 10^shift, keep `digits` (cut, never rounded up).
const shortSteps: { min: number; shift: number; digits: number; suffix: string }[] = [
  { min: 12, shift: 12, digits: 1, suffix: 'T' },
  { min: 9, shift: 9, digits: 2, suffix: 'B' },
  { min: 6, shift: 6, digits: 2, suffix: 'M' },
  { min: 4, shift: 3, digits: 1, suffix: 'K' },
];

/** An abbreviated token amount (12.3K, 2.5B), cut so it never shows more than there is. */
export function qlxShort(v: unknown): string {
  const d = toDecimal(v);
  if (d === null) return '…';
  if (!d.neg) {
    for (const s of shortSteps) {
      if (atLeastPow10(d, s.min))
        return _fmt(s.digits, roundTo(shiftDown(d, s.shift), s.digits, 'floor')) + s.suffix;
    }
  }
  return _fmt(2, roundTo(d, 2, 'floor'));
}

/** A dollar amount; `compact` abbreviates amounts of 10,000 and more in the locale's short form. */
export function usd(v: unknown, { compact = false }: { compact?: boolean } = {}): string {
  const d = toDecimal(v);
  if (d === null) return '—';
  if (compact && atLeastPow10(d, 4)) {
    const nf = new Intl.NumberFormat(formatTag(), {
      notation: 'compact',
      compactDisplay: 'short',
      maximumFractionDigits: 1,
    });
    const n = Number((d.neg ? '-' : '') + d.int + (d.frac ? '.' + d.frac : ''));
    return '$' + latinDigits(nf.format(n));
  }
  // Strictly between 0 and 0.01 either side of zero: four digits, so $0.0012 is not $0.00.
  const tiny = d.int === '0' && d.frac.slice(0, 2).padEnd(2, '0') === '00' && !isZero(d);
  return '$' + _fmt(tiny ? 4 : 2, d, { min: 2 });
}

/** The token price with exactly 6 fraction digits. */
export function price(v: unknown): string {
  const d = toDecimal(v);
  return d === null ? '—' : '$' + _fmt(6, d, { min: 6 });
}
