import { Text, type TextStyle } from 'react-native';

import { t } from '../../core/i18n';
import { MAX_TEXT } from '../mention_picker';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';

/** How many units of the limit are left, and whether that is few enough to warn (under 20). */
export function leftOf(text: string, maxLength = MAX_TEXT): { left: number; near: boolean } {
  // UTF-16 units, as the field's limit and insertAtCursor count them.
  return { left: maxLength - text.length, near: text.length > maxLength - 20 };
}

/** The characters-left count under a text field: muted, amber once fewer than 20 are left. */
export function LeftCounter({
  text,
  maxLength = MAX_TEXT,
  style,
  testID,
}: {
  text: string;
  maxLength?: number;
  style?: TextStyle;
  testID?: string;
}) {
  const { left, near } = leftOf(text, maxLength);
  return (
    <Text
      accessibilityLabel={t('post.reply.left', { count: left })}
      style={[
        font('body'),
        { fontSize: 12, fontVariant: ['tabular-nums'], color: near ? colors.amber : colors.muted },
        style,
      ]}
      testID={testID}
    >
      {String(left)}
    </Text>
  );
}
