import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { direction, t } from '../../core/i18n';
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
  const rtl = direction === 'rtl';
  return (
    <View
      style={{
        alignSelf: 'stretch',
        alignItems: 'center',
        marginHorizontal: 16,
        marginTop: 16 + insets.top,
        marginBottom: 16 + insets.bottom,
        maxHeight: '100%',
      }}
      pointerEvents="box-none"
    >
      <View
        testID="app-modal"
        style={{
          width: '100%',
          maxWidth: wide ? 860 : 400,
          backgroundColor: colors.surface,
          borderRadius: 16,
          borderWidth: 1,
          borderColor: colors.line,
          overflow: 'hidden',
          direction: rtl ? 'rtl' : 'ltr',
        }}
      >
        <ScrollView
          contentContainerStyle={{ padding: 20, alignItems: 'stretch' }}
          keyboardShouldPersistTaps="handled"
        >
          <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
            <Text
              role="heading"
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
        </ScrollView>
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
    title,
  );
}
