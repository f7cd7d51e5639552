/**
 * Brings another device into this account: a short sign-in code from the service, shown with
 * its time left and a link that carries it. The other device fills the code in from the link,
 * and signs in when its member confirms.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { post, siteUrl } from '../../core/api';
import { copyText } from '../../core/format';
import { t } from '../../core/i18n';
import { mapOf, numberOrNull, textOf } from '../../core/records';
import { app } from '../../core/store';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import { Btn, BtnKind, CountdownText, Section, runBusy } from '../../ui/widgets';

export interface IssuedCode {
  code: string;
  /** Epoch seconds. */
  expiresAt: number;
}

/** The answer of POST "/me/device-code"; null when it holds no code. */
export function issuedCode(answer: unknown): IssuedCode | null {
  // The answer is untyped, so each field is read through the record helpers, and the optional
  // chaining covers an answer that is no map at all: the code then reads as empty text and the
  // result is null instead of a thrown error.
  const m = mapOf(answer);
  const code = textOf(m?.code).trim();
  if (code === '') return null;
  // The code alone decides whether there is a result. An answer with a code but no usable
  // expiresAt still yields one, with 0 as its expiry.
  return { code, expiresAt: numberOrNull(m?.expiresAt) ?? 0 };
}

/** The sign-in link of a code: the site's settings page with the code in its query. */
export function codeLink(code: string): string {
  // Encoding keeps a character such as "&" or a space inside the one query value: "AB&C D" becomes
  // "AB%26C%20D".
  return siteUrl('/notifications/settings?code=' + encodeURIComponent(code));
}

/**
 * Shows either the button or the issued code, depending on whether `issued` is null. The page
 * mounts its signed-in part under the address as key, so a code issued to one account disappears
 * when the account changes.
 */
export function LinkDevice() {
  const [issued, setIssued] = useState<IssuedCode | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref and not state, because the request's callbacks outlive the render that started them and
  // must read the current value when the answer arrives.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, since the cleanup leaves false behind and the same ref
    // is reused if React runs the effect a second time, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const make = () =>
    runBusy(
      (b) => {
        if (shown.current) setBusy(b);
      },
      async () => {
        const code = issuedCode(await post('/me/device-code', {}));
        // Thrown inside the action so that an answer without a code ends the same way as a refused
        // request: `issued` stays null and the button can be tapped again.
        if (code === null) throw new Error(t('modals.shared.badReply'));
        if (shown.current) setIssued(code);
      },
    );

  const copy = async (code: string) => {
    const ok = await copyText(codeLink(code));
    app.toast(
      t(ok ? 'notifications.settings.link.copied' : 'notifications.settings.link.copyFailed'),
    );
  };

  return (
    <Section
      title={t('notifications.settings.link.title')}
      icon={icons.signInKey}
      testID="settings-link"
    >
      <Text style={[font('body'), styles.text]}>{t('notifications.settings.link.text')}</Text>
      {issued === null ? (
        <Btn
          kind={BtnKind.outline}
          label={t('notifications.settings.link.get')}
          onTap={busy ? null : () => void make()}
          testID="link-get"
        />
      ) : (
        <View style={{ alignSelf: 'stretch' }}>
          <Text selectable style={[font('title', 700), styles.code]} testID="link-code">
            {issued.code}
          </Text>
          <View style={styles.expires}>
            <Text style={[font('body', 700), styles.small]}>
              {t('notifications.settings.link.expires')}{' '}
            </Text>
            <CountdownText
              endsAt={issued.expiresAt}
              style={{ ...font('body', 700), ...styles.small, fontVariant: ['tabular-nums'] }}
              testID="link-expires"
            />
          </View>
          <View style={{ alignItems: 'flex-start', marginTop: 10 }}>
            <Btn
              kind={BtnKind.outline}
              small
              icon={icons.copy}
              label={t('notifications.settings.link.copyLink')}
              onTap={() => void copy(issued.code)}
              testID="link-copy"
            />
          </View>
        </View>
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 13, color: colors.muted, marginBottom: 10 },
  code: { fontSize: 28, letterSpacing: 2.2, color: colors.text },
  expires: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  small: { fontSize: 12, color: colors.muted },
});
