/**
 * The openers of the block dialog and the wallet lists (followers, following, blocked). Each
 * dialog's module loads on first use; each opener resolves when its dialog has closed.
 */
import { t } from '../../../core/i18n';
import { showAppModal } from '../../widgets/showAppModal';
import type { WalletsKind } from './walletRules';

export type { WalletsKind } from './walletRules';

/** Asks to block a wallet and blocks it; `name` is the display name the texts use. */
export async function openBlock(address: string, name: string): Promise<void> {
  const { BlockDialog } = await import('./BlockDialog');
  await showAppModal<void>(
    (close) => <BlockDialog close={() => close()} address={address} name={name} />,
    t('modals.block.title', { name }),
  );
}

/** A wallet's followers or followed wallets, or (without an address) the member's blocked ones. */
export async function openWallets(
  kind: WalletsKind,
  { address, name }: { address?: string; name?: string } = {},
): Promise<void> {
  const { WalletsDialog } = await import('./WalletsDialog');
  const title =
    kind === 'blocked'
      ? t('modals.wallets.titleBlocked')
      : kind === 'followers'
        ? t('modals.wallets.titleFollowers', { name: name ?? '' })
        : t('modals.wallets.titleFollowing', { name: name ?? '' });
  await showAppModal<void>(
    (close) => <WalletsDialog close={() => close()} kind={kind} address={address ?? null} />,
    title,
  );
}
