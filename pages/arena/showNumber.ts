import { toDouble } from '../../core/format';

/**
 * A rule's value as the arena writes it: whole numbers with their digits, others with up to 12
 * decimals and no trailing zeros; never grouped or localised. Text that is no number stays as
 * it is, a missing value is "".
 */
export function showNumber(value: unknown): string {
  const n = toDouble(value);
  if (n === null) return value === null || value === undefined ? '' : String(value);
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(0);
  return n.toFixed(12).replace(/0+$/, '').replace(/\.$/, '');
}
