/** This phone's notifications: whether they are on, and the button that turns them on or off. */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { app } from '../../core/store';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import { Btn, BtnKind, Note, Section } from '../../ui/widgets';
import { phoneNotifications } from './phoneNotifications';

/** The status line's key: on with push registered, on without push, or off. */
export function thisPhoneStatus(on: boolean | null, pushRegistered: boolean): string {
  // Null, before the phone has answered, counts as off here, so the status line has a text from
  // the first render.
  if (on !== true) return 'app.notify.off';
  return pushRegistered ? 'app.notify.onClosed' : 'app.notify.on';
}

export function ThisDevice() {
  const [on, setOn] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  const [blocked, setBlocked] = useState(false);
  // The phone's answers can come after the section is gone, for instance after a change of
  // account. Each one checks this ref before it touches state or shows a toast.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    // Asked once per mount. Until the answer comes `on` stays null and the turn-on button takes no
    // tap, so a press cannot race with this first answer.
    void phoneNotifications.on().then((v) => {
      if (shown.current) setOn(v);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const switchOn = async () => {
    // The button is also disabled while busy; this stops a call that comes through before that
    // render.
    if (busy) return;
    setBusy(true);
    // A failed call counts as a refusal: both give false and lead to the blocked note, with no
    // toast.
    const granted = await phoneNotifications.turnOn().catch(() => false);
    if (!shown.current) return;
    setBusy(false);
    setOn(granted);
    // Set on both outcomes, so turning on with success after an earlier refusal removes the note
    // and brings the status line back.
    setBlocked(!granted);
    if (granted) app.toast(t('notifications.settings.push.turnedOn'));
  };

  const switchOff = async () => {
    await phoneNotifications.turnOff().catch(() => undefined);
    // Once the section is gone there is no state to update, and the toast would speak about a page
    // the member has left.
    if (!shown.current) return;
    setOn(false);
    app.toast(t('notifications.settings.push.turnedOff'));
  };

  return (
    <Section
      title={t('app.notify.title')}
      icon={on === true ? icons.notifications : icons.bellOff}
      testID="settings-this-phone"
    >
      {blocked ? (
        <Note kind="warn" text={t('app.notify.blocked')} testID="this-phone-blocked" />
      ) : (
        <Text
          style={[font('body'), { fontSize: 13, color: colors.muted }]}
          testID="this-phone-status"
        >
          {t(thisPhoneStatus(on, phoneNotifications.pushRegistered()))}
        </Text>
      )}
      <View style={{ marginTop: 10 }}>
        {on === true ? (
          <Btn
            kind={BtnKind.outline}
            label={t('notifications.settings.push.turnOff')}
            onTap={busy ? null : () => void switchOff()}
            testID="this-phone-off"
          />
        ) : (
          <Btn
            kind={BtnKind.primary}
            icon={icons.notifications}
            label={t(
              busy ? 'notifications.settings.push.turningOn' : 'notifications.settings.push.turnOn',
            )}
            onTap={busy || on === null ? null : () => void switchOn()}
            testID="this-phone-on"
          />
        )}
      </View>
    </Section>
  );
}
