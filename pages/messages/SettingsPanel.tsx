/**
 * The messaging settings: accepting new conversations, being added to groups, and whales only.
 * A tap shows at once; each switch sends one request at a time and folds the taps made meanwhile
 * into one more, so quick taps end on the server's answer to the last of them, whatever order
 * replies would have come in. A failure puts the switch back and toasts the error.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { errorText, post } from '../../core/api';
import { t } from '../../core/i18n';
import { useToggleQueue } from '../../core/queries';
import { decodeChatSettings, type ChatSettings } from '../../core/records/inbox';
import { app } from '../../core/store';
import { _Panel, _Rules } from '../../ui/messages';
import { lockedLabel, WhaleBadge, whaleLocked } from '../../ui/social';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { AppSwitch } from '../../ui/widgets';
import { useShown } from '../../ui/widgets/useShown';

export type SettingKey = keyof ChatSettings;

/** The member's own values, set by the switches; an absent one means the list's value applies. */
export type OwnSettings = Partial<Record<SettingKey, boolean>>;

/** What POST "/messages/settings" is sent for each setting's wanted value. */
export function settingBody(key: SettingKey, value: boolean): Record<string, boolean> {
  if (key === 'groupsOff') return { groups: !value };
  return { [key]: value };
}

export const SETTINGS_PATH = '/messages/settings';

/**
 * One setting's switch: the value shown and a tap wanting a new value. `busy` while a request is
 * out for it.
 */
export function useSetting(
  key: SettingKey,
  shown: boolean,
  setOwn: (key: SettingKey, value: boolean) => void,
): { busy: boolean; set: (value: boolean) => void } {
  const [busy, setBusy] = useState(false);
  const onScreen = useShown();
  const queue = useToggleQueue<boolean, boolean>({
    send: async (value) =>
      decodeChatSettings(await post(SETTINGS_PATH, settingBody(key, value)))[key],
    apply: (_state, value) => value,
    holds: (state, value) => state === value,
    show: (value) => {
      if (onScreen.current) setOwn(key, value);
    },
    fail: (e) => app.toast(errorText(e), 'error'),
  });
  return {
    busy,
    set: (value) => {
      const wasBusy = queue.pending;
      const run = queue.push(shown, value);
      if (wasBusy) return;
      setBusy(true);
      void run.finally(() => {
        if (onScreen.current) setBusy(false);
      });
    },
  };
}

function SettingRow({
  label,
  value,
  onChanged,
  locked = false,
  busy,
  testID,
}: {
  label: string;
  value: boolean;
  onChanged: ((v: boolean) => void) | null;
  locked?: boolean;
  busy: boolean;
  testID: string;
}) {
  const spoken = locked ? lockedLabel(label) : label;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={spoken}
      accessibilityState={{ checked: value, disabled: onChanged === null, busy }}
      aria-checked={value}
      aria-busy={busy}
      aria-disabled={onChanged === null}
      onPress={onChanged ? () => onChanged(!value) : undefined}
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 44,
        opacity: locked ? 0.62 : 1,
      }}
    >
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[font('body', 600), { fontSize: 14, color: colors.text, flexShrink: 1 }]}>
          {label}
        </Text>
        {locked ? (
          <View style={{ marginStart: 6 }}>
            <WhaleBadge />
          </View>
        ) : null}
      </View>
      <View style={{ width: 16, alignItems: 'center' }}>
        {busy ? (
          <ActivityIndicator size={12} color={colors.muted} testID={`${testID}-busy`} />
        ) : null}
      </View>
      <AppSwitch value={value} onChanged={onChanged} inert />
    </Pressable>
  );
}

const Line = () => <View style={{ height: 1, backgroundColor: colors.line, marginVertical: 12 }} />;

export interface SettingsPanelProps {
  /** The values of the last list answer. */
  listed: ChatSettings;
  whale: boolean;
  own: OwnSettings;
  setOwn: (key: SettingKey, value: boolean) => void;
}

export function SettingsPanel({ listed, whale, own, setOwn }: SettingsPanelProps) {
  const closed = own.closed ?? listed.closed;
  const groupsOff = own.groupsOff ?? listed.groupsOff;
  const whalesOnly = own.whalesOnly ?? listed.whalesOnly;
  const accept = useSetting('closed', closed, setOwn);
  const groups = useSetting('groupsOff', groupsOff, setOwn);
  const fromWhales = useSetting('whalesOnly', whalesOnly, setOwn);
  // A member who is no longer a whale can still switch it off.
  const allowed = whale || whalesOnly;
  return (
    <_Panel testID="messages-settings">
      <SettingRow
        label={t('messages.settings.accept')}
        value={!closed}
        onChanged={(v) => accept.set(!v)}
        busy={accept.busy}
        testID="setting-accept"
      />
      <_Rules style={{ marginTop: 10 }} text={t('messages.settings.note')} />
      <Line />
      <SettingRow
        label={t('messages.settings.groups')}
        value={!groupsOff}
        onChanged={(v) => groups.set(!v)}
        busy={groups.busy}
        testID="setting-groups"
      />
      <_Rules style={{ marginTop: 10 }} text={t('messages.settings.groupsNote')} />
      <Line />
      <SettingRow
        label={t('messages.settings.whalesOnly')}
        value={whalesOnly}
        locked={!allowed}
        onChanged={closed ? null : allowed ? (v) => fromWhales.set(v) : () => whaleLocked()}
        busy={fromWhales.busy}
        testID="setting-whales"
      />
      <_Rules style={{ marginTop: 10 }} text={t('messages.settings.whalesOnlyNote')} />
    </_Panel>
  );
}

/** The settings panel by its name in the messaging screens' vocabulary. */
export const _settingsPanel = SettingsPanel;
