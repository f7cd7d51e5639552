import { View } from 'react-native';

import { t } from '../../core/i18n';
import { Btn, BtnKind } from '../widgets/Btn';

/**
 * The foot of a dialog that confirms something for good (block, delete): the red button, then
 * cancel. Both hold still while the request runs.
 */
export function DangerActions({
  label,
  busyLabel,
  busy,
  onConfirm,
  close,
  testID,
}: {
  label: string;
  busyLabel: string;
  busy: boolean;
  onConfirm: () => void;
  close: () => void;
  /** Prefix of the buttons' ids: `${testID}-submit` and `${testID}-cancel`. */
  testID: string;
}) {
  return (
    <>
      <View style={{ height: 12 }} />
      <Btn
        kind={BtnKind.danger}
        full
        label={busy ? busyLabel : label}
        onTap={busy ? null : onConfirm}
        testID={`${testID}-submit`}
      />
      <View style={{ height: 12 }} />
      <Btn
        kind={BtnKind.outline}
        full
        label={t('modals.shared.cancel')}
        onTap={busy ? null : close}
        testID={`${testID}-cancel`}
      />
    </>
  );
}
