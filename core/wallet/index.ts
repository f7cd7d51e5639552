import { wallet as adapter } from '../../platform/wallet';

export { OurError, rejected } from './OurError';
export { Wallet, configuredChain } from './Wallet';
export { sameAddress } from '../store';
export { connectWithReown, finishSignIn, signInConnected, walletError } from './signIn';

/** The view the app mounts once at its root so the wallet can draw its connect view. */
export const WalletHostView = adapter.Host;
