/** The card of a link found in a message: the site, the title and a line of description. */
import { Pressable, Text, View } from 'react-native';

import type { LinkPreview } from '../../core/records/chat';
import { openLink } from '../tag_text/openLink';
import { dirOf } from '../tag_text/dirOf';
import { argb, colors, withAlpha } from '../theme/colors';
import { font } from '../theme/fonts';

/** Only web links open; a preview naming any other scheme is drawn but does nothing. */
export function opensOutside(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Site, title and description each get a direction from their own text, since they may be in
 * different scripts. With none found, null leaves the style to its defaults.
 */
function dirStyle(text: string) {
  const dir = dirOf(text);
  return dir
    ? ({ writingDirection: dir, textAlign: dir === 'rtl' ? 'right' : 'left' } as const)
    : null;
}

export function LinkPreviewCard({ preview, mine }: { preview: LinkPreview; mine: boolean }) {
  // The stripe and the site name share this colour; the member's own bubble needs lighter tones to
  // stay readable on its teal.
  const site = mine ? argb(0xffbfffe9) : colors.accent;
  const ink = mine ? colors.white : colors.text;
  const url = preview.url;
  // Decides both the link role and the press handler, so a card that does nothing is not announced
  // as a link either.
  const live = opensOutside(url);
  return (
    <Pressable
      accessibilityRole={live ? 'link' : undefined}
      onPress={live ? () => void openLink(url) : undefined}
      style={{
        marginTop: 6,
        marginBottom: 2,
        maxWidth: 360,
        flexDirection: 'row',
        borderRadius: 6,
        overflow: 'hidden',
        backgroundColor: mine ? withAlpha(colors.black, 0.12) : withAlpha(colors.white, 0.05),
      }}
      testID="link-preview"
    >
      <View style={{ width: 3, backgroundColor: site }} />
      <View style={{ flexShrink: 1, paddingHorizontal: 8, paddingVertical: 6 }}>
        {preview.site !== '' ? (
          <Text style={[font('body', 700), { fontSize: 13, color: site }, dirStyle(preview.site)]}>
            {preview.site}
          </Text>
        ) : null}
        {preview.title !== '' ? (
          <Text
            style={[font('body', 700), { fontSize: 13.5, color: ink }, dirStyle(preview.title)]}
          >
            {preview.title}
          </Text>
        ) : null}
        {preview.description !== '' ? (
          <Text
            style={[
              font('body'),
              { fontSize: 13, color: ink, opacity: 0.85 },
              dirStyle(preview.description),
            ]}
            numberOfLines={3}
            ellipsizeMode="tail"
          >
            {preview.description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}
