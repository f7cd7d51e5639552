/** What the vote dialog shows and allows for an amount text, worked out on every draw. */
import { qlxFmt, toDouble } from '../../../core/format';
import type { ProgrammeWeek } from '../../../core/records';
import type { Me } from '../../../core/store';
import { amountValue, balanceValue, covers, isAmount } from './amount';

export interface VoteFigures {
  /** The wallet's balance as a number (0 when unknown). */
  balance: number;
  /** The amount as a number; NaN when the text is not an amount. */
  value: number;
  /** The amount as shown: formatted, "0" when it is not an amount. */
  shown: string;
  /** A valid amount above the balance. */
  tooMuch: boolean;
  /** The wallet's BNB reads 0 (the fee cannot be paid); a missing figure says nothing. */
  noBnb: boolean;
  /** The fee as its plain text; null while the rules are not there. */
  fee: string | null;
  canSubmit: boolean;
}

export function voteFigures(
  text: string,
  me: Me | null,
  hub: ProgrammeWeek | null,
  closedReason: string,
): VoteFigures {
  const wallet = me?.wallet ?? null;
  const valid = isAmount(text);
  const value = amountValue(text);
  const enough = valid && covers(wallet?.balance, text);
  const bnb = wallet?.bnb ?? null;
  return {
    balance: balanceValue(wallet?.balance),
    value,
    shown: valid ? qlxFmt(text.trim()) : qlxFmt(0),
    tooMuch: valid && !enough,
    noBnb: bnb !== null && toDouble(bnb) === 0,
    fee: hub?.rules ? (hub.rules.voteFeeBnb ?? '—') : null,
    canSubmit: valid && value >= 1 && enough && hub !== null && closedReason === '',
  };
}
