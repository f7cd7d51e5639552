/**
 * The channels-by-kind table: the main switch of each channel, then one row per kind the service
 * offers. Every switch moves at once and sends only itself; taps on one switch go one at a time
 * and it ends on the service's value; a refusal puts it back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { useToggleQueue } from '../../core/queries';
import type { NotificationSettings } from '../../core/records/notification';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { AppSwitch, Section } from '../../ui/widgets';
import { kindSwitch, rowsOf, type Channel, type SwitchId } from './settingsModel';
import type { SettingsModel } from './useSettings';

/**
 * Settings come in as one object and are laid out as a grid, with a row for all kinds and one for
 * each kind, and a site and a push switch in each row. A tap goes into that switch's own queue,
 * which sends it through the model and puts the wanted value into the model as an override. When
 * the queue has run dry the override is cleared, and the switch follows the settings object again.
 */
const COLUMN = 64;

function SettingSwitch({
  id,
  value,
  enabled,
  label,
  model,
}: {
  id: SwitchId;
  value: boolean;
  enabled: boolean;
  label: string;
  model: SettingsModel;
}) {
  // Each switch instance has its own queue, so a slow request on one does not hold up the others.
  // The state is a plain boolean: applying a tap just yields the wanted value, and a tap needs no
  // request if the service already holds that value.
  const queue = useToggleQueue<boolean, boolean>({
    send: (want) => model.send(id, want),
    apply: (_was, want) => want,
    holds: (was, want) => was === want,
    show: (v) => model.setShown(id, v),
    fail: model.failed,
  });
  // A null handler is how a switch that is not enabled is kept from queueing anything.
  const onChanged = enabled
    ? (want: boolean) => {
        // The first tap's run ends once the service has the last tap: from then on the switch
        // shows the service's settings again.
        void queue.push(value, want).then(() => {
          // Pending is checked because a tap may still be waiting when a run ends; clearing the
          // override then would make the switch jump back for a moment. Null removes the override,
          // which is different from setting it to false.
          if (!queue.pending) model.setShown(id, null);
        });
      }
    : null;
  const channel = t(`notifications.settings.kinds.${id.channel}`);
  // A switch that is not enabled is drawn as off even if its stored value is on, so the stored
  // choice can show again once it is enabled. A null kind becomes "all" in the test id, as in
  // "switch-all-push".
  return (
    <View style={styles.cell}>
      <AppSwitch
        value={enabled && value}
        onChanged={onChanged}
        accessibilityLabel={`${label}, ${channel}`}
        testID={`switch-${id.kind ?? 'all'}-${id.channel}`}
      />
    </View>
  );
}

function Row({
  label,
  main,
  kind,
  shown,
  model,
}: {
  label: string;
  main: boolean;
  /**
   * Null marks the main row, whose switches act on a whole channel instead of one kind.
   */
  kind: string | null;
  shown: NotificationSettings;
  model: SettingsModel;
}) {
  const cell = (channel: Channel) => {
    // Main switches read the channel's own value and can always be tapped. For a kind, kindSwitch
    // works out both the value and whether the switch is enabled.
    const s =
      kind === null ? { value: shown[channel], enabled: true } : kindSwitch(shown, kind, channel);
    return (
      <SettingSwitch
        key={channel}
        id={{ kind, channel }}
        value={s.value}
        enabled={s.enabled}
        label={label}
        model={model}
      />
    );
  };
  return (
    <View style={styles.row} testID={`settings-row-${kind ?? 'all'}`}>
      <Text style={[font('body', main ? 700 : 400), styles.label]}>{label}</Text>
      {cell('site')}
      {cell('push')}
    </View>
  );
}

export function KindsSection({
  shown,
  model,
}: {
  shown: NotificationSettings;
  model: SettingsModel;
}) {
  // The headings are listed as site, then push, and must stay in the same order as the two cells
  // in Row, since nothing else ties a heading to its column.
  return (
    <Section title={t('notifications.settings.kinds.title')} testID="settings-kinds">
      <View style={styles.head}>
        <View style={{ flex: 1 }} />
        {(['site', 'push'] as const).map((c) => (
          <Text key={c} style={[font('body', 700), styles.headText]}>
            {t(`notifications.settings.kinds.${c}`)}
          </Text>
        ))}
      </View>
      <Row
        label={t('notifications.settings.kinds.all')}
        main
        kind={null}
        shown={shown}
        model={model}
      />
      {rowsOf(shown).map((r) => (
        <Row
          key={r.kind}
          label={t(r.label)}
          main={false}
          kind={r.kind}
          shown={shown}
          model={model}
        />
      ))}
    </Section>
  );
}

/**
 * Headings and cells share the COLUMN width, and head and row share the same gap, which keeps each
 * heading centred over its switches; change them together.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignSelf: 'stretch', gap: 8, paddingBottom: 6 },
  headText: { width: COLUMN, textAlign: 'center', fontSize: 12, color: colors.muted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 8,
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  label: { flex: 1, fontSize: 14, color: colors.text, paddingVertical: 8 },
  cell: { width: COLUMN, alignItems: 'center' },
});
