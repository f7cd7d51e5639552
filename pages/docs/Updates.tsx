/*
 * Shows a signed-in member either the saved address or a field to enter one, depending on the
 * e-mail in the store's member document. The field and the remove link both end in the same save
 * call, which posts the value and then refreshes that document. Two refs work beside the state:
 * one blocks a second save while one is running, the other stops state updates once the section
 * has unmounted.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { errorText, post } from '../../core/api';
import { t, tx } from '../../core/i18n';
import { app, useApp } from '../../core/store';
import { AppTextField, Btn, BtnKind, Muted, Section, bold, buttonSpan } from '../../ui/widgets';
import { colors } from '../../ui/theme/colors';

/**
 * The e-mail updates sign-up, for members only: the saved address with a link that removes it,
 * or a field to give one. The service checks the address; its refusal comes back as a toast.
 */
export function Updates() {
  const signedIn = useApp((a) => a.signedIn);
  const email = useApp((a) => a.me?.email ?? '');
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref, because it changes at once: a second tap can arrive before the redraw that disables the
  // button.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each setup, since Strict Mode in development runs setup, cleanup and setup;
    // otherwise it would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Must stay below the hooks, which React needs in the same order on each render.
  if (!signedIn) return null;

  // An empty value is the request to remove the address.
  const save = async (value: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await post('/me/email', { email: value });
      await app.refreshMe();
      app.toast(t(value === '' ? 'docs.updates.removed' : 'docs.updates.saved'));
      if (shown.current) setText('');
    } catch (e) {
      // The typed address stays in the field for another try.
      app.toast(errorText(e), 'error');
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };
  const submit = () => {
    const value = text.trim();
    // Without the empty check, submitting a blank field would go out as a removal.
    if (value === '' || running.current) return;
    void save(value);
  };

  return (
    <Section title={t('docs.updates.title')} testID="doc-updates">
      {email !== '' ? (
        <Muted
          // The link's tap handler reads the refs; nothing reads them while drawing.
          // eslint-disable-next-line react-hooks/refs
          spans={tx('docs.updates.goTo', {
            email: bold(email),
            btn: (s: string) => buttonSpan(s, () => void save('')),
          })}
          testID="doc-updates-address"
        />
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' }}>
          <View
            style={{
              flex: 1,
              minHeight: 44,
              justifyContent: 'center',
              paddingHorizontal: 12,
              borderRadius: 12,
              borderWidth: 1,
              borderColor: colors.line,
              backgroundColor: colors.surface,
            }}
          >
            <AppTextField
              value={text}
              onChangeText={setText}
              hint={t('docs.updates.emailPlaceholder')}
              accessibilityLabel={t('docs.updates.emailLabel')}
              maxLength={254}
              plain
              keyboard="email-address"
              onSubmit={submit}
              testID="doc-updates-email"
            />
          </View>
          <Btn
            label={t('docs.updates.notify')}
            kind={BtnKind.outline}
            onTap={busy ? null : submit}
          />
        </View>
      )}
      <View style={{ height: 10 }} />
      <Muted text={t('docs.updates.note')} fontSize={12} />
    </Section>
  );
}
