import { post } from '../api';
import { t } from '../i18n';
import { decodeSession, isMap, type Session } from '../store';

/**
 * Redeems a sign-in code made on another device: the service answers with a session of the
 * account that made it. The code goes as typed, separators kept. A session without a token or
 * an address would leave the phone half signed in, so it counts as a failure.
 */
export async function signInWithCode(code: string): Promise<Session> {
  const reply = await post('/auth/device', { code });
  const session = isMap(reply) ? decodeSession(reply) : null;
  if (session === null || session.token === '' || session.address === '') {
    throw new Error(t('wallet.errors.connectFailed'));
  }
  // The service leaves "wallet" out for a code sign-in; the phone marks how it signed in.
  return { ...session, wallet: session.wallet !== '' ? session.wallet : 'code' };
}
