import { ApiError, post } from '../api';
import { t } from '../i18n';
import { clearReferrer, pendingReferrer } from '../referral';
import { app, decodeSession, sameAddress, type Session } from '../store';
import { OurError, isWalletRpcError, rejected, textOf } from './OurError';
import { Wallet } from './Wallet';
import { logged } from '../log';

/**
 * The service side of a wallet sign-in: a one-time message from the service, the wallet's
 * signature of it, and the service's verification, which gives the session.
 */
export async function finishSignIn(
  address: string,
  sign: (message: string) => Promise<string>,
): Promise<Session> {
  const nonce = (await post('/auth/nonce', { address })) as Record<string, unknown>;
  const message = typeof nonce?.message === 'string' ? nonce.message : '';
  const signature = await sign(message);
  const ref = await pendingReferrer();
  const body: Record<string, unknown> = { address, signature };
  if (ref) body.ref = ref;
  const reply = (await post('/auth/verify', body)) as Record<string, unknown>;
  // A session for another account than the one that signed would act for the wrong member.
  if (typeof reply?.token !== 'string' || !reply.token || !sameAddress(reply.address, address)) {
    throw new OurError(t('wallet.errors.connectFailed'));
  }
  // The referrer is spent: neither the store nor the copy the dialogs show keeps it.
  app.referrer = '';
  void Promise.resolve()
    .then(() => clearReferrer())
    .catch(logged('referrer.clear'));
  const { token, address: signed, isNew, boundReferrer } = decodeSession(reply) as Session;
  return { token, address: signed, wallet: 'reown', isNew, boundReferrer };
}

/** Connects a wallet, then signs in with it. */
export async function connectWithReown(
  onSigning: () => void,
  onOpen?: () => void,
): Promise<Session> {
  const account = await Wallet.connect({ onOpen });
  onSigning();
  return finishSignIn(account, (m) => Wallet.personalSign(m, account));
}

/** Signs in with the account the wallet is already connected to. */
export async function signInConnected(): Promise<Session> {
  await Wallet.load();
  const account = Wallet.account;
  if (!account) throw new OurError(t('wallet.errors.noAccount'));
  return finishSignIn(account, (m) => Wallet.personalSign(m, account));
}

/** Display text for any failure of the connect dialog. */
export function walletError(error: unknown): string {
  let text: string;
  if (error instanceof OurError || error instanceof ApiError) text = error.message;
  else if (rejected(error)) text = t('wallet.errors.cancelled');
  else if (isWalletRpcError(error)) text = error.message ?? '';
  else text = textOf(error);
  return text || t('wallet.errors.connectFailed');
}
