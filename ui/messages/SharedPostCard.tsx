/** A post or reel shared into a conversation: its author, picture and text; a tap opens it. */
import { Pressable, Text, View } from 'react-native';

import { nameOf } from '../../core/format';
import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import type { SharedPost } from '../../core/records/chat';
import { decodePost } from '../../core/records/post';
import { Avatar } from '../identity/Avatar';
import { isTeamAuthor, TEAM_NAME, text } from '../identity/personInfo';
import { NetImage } from '../media/NetImage';
import { chainText } from '../post_card/chainText';
import { EventPill } from '../post_card/EventPill';
import { dirOf } from '../tag_text/dirOf';
import { colors, withAlpha } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';

/** Where the card leads: the reel player for a reel, else the post page; null without an id. */
export function sharedPath(post: SharedPost): string | null {
  // A missing post leads nowhere even when it still carries an id, so this test comes before any
  // path is built.
  if (post.missing || post.id === null) return null;
  // Encoding keeps the id inside one path segment: a slash in it becomes %2F and cannot start
  // another segment. A reel with id 8 gives /reels/8, a plain post with id 5 gives /post/5.
  return (post.reel ? '/reels/' : '/post/') + encodeURIComponent(post.id);
}

/** The author's name; a team author (flagged, or with no wallet address) is the team. */
export function sharedAuthor(post: SharedPost): string {
  // An empty author is passed on as null, so that it counts as having no address. The team check
  // comes first, so a flagged author shows the team name even when a username is present.
  return isTeamAuthor(post.authorInfo, post.author || null)
    ? TEAM_NAME
    : nameOf(post.authorInfo, post.author);
}

/**
 * Used by both the card and its missing form, so the two look alike in the thread. The padding of
 * 8 on each side is the 16 that the picture takes off the width below; change them together.
 */
const frame = {
  marginBottom: 4,
  padding: 8,
  borderRadius: 12,
  borderWidth: 1,
  borderColor: colors.line,
  backgroundColor: withAlpha(colors.black, 0.18),
} as const;

/**
 * The width sets the outer size of the card and, through it, the size of the picture.
 */
export function SharedPostCard({ post, width }: { post: SharedPost; width: number }) {
  // Leaves before anything reads the author, picture or text, and draws a plain View, so a missing
  // post has neither a link role nor a press handler.
  if (post.missing) {
    return (
      <View style={[frame, { width }]} testID="shared-post-missing">
        <Text style={[font('body'), { fontSize: 13, fontStyle: 'italic', color: colors.muted }]}>
          {t('messages.shared.missing')}
        </Text>
      </View>
    );
  }
  // Null leaves the card drawn in full but without a press handler, as for a post that has no id.
  const path = sharedPath(post);
  // Only a chain is decoded again from its raw form, because chainText needs the whole post. If
  // decodePost gives null, the card falls back to the plain text below.
  const chain = post.kind === 'chain' ? decodePost(post.raw) : null;
  // For plain text the direction also sets the alignment, so right-to-left text starts at the
  // right edge; without a direction both are left alone.
  const dir = dirOf(post.text);
  // The picture keeps 16:9 within a height of 120 to 220. A width of 360 leaves 344 and a height
  // of 193.5; a width of 200 leaves 184, whose 103.5 is raised to 120; a width of 416 leaves 400,
  // whose 225 is cut to 220. The play mark lies over the picture and takes no touches, so a tap on
  // it still reaches the card.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={t('messages.shared.open')}
      onPress={path === null ? undefined : () => navigate(path)}
      style={[frame, { width }]}
      testID="shared-post"
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Avatar address={post.author} size={20} avatar={text(post.authorInfo, 'avatar') || null} />
        <Text
          style={[
            font('body', 700),
            { fontSize: 13, color: colors.text, marginStart: 6, flexShrink: 1 },
          ]}
          numberOfLines={1}
        >
          {sharedAuthor(post)}
        </Text>
        {post.reel ? (
          <View style={{ marginStart: 6 }}>
            <EventPill tone="reel" label={t('reels.chip')} icon={icons.reels} />
          </View>
        ) : null}
      </View>
      {post.picture !== '' ? (
        <View
          style={{
            marginTop: 6,
            width: width - 16,
            height: Math.min(220, Math.max(120, ((width - 16) * 9) / 16)),
            borderRadius: 8,
            overflow: 'hidden',
            backgroundColor: colors.black,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <NetImage url={post.picture} fit="cover" width="100%" height="100%" />
          {post.video ? (
            <View style={{ position: 'absolute' }} pointerEvents="none">
              <icons.play size={36} color={colors.white} fill={colors.white} />
            </View>
          ) : null}
        </View>
      ) : null}
      {chain !== null ? (
        <Text
          style={[font('body'), { marginTop: 6, fontSize: 13, color: colors.text }]}
          numberOfLines={4}
        >
          {chainText(chain)}
        </Text>
      ) : post.text !== '' ? (
        <Text
          style={[
            font('body'),
            { marginTop: 6, fontSize: 13, color: colors.text },
            dir ? { writingDirection: dir, textAlign: dir === 'rtl' ? 'right' : 'left' } : null,
          ]}
          numberOfLines={4}
          ellipsizeMode="tail"
        >
          {post.text}
        </Text>
      ) : null}
    </Pressable>
  );
}
