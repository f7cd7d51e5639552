/*
 * Opens the share dialog for a post or live room in a titled app modal, settling when showAppModal
 * does.
 */
import { t } from '../../../core/i18n';
import { showAppModal } from '../../widgets/showAppModal';
import { SendPostDialog } from './SendPostDialog';
import type { SendItem } from './sendRules';

export async function showSendPost(item: SendItem): Promise<void> {
  await showAppModal<void>(
    (close) => <SendPostDialog close={() => close()} item={item} />,
    t('modals.sendPost.title'),
  );
}
