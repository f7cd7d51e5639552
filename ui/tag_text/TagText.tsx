/** Member-written text (posts, comments, notifications, versions) with its links, tags and emoji. */
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from '../theme/colors';
import { box } from '../widgets/box';
import { flat } from '../widgets/flat';
import { font, lineHeightOf } from '../theme/fonts';
import { WEB } from '../widgets/web';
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
  /**
   * The space around the text (a registered style), given to its outermost element: a card's
   * body needs no box of its own for a margin.
   */
  margin?: Pick<TextStyle, 'marginTop' | 'marginBottom'> | null;
  /**
   * The text is stretched across its column (a column's child, as in a card): in the browser its
   * own alignment then puts its lines on its side, with no box around it to place it.
   */
  fills?: boolean;
}

export function TagText({
  body,
  mentions = null,
  style = null,
  maxLines = null,
  links = true,
  testID,
  margin = null,
  fills = false,
}: TagTextProps) {
  const given = style ?? bodyStyle;
  const size = given.fontSize ?? 14;
  // The body's own script may need more room than the screen's language.
  const st: TextStyle =
    typeof given.lineHeight === 'number'
      ? withLineHeight(given, lineHeightOf(size, given.lineHeight / size, body))
      : given;
  const dir = dirOf(body);
  const placed = dir !== null && !(fills && WEB);
  const spans = tagSpans(body, st.fontSize ?? 14, { mentions, links });
  const text = (
    <Text
      testID={testID}
      style={[
        st,
        // Held to the width it is given: a long link would otherwise widen the whole text.
        styles.held,
        dir ? (dir === 'rtl' ? styles.rtl : styles.ltr) : null,
        placed ? null : margin,
        flat,
      ]}
      numberOfLines={maxLines ?? undefined}
      ellipsizeMode={maxLines ? 'tail' : undefined}
    >
      {spans}
    </Text>
  );
  if (!placed) return text;
  // Placed at the top of its own start side across the width, whatever the screen's direction.
  return box([dir === 'rtl' ? styles.placeRtl : styles.placeLtr, margin], undefined, text);
}

// The text's style with the line height its script needs, made once per style and height:
// member texts are drawn by the hundred, and a style written inline costs style work each time.
const lineHeights = new WeakMap<TextStyle, Map<number, TextStyle>>();
function withLineHeight(given: TextStyle, lineHeight: number): TextStyle {
  let byHeight = lineHeights.get(given);
  if (byHeight === undefined) {
    byHeight = new Map();
    lineHeights.set(given, byHeight);
  }
  let style = byHeight.get(lineHeight);
  if (style === undefined) {
    style = StyleSheet.create({ text: { ...given, lineHeight } }).text;
    byHeight.set(lineHeight, style);
  }
  return style;
}

const place = { alignSelf: 'stretch', direction: 'ltr' } as const;
const styles = StyleSheet.create({
  held: { maxWidth: '100%' },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  placeLtr: { ...place, alignItems: 'flex-start' },
  placeRtl: { ...place, alignItems: 'flex-end' },
});
