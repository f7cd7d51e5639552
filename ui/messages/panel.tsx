/**
 * The small pieces the messages screens share: the card that holds a panel, a muted paragraph, a
 * section heading, and the look of their text fields.
 */
import type { ReactNode } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { siteUrl } from '../../core/api';
import type { Icon } from '../theme/icons';
import { colors } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';

export const SOFT = colors.softText;

export function _Panel({
  children,
  padding = 16,
  testID,
}: {
  children: ReactNode;
  padding?: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        margin: 16,
        padding,
        backgroundColor: colors.surface,
        borderWidth: 1,
        borderColor: colors.line,
        borderRadius: 14,
      }}
    >
      {children}
    </View>
  );
}

export function _Rules({ text, style }: { text: string; style?: ViewStyle | null }) {
  return (
    <View style={style ?? undefined}>
      <Text
        style={[
          font('body'),
          { fontSize: 13, color: SOFT, lineHeight: lineHeightOf(13, 1.45, text) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

export function _Sub({ icon: Glyph, text }: { icon?: Icon; text: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 6 }}>
      {Glyph ? (
        <View style={{ marginEnd: 6 }}>
          <Glyph size={14} color={SOFT} />
        </View>
      ) : null}
      <Text accessibilityRole="header" style={[font('body', 700), { fontSize: 13, color: SOFT }]}>
        {text}
      </Text>
    </View>
  );
}

/** The box of every text field of the messages screens: dense, on the background colour. */
export function _input(): { box: ViewStyle; text: TextStyle } {
  return {
    box: {
      backgroundColor: colors.background,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.line,
      paddingHorizontal: 12,
      paddingVertical: 10,
    },
    text: { paddingVertical: 0 },
  };
}

/** A group's invite link: the service's web address of its join page. */
export function _inviteUrl(code: string): string {
  return siteUrl('/messages/join/' + encodeURIComponent(code));
}
