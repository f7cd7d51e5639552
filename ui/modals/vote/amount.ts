/**
 * Amounts as the member types them. They stay decimal text on their way to the chain client and
 * are compared exactly in base units, so "10.0" is the chip 10 and a balance is never rounded
 * into covering a vote it does not.
 */
import { toWei } from '../../../core/hub_chain/units';
import { toDouble } from '../../../core/format';

const AMOUNT = /^\d+(\.\d{1,18})?$/;

/** Digits, optionally a point and 1 to 18 more digits, white space around allowed. */
export function isAmount(text: string): boolean {
  return AMOUNT.test(text.trim());
}

/** The amount as a number for counts and plural forms; NaN when the text is not an amount. */
export function amountValue(text: string): number {
  return isAmount(text) ? Number(text.trim()) : Number.NaN;
}

/** Base units of an amount text or a number; null when it is no plain decimal. */
function unitsOf(v: string | number | null): bigint | null {
  if (v === null) return null;
  if (typeof v === 'number') {
    if (!Number.isFinite(v) || v < 0) return null;
    // A whole number is exact; a fraction is read as the shortest text that gives it back.
    return unitsOf(Number.isInteger(v) ? BigInt(v).toString() : String(v));
  }
  if (!isAmount(v)) return null;
  return toWei(v);
}

/** Whether an amount (text or number) equals a chip's value as numbers: 10 and "10.0" do. */
export function sameAmount(current: string | number | null, value: number): boolean {
  const a = unitsOf(current);
  const b = unitsOf(value);
  return a !== null && b !== null && a === b;
}

/**
 * Whether a balance (decimal text as the member's document holds it) covers an amount text.
 * Exact when both are plain decimals; a balance in another numeric form is compared as numbers.
 */
export function covers(balance: string | null | undefined, amount: string): boolean {
  const need = unitsOf(amount);
  if (need === null) return false;
  const text = (balance ?? '').trim();
  if (isAmount(text)) return toWei(text) >= need;
  return (toDouble(text) ?? 0) >= Number(amount.trim());
}

/** A balance as a number (0 when the document, the wallet or the number is missing). */
export function balanceValue(balance: string | null | undefined): number {
  const n = toDouble(balance ?? null);
  return n !== null && Number.isFinite(n) ? n : 0;
}
