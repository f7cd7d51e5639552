/**
 * Signs this phone in with a code made on a signed-in device. The code is typed, or filled in
 * from a sign-in link; either way nothing is sent until the member presses the button: a link
 * can come from any page or message, and opening it must never sign the phone in to someone
 * else's account on its own.
 */
import { useEffect, useRef, useState } from 'react';
import { TextInput, View } from 'react-native';

import { errorText } from '../../core/api';
import { t } from '../../core/i18n';
import { router } from '../../core/nav';
import { app } from '../../core/store';
import { signInWithCode } from '../../core/wallet/deviceSignIn';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { Btn, BtnKind } from '../widgets/Btn';
import { Note } from '../widgets/Note';
import { CODE_MAX, codeReady, linkedCode, typedCode } from './codeText';

export interface CodeBoxProps {
  /** The code a sign-in link brought; the field starts with it. */
  code?: string | null;
}

export function CodeBox({ code = null }: CodeBoxProps) {
  const fromLink = linkedCode(code);
  const [text, setText] = useState(fromLink);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const use = async () => {
    if (busy) return;
    setBusy(true);
    setError('');
    try {
      const session = await signInWithCode(text);
      // Signed in some other way meanwhile: that sign-in stays.
      if (app.signedIn) return;
      app.signIn(session);
      app.toast(t('notifications.settings.code.done'));
      // The code has been spent: it leaves the address.
      if (fromLink !== '') router().go('/notifications/settings');
    } catch (e) {
      if (!shown.current) return;
      setError(errorText(e));
      setBusy(false);
    }
  };

  const ready = !busy && codeReady(text);
  return (
    <View style={{ alignSelf: 'stretch', alignItems: 'center', gap: 8 }} testID="code-box">
      {fromLink !== '' ? (
        <Note
          kind="warn"
          text={t('notifications.settings.code.fromLink')}
          testID="code-from-link"
        />
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <TextInput
          testID="code-field"
          value={text}
          onChangeText={(v) => setText(typedCode(v))}
          placeholder="ABCD-2345"
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('notifications.settings.code.label')}
          maxLength={CODE_MAX}
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          editable={!busy}
          onSubmitEditing={ready ? () => void use() : undefined}
          cursorColor={colors.accent}
          style={[
            font('title', 700),
            {
              width: 180,
              minHeight: 44,
              fontSize: 18,
              letterSpacing: 1.4,
              textAlign: 'center',
              color: colors.text,
              borderRadius: 10,
              borderWidth: 1,
              borderColor: colors.line,
              backgroundColor: colors.raised,
              paddingHorizontal: 8,
            },
          ]}
        />
        <Btn
          kind={BtnKind.primary}
          label={t(busy ? 'notifications.settings.code.using' : 'notifications.settings.code.use')}
          onTap={ready ? () => void use() : null}
          testID="code-use"
        />
      </View>
      {error !== '' ? <Note kind="error" text={error} testID="code-error" /> : null}
    </View>
  );
}
