/** Decimal places of the programme's token and of the chain's USDT. */
export const DECIMALS = 18;

/** Plain decimal text only: digits, at most one point, at least one digit. */
const decimal = /^(\d*)(?:\.(\d*))?$/;

/**
 * Turns an amount typed by a member into base units (18 decimals). Surrounding blanks are
 * trimmed; a fraction longer than 18 digits is cut, never rounded. Anything that is not plain
 * decimal text ("1.2.3", signs, exponents, inner blanks, empty text) is refused with a
 * FormatError rather than read as some other number.
 */
export function toWei(text: string): bigint {
  const m = decimal.exec(text.trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) throw new FormatError(text);
  const whole = m[1] || '0';
  const fraction = (m[2] ?? '').slice(0, DECIMALS);
  // Exact integer arithmetic on the digits: the dialogs check amounts without the chain library.
  return BigInt(whole) * 10n ** BigInt(DECIMALS) + BigInt(fraction.padEnd(DECIMALS, '0'));
}

export class FormatError extends Error {
  constructor(readonly input: string) {
    super(`not a decimal amount: ${JSON.stringify(input)}`);
    this.name = 'FormatError';
  }
}
