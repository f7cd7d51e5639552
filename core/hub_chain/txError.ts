import { ApiError } from '../api';
import { t } from '../i18n';
import { OurError, rejected, textOf } from '../wallet/OurError';
import { RpcError } from './rpc';

/** The programme contracts' revert codes and the text each one shows. */
export const revertKeys: Record<string, string> = {
  '15ef4237': 'chain.revert.votingStopped',
  '8eadfa51': 'chain.revert.weekCancelled',
  '30da77f7': 'chain.revert.wrongVoteFee',
  '230434e5': 'chain.revert.belowMinimum',
  e51f72c1: 'chain.revert.invalidBeneficiary',
  '0adac388': 'chain.revert.boostOutOfRange',
  e32f2837: 'chain.revert.wrongStatus',
  '80977099': 'chain.revert.rewardsDisabled',
  ef0f5fb6: 'chain.revert.voucherExpired',
  '9e2496ec': 'chain.revert.invalidSignature',
  aa80a250: 'chain.revert.nothingToWithdraw',
  '291979d6': 'chain.revert.alreadyWithdrew',
  '4eba7cca': 'chain.revert.periodCapReached',
  '4870069c': 'chain.error.notEnoughQlx',
  '5a11be04': 'chain.revert.insufficientAllowance',
  d5a82115: 'chain.revert.alreadyDeposited',
  '969bf728': 'chain.revert.nothingToClaim',
  '16b82bbe': 'chain.revert.stillLocked',
  d93c0665: 'chain.revert.depositsPaused',
  '38aa5c15': 'chain.revert.priceMoved',
};

const revertData = /0x[0-9a-fA-F]{8,}/;

/**
 * What a failed simulation or send turns into: a revert with known data shows its key, any
 * other revert shows the unknown-revert text, and everything else goes on unchanged.
 */
export function explain(error: unknown): Error {
  let data: string | null = null;
  if (error instanceof RpcError && error.data) data = error.data;
  else data = revertData.exec(textOf(error))?.[0] ?? null;

  if (!data || data.length < 10) {
    if (error instanceof RpcError && /revert/i.test(error.message)) {
      return new OurError(t('chain.revert.unknown'));
    }
    return error instanceof Error ? error : new Error(textOf(error));
  }
  const key = revertKeys[data.slice(2, 10).toLowerCase()] ?? 'chain.revert.unknown';
  return new OurError(t(key));
}

/**
 * Display text for any failure of a chain operation. A service error is shown as the service
 * worded it, even when its text happens to contain a word such as "cancelled"; only then is the
 * failure tested for the member's refusal in the wallet.
 */
export function txError(error: unknown): string {
  let text: string;
  if (error instanceof OurError) text = error.message;
  else if (error instanceof ApiError) text = error.message;
  else if (rejected(error)) text = t('chain.error.cancelled');
  else text = textOf(error).replace(/^Exception: /, '');
  return text || t('chain.error.notSent');
}
