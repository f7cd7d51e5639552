/** The compact card of a quoted or shared post; {"missing": true} shows that it is unavailable. */
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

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
import { keptStyle } from '../theme/keptStyle';
import { box } from '../widgets/box';
import { flat, flatParts } from '../widgets/flat';
import { youtubePicture } from '../youtube/youtubePage';
import { chainText } from './chainText';

/** The quote's thumbnail: the photo, a video's poster, or a YouTube link's picture. */
export function quoteThumbnail(quoted: Post): string | null {
  // Only the first media item is considered. If it gives no picture, later items are not tried.
  const first = quoted.meta.media[0];
  if (first) {
    // Every type but image uses its poster. A video with an empty poster returns null at once, so
    // a YouTube link in the body is not used as a substitute.
    const src = first.type === 'image' ? first.src : first.poster;
    return src === '' ? null : src;
  }
  // A chain post's sentence comes from its event, not its body, so a link in that body must not
  // supply a picture.
  if (quoted.kind === 'chain') return null;
  const yt = firstYoutube(quoted.body);
  return yt ? youtubePicture(yt.id, 'mq') : null;
}

// Registered once: a list draws a quote in many of its rows.
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF05',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  muted: { ...font('body'), fontSize: 13, color: colors.muted, ...flatParts },
  head: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 6 },
  name: { flexShrink: 1 },
  row: { flexDirection: 'row', marginTop: 4 },
  text: { flex: 1 },
  thumb: { marginStart: 10, width: 72, height: 72, borderRadius: 10, overflow: 'hidden' },
});
const frame = styles.frame;

// The chain sentence's line height follows the language's script.
const chainStyle = () =>
  keptStyle('quoteChain|' + lineHeightOf(14, 1.5), () => ({
    ...bodyStyle,
    lineHeight: lineHeightOf(14, 1.5),
    ...flatParts,
  }));

export interface QuotedPostProps {
  /**
   * Null draws nothing, unless missing is set.
   */
  quoted: Post | null;
  /** The quoted post was deleted or hidden. */
  missing?: boolean;
  /**
   * Opens the quoted post on press and also turns on the links inside its text. Off by default,
   * which leaves the card inert.
   */
  linkable?: boolean;
  /**
   * Applied after the frame style, so its values win where both set the same key.
   */
  margin?: ViewStyle;
}

export function QuotedPost({ quoted, missing = false, linkable = false, margin }: QuotedPostProps) {
  // Checked before the null test, because an unavailable post may come with no data at all. It
  // also wins when a post is given.
  if (missing) {
    return box(
      [frame, margin],
      'quote-missing',
      <Text style={styles.muted}>{t('post.quote.unavailable')}</Text>,
    );
  }
  if (quoted === null) return null;
  // Held in a constant so that the null check in the press handler's condition still holds inside
  // the closure that runs later.
  const id = quoted.id;
  const author = quoted.author;
  const thumb = quoteThumbnail(quoted);
  const body = quoted.body;
  const chain = quoted.kind === 'chain';
  // A chain post gets its built sentence, another post its body, both cut at four lines. An empty
  // body gives null, but the text box around it is still laid out and fills the row, which keeps
  // the thumbnail at the end edge.
  const text = chain ? (
    <Text style={chainStyle()} numberOfLines={4} ellipsizeMode="tail">
      {chainText(quoted)}
    </Text>
  ) : body !== '' ? (
    <TagText body={body} mentions={quoted.mentions} maxLines={4} links={linkable} />
  ) : null;
  // The disabled flag and the handler follow the same condition: linkable and a known id. Encoding
  // the id keeps a character such as a slash from splitting the path.
  return (
    <Pressable
      testID="quoted-post"
      disabled={!linkable || id === null}
      onPress={
        linkable && id !== null ? () => navigate('/post/' + encodeURIComponent(id)) : undefined
      }
      style={[frame, margin, flat]}
    >
      {box(
        styles.head,
        undefined,
        <Avatar address={author} size={20} avatar={textOf(quoted.authorInfo?.avatar) || null} />,
        box(styles.gap, undefined),
        box(
          styles.name,
          undefined,
          <Name info={quoted.authorInfo} author={author} fontSize={13} color={colors.muted} />,
        ),
        box(styles.gap, undefined),
        <Text style={styles.muted}>{'· ' + ago(createdAtOf(quoted))}</Text>,
      )}
      {box(
        styles.row,
        undefined,
        box(styles.text, undefined, text),
        thumb
          ? box(
              styles.thumb,
              undefined,
              <NetImage url={thumb} width={72} height={72} fit="cover" testID="quote-thumb" />,
            )
          : null,
      )}
    </Pressable>
  );
}
