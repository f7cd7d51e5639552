/** The compact card of a quoted or shared post; {"missing": true} shows that it is unavailable. */
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { ago } from '../../core/format';
import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { createdAtOf, textOf, type Post } from '../../core/records';
import { firstYoutube } from '../../core/text_pieces';
import { Avatar, Name } from '../identity';
import { NetImage } from '../media/NetImage';
import { bodyStyle, TagText } from '../tag_text/TagText';
import { colors } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import { youtubePicture } from '../youtube/youtubePage';
import { chainText } from './chainText';

/** The quote's thumbnail: the photo, a video's poster, or a YouTube link's picture. */
export function quoteThumbnail(quoted: Post): string | null {
  const first = quoted.meta.media[0];
  if (first) {
    const src = first.type === 'image' ? first.src : first.poster;
    return src === '' ? null : src;
  }
  if (quoted.kind === 'chain') return null;
  const yt = firstYoutube(quoted.body);
  return yt ? youtubePicture(yt.id, 'mq') : null;
}

const frame: ViewStyle = {
  alignSelf: 'stretch',
  backgroundColor: '#FFFFFF05',
  borderWidth: 1,
  borderColor: colors.line,
  borderRadius: 14,
  paddingHorizontal: 12,
  paddingVertical: 10,
};

export interface QuotedPostProps {
  quoted: Post | null;
  /** The quoted post was deleted or hidden. */
  missing?: boolean;
  linkable?: boolean;
  margin?: ViewStyle;
}

export function QuotedPost({ quoted, missing = false, linkable = false, margin }: QuotedPostProps) {
  if (missing) {
    return (
      <View style={[frame, margin]} testID="quote-missing">
        <Text style={[font('body'), { fontSize: 13, color: colors.muted }]}>
          {t('post.quote.unavailable')}
        </Text>
      </View>
    );
  }
  if (quoted === null) return null;
  const id = quoted.id;
  const author = quoted.author;
  const thumb = quoteThumbnail(quoted);
  const body = quoted.body;
  const chain = quoted.kind === 'chain';
  const text = chain ? (
    <Text
      style={[bodyStyle, { lineHeight: lineHeightOf(14, 1.5) }]}
      numberOfLines={4}
      ellipsizeMode="tail"
    >
      {chainText(quoted)}
    </Text>
  ) : body !== '' ? (
    <TagText body={body} mentions={quoted.mentions} maxLines={4} links={linkable} />
  ) : null;
  return (
    <Pressable
      testID="quoted-post"
      disabled={!linkable || id === null}
      onPress={
        linkable && id !== null ? () => navigate('/post/' + encodeURIComponent(id)) : undefined
      }
      style={[frame, margin]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Avatar address={author} size={20} avatar={textOf(quoted.authorInfo?.avatar) || null} />
        <View style={{ width: 6 }} />
        <View style={{ flexShrink: 1 }}>
          <Name info={quoted.authorInfo} author={author} fontSize={13} color={colors.muted} />
        </View>
        <View style={{ width: 6 }} />
        <Text style={[font('body'), { fontSize: 13, color: colors.muted }]}>
          {'· ' + ago(createdAtOf(quoted))}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', marginTop: 4 }}>
        <View style={{ flex: 1 }}>{text}</View>
        {thumb ? (
          <View
            style={{ marginStart: 10, width: 72, height: 72, borderRadius: 10, overflow: 'hidden' }}
          >
            <NetImage url={thumb} width={72} height={72} fit="cover" testID="quote-thumb" />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
