/**
 * The route "/notifications/settings": signed in, this phone's notifications, the choices per
 * channel and per kind, the linked devices and a code to link another one; signed out, the
 * sign-in code box (filled in from a link's "code", which waits for the member's press).
 */
import { View } from 'react-native';

import { t } from '../../core/i18n';
import { app, useApp } from '../../core/store';
import { CodeBox } from '../../ui/device_code';
import {
  Btn,
  BtnKind,
  CenterRow,
  Empty,
  Loading,
  PageHeader,
  PageScaffold,
} from '../../ui/widgets';
import { DevicesSection } from './DevicesSection';
import { KindsSection } from './KindsSection';
import { LinkDevice } from './LinkDevice';
import { ThisDevice } from './ThisDevice';
import { useDevices, useSettings } from './useSettings';

function SignedIn({ owner }: { owner: string }) {
  const model = useSettings(owner);
  const { devices, remove } = useDevices(owner);
  if (model.shown === null) return <Loading />;
  return (
    <View>
      <ThisDevice />
      <KindsSection shown={model.shown} model={model} />
      {devices !== null ? <DevicesSection devices={devices} remove={remove} /> : null}
      <LinkDevice />
    </View>
  );
}

function SignedOut({ code }: { code: string | null }) {
  return (
    <View>
      <Empty
        title={t('notifications.settings.signIn.title')}
        text={t('notifications.settings.signIn.text')}
      />
      <View style={{ paddingHorizontal: 16, paddingBottom: 16 }}>
        <CodeBox code={code} />
      </View>
      <CenterRow>
        <Btn
          kind={BtnKind.outline}
          label={t('notifications.settings.signIn.connect')}
          onTap={() => void app.openConnect()?.catch(() => undefined)}
          testID="settings-connect"
        />
      </CenterRow>
    </View>
  );
}

export function NotificationSettingsPage({ code = null }: { code?: string | null }) {
  const address = useApp((a) => a.address);
  return (
    <PageScaffold
      header={<PageHeader title={t('notifications.settings.title')} back />}
      testID="notification-settings-page"
    >
      {/* Each account gets its own copy of everything below: nothing of an earlier one stays. */}
      {address !== null ? <SignedIn key={address} owner={address} /> : <SignedOut code={code} />}
    </PageScaffold>
  );
}
