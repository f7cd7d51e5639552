/**
 * The small views the messages screens share: the card, the muted paragraph, the section heading
 * and the framed one-line text field.
 */
import type { ReactNode } from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { argb, colors } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import type { Icon } from '../theme/icons';
import { AppTextField, type AppTextFieldProps } from '../widgets/form';

export const SOFT = argb(0xffa5bac3);

/** A full-width card: 16 px outer margin, the surface colour, a 1 px line border, radius 14. */
export function _Panel({
  children,
  inset = { padding: 16 },
  testID,
}: {
  children: ReactNode;
  inset?: ViewStyle;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        {
          margin: 16,
          backgroundColor: colors.surface,
          borderWidth: 1,
          borderColor: colors.line,
          borderRadius: 14,
        },
        inset,
      ]}
    >
      {children}
    </View>
  );
}

/** A muted paragraph, 13 px, line height 1.45. */
export function _Rules({ text, style }: { text: string; style?: ViewStyle }) {
  return (
    <View style={style}>
      <Text
        style={[
          font('body'),
          { fontSize: 13, lineHeight: lineHeightOf(13, 1.45), color: SOFT, textAlign: 'auto' },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/** A section heading with an optional icon. */
export function _Sub({ icon: Glyph = null, text }: { icon?: Icon | null; text: string }) {
  return (
    <View
      accessibilityRole="header"
      style={{ flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 6 }}
    >
      {Glyph ? (
        <View style={{ marginEnd: 6 }}>
          <Glyph size={14} color={SOFT} />
        </View>
      ) : null}
      <Text style={[font('body', 700), { fontSize: 13, color: SOFT }]}>{text}</Text>
    </View>
  );
}

/** A one-line text field in the messages screens' look: filled with the background colour. */
export function _Input(props: AppTextFieldProps) {
  return (
    <View
      style={{
        backgroundColor: colors.background,
        borderRadius: 10,
        paddingHorizontal: 12,
        paddingVertical: 4,
      }}
    >
      <AppTextField {...props} />
    </View>
  );
}
