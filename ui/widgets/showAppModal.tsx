import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { direction, t } from '../../core/i18n';
import { keyboardRoom } from '../../platform/keyboard_room';
import { colors } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import { icons } from '../theme/icons';
import { IconBtn } from './IconBtn';
import { showAppDialog } from './showAppDialog';

function ModalFrame({
  title,
  wide,
  close,
  children,
}: {
  title: string;
  wide: boolean;
  close: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const keyboard = keyboardRoom.useHeight();
  const rtl = direction === 'rtl';
  // The frame fills the space between its margins at most, the keyboard's height added below
  // while it is open: taller content scrolls inside instead of running off the screen.
  return (
    <View
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 16,
        paddingTop: 16 + insets.top,
        paddingBottom: 16 + Math.max(insets.bottom, keyboard),
      }}
      pointerEvents="box-none"
      testID="app-modal-frame"
    >
      <View
        testID="app-modal"
        style={{
          width: '100%',
          maxWidth: wide ? 860 : 400,
          maxHeight: '100%',
          flexShrink: 1,
          backgroundColor: colors.surface,
          borderRadius: 16,
          borderWidth: 1,
          borderColor: colors.line,
          overflow: 'hidden',
          direction: rtl ? 'rtl' : 'ltr',
        }}
      >
        <keyboardRoom.ScrollView
          contentContainerStyle={{ padding: 20, alignItems: 'stretch' }}
          keyboardShouldPersistTaps="handled"
          bottomOffset={20}
          style={{ flexGrow: 0 }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
            <Text
              style={[
                font('title', 600),
                {
                  flex: 1,
                  fontSize: 17,
                  letterSpacing: -0.17,
                  lineHeight: lineHeightOf(17, 1.25),
                  color: colors.text,
                },
              ]}
            >
              {title}
            </Text>
            <IconBtn
              icon={icons.close}
              onTap={close}
              tooltip={t('shell.ui.close')}
              size={32}
              iconSize={20}
              testID="app-modal-close"
            />
          </View>
          <View style={{ height: 12 }} />
          {children}
        </keyboardRoom.ScrollView>
      </View>
    </View>
  );
}

/**
 * Opens a titled dialog (every shared dialog and sheet of the app opens in it). The future
 * completes with the value given to `close`, or null when closed by its close button, the
 * scrim or back. `close` may be called any number of times; only the first counts.
 */
export function showAppModal<T>(
  builder: (close: (value?: T | null) => void) => ReactNode,
  title: string,
  opts: { wide?: boolean } = {},
): Promise<T | null> {
  return showAppDialog<T>(
    (close) => (
      <ModalFrame title={title} wide={opts.wide ?? false} close={() => close(null)}>
        {builder(close)}
      </ModalFrame>
    ),
    colors.dialogScrim,
  );
}
