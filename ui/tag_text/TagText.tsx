/** Member-written text (posts, comments, notifications, versions) with its links, tags and emoji. */
import { Text, View, type TextStyle } from 'react-native';

import { colors } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import { dirOf } from './dirOf';
import { tagSpans } from './tagSpans';

export const bodyStyle: TextStyle = {
  ...font('body'),
  color: colors.text,
  fontSize: 14,
  lineHeight: 14 * 1.5,
};

export interface TagTextProps {
  body: string;
  mentions?: Record<string, unknown> | null;
  style?: TextStyle | null;
  maxLines?: number | null;
  links?: boolean;
  testID?: string;
}

export function TagText({
  body,
  mentions = null,
  style = null,
  maxLines = null,
  links = true,
  testID,
}: TagTextProps) {
  const given = style ?? bodyStyle;
  const size = given.fontSize ?? 14;
  // The body's own script may need more room than the screen's language.
  const st: TextStyle =
    typeof given.lineHeight === 'number'
      ? { ...given, lineHeight: lineHeightOf(size, given.lineHeight / size, body) }
      : given;
  const dir = dirOf(body);
  const spans = tagSpans(body, st.fontSize ?? 14, { mentions, links });
  const text = (
    <Text
      testID={testID}
      style={[
        st,
        dir ? { writingDirection: dir, textAlign: dir === 'rtl' ? 'right' : 'left' } : null,
      ]}
      numberOfLines={maxLines ?? undefined}
      ellipsizeMode={maxLines ? 'tail' : undefined}
    >
      {spans}
    </Text>
  );
  if (!dir) return text;
  // Placed at the top of its own start side across the width, whatever the screen's direction.
  return (
    <View
      style={{
        alignSelf: 'stretch',
        direction: 'ltr',
        alignItems: dir === 'rtl' ? 'flex-end' : 'flex-start',
      }}
    >
      {text}
    </View>
  );
}
