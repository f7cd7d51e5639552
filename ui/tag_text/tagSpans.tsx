/**
 * Member text as inline spans: links, hashtags and known mentions in the accent colour (tappable
 * unless `links` is false), custom emoji as small pictures on the line, the rest as plain text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../core/nav';
import { tagPath, textPieces, type Piece } from '../../core/text_pieces';
import { profilePath } from '../identity';
import { colors } from '../theme/colors';
import { flat, flatParts } from '../widgets/flat';
import { font } from '../theme/fonts';
import { emojiImage } from './emojiImage';
import { openLink } from './openLink';

export interface TagSpanOptions {
  mentions?: Record<string, unknown> | null;
  links?: boolean;
}

export function tagSpans(
  text: string,
  fontSize: number,
  { mentions = null, links = true }: TagSpanOptions = {},
): ReactNode[] {
  return textPieces(text, mentions).map((p: Piece, i: number) => {
    let onPress: (() => void) | null = null;
    if (p.href !== null) onPress = () => void openLink(p.href as string);
    else if (p.tag !== null) onPress = () => navigate(tagPath(p.tag as string));
    else if (p.mention !== null) onPress = () => navigate(profilePath(p.mention as string));
    else if (p.emoji !== null) {
      return (
        <View
          key={i}
          style={[
            { marginHorizontal: 0.05 * fontSize, transform: [{ translateY: 0.2 * fontSize }] },
            flat,
          ]}
        >
          {emojiImage(p.emoji, 1.3 * fontSize)}
        </View>
      );
    } else {
      return p.text;
    }
    // Told apart from the words around them by more than colour: web links are underlined,
    // hashtags and mentions set in the bold face.
    return (
      <Text
        key={i}
        style={p.href !== null ? styles.url : styles.tag}
        onPress={links ? onPress : undefined}
        accessibilityRole={links ? 'link' : undefined}
        suppressHighlighting
      >
        {p.text}
      </Text>
    );
  });
}

const styles = StyleSheet.create({
  url: { color: colors.accent, textDecorationLine: 'underline', ...flatParts },
  tag: { ...font('body', 700), color: colors.accent, ...flatParts },
});
