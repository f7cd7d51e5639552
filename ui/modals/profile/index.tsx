/**
 * The openers of the username, picture and start page dialogs. Each dialog's module loads on
 * first use, so none of them weighs on start-up. Each resolves when its dialog has closed.
 */
import { t } from '../../../core/i18n';
import { app } from '../../../core/store';
import { showAppModal } from '../../widgets/showAppModal';
import { loadWriteKit } from '../../write_box';
import type { PictureKind } from './pictureRules';

export type { PictureKind } from './pictureRules';

export async function openUsername(): Promise<void> {
  const { UsernameDialog } = await import('./UsernameDialog');
  const title = app.me?.username.username
    ? t('modals.username.titleChange')
    : t('modals.username.titleSet');
  await showAppModal<void>((close) => <UsernameDialog close={() => close()} />, title);
}

export async function openPicture(kind: PictureKind): Promise<void> {
  const [{ PictureDialog }] = await Promise.all([import('./PictureDialog'), loadWriteKit()]);
  await showAppModal<void>(
    (close) => <PictureDialog close={() => close()} kind={kind} />,
    t(`modals.picture.${kind}.title`),
  );
}

export async function openStartPage(): Promise<void> {
  const { StartPageDialog } = await import('./StartPageDialog');
  await showAppModal<void>(
    (close) => <StartPageDialog close={() => close()} />,
    t('shell.menu.startPage'),
  );
}
