export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

interface Operands {
  /** The absolute value. */
  n: number;
  /** Integer part. */
  i: number;
  /** Number of fraction digits. */
  v: number;
  /** The fraction digits read as a whole number. */
  f: number;
}

function operands(value: number): Operands {
  const n = Math.abs(value);
  if (Number.isInteger(n)) return { n, i: n, v: 0, f: 0 };
  const text = shortest(n);
  const dot = text.indexOf('.');
  const frac = dot < 0 ? '' : text.slice(dot + 1);
  return { n, i: Math.trunc(n), v: frac.length, f: frac === '' ? 0 : Number(frac) };
}

/** The shortest decimal text of n, with an exponent form expanded. */
function shortest(n: number): string {
  const s = String(n);
  const m = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const exp = Number(m[3]);
  const digits = m[1] + (m[2] ?? '');
  if (exp < 0) return '0.' + '0'.repeat(-exp - 1) + digits;
  return digits + '0'.repeat(Math.max(0, exp - (m[2] ?? '').length));
}

/**
 * The plural category of `n` in the language of `locale` ("en_US", "pt-BR", "fil"), by the
 * rules the translation files are written for.
 */
export function pluralOf(value: number, locale: string): PluralCategory {
  const lang = locale.split(/[_-]/)[0].toLowerCase();
  const { n, i, v, f } = operands(value);
  switch (lang) {
    case 'en':
      return i === 1 && v === 0 ? 'one' : 'other';
    case 'it':
      if (i === 1 && v === 0) return 'one';
      if (i !== 0 && i % 1_000_000 === 0 && v === 0) return 'many';
      return 'other';
    case 'es':
      if (n === 1) return 'one';
      if (i !== 0 && i % 1_000_000 === 0 && v === 0) return 'many';
      return 'other';
    case 'pt':
      if (i === 0 || i === 1) return 'one';
      if (i % 1_000_000 === 0 && v === 0) return 'many';
      return 'other';
    case 'hi':
      return i === 0 || n === 1 ? 'one' : 'other';
    case 'si':
      return n === 0 || n === 1 || (i === 0 && f === 1) ? 'one' : 'other';
    case 'fil':
      if (v === 0)
        return i === 1 || i === 2 || i === 3 || ![4, 6, 9].includes(i % 10) ? 'one' : 'other';
      return ![4, 6, 9].includes(f % 10) ? 'one' : 'other';
    case 'ar': {
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      if (v === 0) {
        const m = n % 100;
        if (m >= 3 && m <= 10) return 'few';
        if (m >= 11 && m <= 99) return 'many';
      }
      return 'other';
    }
    default:
      return 'other';
  }
}
