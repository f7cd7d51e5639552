/** The devices linked to the account, each with its removal. */
import { StyleSheet, Text, View } from 'react-native';

import { dateOnly } from '../../core/format';
import { t } from '../../core/i18n';
import type { LinkedDevice } from '../../core/records/device';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import { IconBtn, Section } from '../../ui/widgets';

/**
 * Draws one row per device from the list it is given and reports a tap on a row's delete button
 * through a callback. It holds no state, so a row goes away only when the owner passes a list
 * without that device. An empty list shows a line of text instead of rows, a device with an empty
 * name shows a dash, and a null date leaves out the "added" line.
 */
export function DevicesSection({
  devices,
  remove,
}: {
  devices: LinkedDevice[];
  /**
   * Called with the device's id straight from the tap; any confirmation or error handling belongs
   * to the owner.
   */
  remove: (id: string) => void;
}) {
  return (
    <Section
      title={t('notifications.settings.devices.title')}
      icon={icons.device}
      testID="settings-devices"
    >
      {devices.length === 0 ? (
        <Text style={[font('body'), styles.none]}>{t('notifications.settings.devices.none')}</Text>
      ) : null}
      {devices.map((d) => (
        <View key={d.id} style={styles.row} testID={`device-${d.id}`}>
          <View style={{ flex: 1 }}>
            <Text style={[font('body', 700), styles.name]}>{d.device !== '' ? d.device : '—'}</Text>
            {d.createdAt !== null ? (
              <Text style={[font('body'), styles.added]}>
                {t('notifications.settings.devices.added', { date: dateOnly(d.createdAt) })}
              </Text>
            ) : null}
          </View>
          <IconBtn
            icon={icons.delete}
            tooltip={t('notifications.settings.devices.remove')}
            onTap={() => remove(d.id)}
            testID={`device-remove-${d.id}`}
          />
        </View>
      ))}
    </Section>
  );
}

const styles = StyleSheet.create({
  none: { fontSize: 13, color: colors.muted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 8,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  name: { fontSize: 14, color: colors.text },
  added: { fontSize: 12, color: colors.muted, marginTop: 2 },
});
