/**
 * Exact decimal numbers for display: token amounts are 18-decimal integers that a double can't
 * hold, so every formatter works on digit strings and only asks Intl for the locale's symbols.
 */
import { latinDigits } from './digits';

/** |value| = int.frac; `int` has no leading zeros ("0" for none), `frac` may end in zeros. */
export interface Decimal {
  readonly neg: boolean;
  readonly int: string;
  readonly frac: string;
}

const ZERO: Decimal = { neg: false, int: '0', frac: '' };

function make(neg: boolean, int: string, frac: string): Decimal {
  const i = int.replace(/^0+/, '') || '0';
  return { neg: neg && (i !== '0' || /[1-9]/.test(frac)), int: i, frac };
}

/** Moves the decimal point of digits "a.b" by `exp` places (a positive exp multiplies). */
function scaled(neg: boolean, a: string, b: string, exp: number): Decimal {
  if (exp > 0) {
    const moved = b.padEnd(exp, '0');
    return make(neg, a + moved.slice(0, exp), b.slice(exp));
  }
  if (exp < 0) {
    const padded = a.padStart(-exp + 1, '0');
    return make(neg, padded.slice(0, padded.length + exp), padded.slice(padded.length + exp) + b);
  }
  return make(neg, a, b);
}

const NUMERIC = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** A decimal text ("-12.5", "1e-7", " 3 ") exactly, or null when it is not one. */
export function decimalOfText(text: string): Decimal | null {
  const m = NUMERIC.exec(text.trim());
  if (!m || (m[2] ?? '') + (m[3] ?? '') === '') return null;
  const exp = m[4] === undefined ? 0 : Number(m[4]);
  // Absurd exponents would build huge strings; the double reading (0 or infinite) is what they mean.
  if (Math.abs(exp) > 400) return null;
  return scaled(m[1] === '-', m[2] ?? '', m[3] ?? '', exp);
}

/** A finite double by its shortest decimal text (what Intl formats too). */
export function decimalOfNumber(n: number): Decimal {
  return decimalOfText(String(n)) ?? ZERO;
}

/** An integer amount of base units with `decimals` places. */
export function decimalOfUnits(units: bigint, decimals: number): Decimal {
  const neg = units < 0n;
  const digits = (neg ? -units : units).toString().padStart(decimals + 1, '0');
  return make(
    neg,
    digits.slice(0, digits.length - decimals),
    digits.slice(digits.length - decimals),
  );
}

export function decimalToNumber(d: Decimal): number {
  return Number((d.neg ? '-' : '') + d.int + (d.frac ? '.' + d.frac : ''));
}

/** Divides by 10^p. */
export function shiftDown(d: Decimal, p: number): Decimal {
  return scaled(d.neg, d.int, d.frac, -p);
}

/** True when |d| >= 10^k (k >= 0). */
export function atLeastPow10(d: Decimal, k: number): boolean {
  return d.int !== '0' && d.int.length > k;
}

export function isZero(d: Decimal): boolean {
  return d.int === '0' && !/[1-9]/.test(d.frac);
}

function bump(int: string, frac: string): [string, string] {
  const width = frac.length;
  const all = (BigInt(int + frac) + 1n).toString().padStart(width + 1, '0');
  return [all.slice(0, all.length - width), all.slice(all.length - width)];
}

/**
 * Keeps at most `max` fraction digits: "half" rounds half away from zero (as Intl does),
 * "floor" rounds toward minus infinity.
 */
export function roundTo(d: Decimal, max: number, mode: 'half' | 'floor'): Decimal {
  if (d.frac.length <= max) return d;
  const kept = d.frac.slice(0, max);
  const dropped = d.frac.slice(max);
  const up = mode === 'half' ? dropped[0] >= '5' : d.neg && /[1-9]/.test(dropped);
  if (!up) return make(d.neg, d.int, kept);
  const [int, frac] = bump(d.int, kept);
  return make(d.neg, int, frac);
}

/** The locale's number symbols, read once from Intl. */
export interface NumberSymbols {
  group: string;
  decimal: string;
  minusBefore: string;
  minusAfter: string;
  /** Size of the group next to the decimal mark, 0 for no grouping. */
  primary: number;
  /** Size of the further groups (2 in Hindi's 1,23,45,678). */
  secondary: number;
  /** Digits needed before the first mark (2 in Spanish: 1234 but 12.345). */
  minGroup: number;
}

const EN: NumberSymbols = {
  group: ',',
  decimal: '.',
  minusBefore: '-',
  minusAfter: '',
  primary: 3,
  secondary: 3,
  minGroup: 1,
};
const cache = new Map<string, NumberSymbols>();
// Direction marks that some locales put around a minus sign.
const MARKS = /[\u061c\u200e\u200f]/g;

function read(tag: string): NumberSymbols {
  const nf = new Intl.NumberFormat(tag, { maximumFractionDigits: 1 });
  const sample = latinDigits(nf.format(12345678.5)).replace(MARKS, '');
  const m = /^\D*(\d[\s\S]*\d)\D*$/.exec(sample);
  if (!m) return EN;
  const body = m[1];
  const decimal = body[body.length - 2];
  if (!body.endsWith('5') || /\d/.test(decimal)) return EN;
  const intText = body.slice(0, -2);
  const groups = intText.split(/\D+/);
  if (groups.join('') !== '12345678') return EN;
  const group = /\D+/.exec(intText)?.[0] ?? '';
  const sizes = groups.map((g) => g.length);
  const primary = sizes.length > 1 ? sizes[sizes.length - 1] : 0;
  const secondary = sizes.length > 2 ? sizes[sizes.length - 2] : primary;
  const small = latinDigits(nf.format(1234));
  const minGroup = group !== '' && !small.includes(group) ? 2 : 1;
  const minus = latinDigits(new Intl.NumberFormat(tag).format(-1));
  const at = minus.indexOf('1');
  return {
    group,
    decimal,
    minusBefore: at < 0 ? '-' : minus.slice(0, at),
    minusAfter: at < 0 ? '' : minus.slice(at + 1),
    primary,
    secondary,
    minGroup,
  };
}

// English as the app writes it ("en-US" and plain "en"): known without building a formatter,
// which costs a noticeable moment on the first row drawn.
const EN_TAGS = new Set(['en', 'en-US']);

export function symbolsOf(tag: string): NumberSymbols {
  if (EN_TAGS.has(tag)) return EN;
  let s = cache.get(tag);
  if (!s) {
    try {
      s = read(tag);
    } catch {
      s = EN;
    }
    cache.set(tag, s);
  }
  return s;
}

function grouped(int: string, s: NumberSymbols): string {
  if (s.primary === 0 || int.length < s.primary + s.minGroup) return int;
  let rest = int.slice(0, int.length - s.primary);
  const parts = [int.slice(int.length - s.primary)];
  while (rest.length > s.secondary) {
    parts.unshift(rest.slice(rest.length - s.secondary));
    rest = rest.slice(0, rest.length - s.secondary);
  }
  if (rest) parts.unshift(rest);
  return parts.join(s.group);
}

/**
 * The decimal format of the locale `tag` with at least `min` and at most `max` fraction digits,
 * rounded half away from zero, in Latin digits. A value that rounds to zero has no minus sign.
 */
export function formatDecimal(d: Decimal, tag: string, max: number, min = 0): string {
  const s = symbolsOf(tag);
  const r = roundTo(d, max, 'half');
  let frac = r.frac.replace(/0+$/, '');
  if (frac.length < min) frac = frac.padEnd(min, '0');
  const body = grouped(r.int, s) + (frac ? s.decimal + frac : '');
  return r.neg ? s.minusBefore + body + s.minusAfter : body;
}
