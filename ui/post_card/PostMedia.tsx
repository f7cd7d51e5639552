/** The media block of a post: photos, one video, or the converting and failed notes of a video. */
import { Text, View } from 'react-native';

import { t } from '../../core/i18n';
import type { MediaItem } from '../../core/records';
import { PhotoGrid } from '../media/PhotoGrid';
import { PostVideo } from '../media/LazyVideo';
import { Blink } from '../motion/Blink';
import { colors } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import { icons } from '../theme/icons';
import { flat } from '../widgets/flat';

/**
 * The first item of type video claims the whole block: for [image, video] only the player or one
 * of the two notes is drawn, never the photo. The early returns run in order, so the player at the
 * end is reached only by a video that is neither converting nor failed.
 */
export function PostMedia({ media }: { media: readonly MediaItem[] }) {
  const list = media;
  if (list.length === 0) return null;
  const video = list.find((m) => m.type === 'video');
  if (video && video.status === 'converting') {
    return (
      <View
        testID="media-converting"
        style={[
          {
            marginTop: 10,
            padding: 16,
            alignItems: 'center',
            backgroundColor: colors.surface,
            borderWidth: 1,
            borderColor: colors.line,
            borderRadius: 14,
          },
          flat,
        ]}
      >
        <Blink period={1600} lowest={0.35}>
          <icons.video size={22} color={colors.accent} style={flat} />
        </Blink>
        <Text style={[font('body', 700), { marginTop: 6, fontSize: 14, color: colors.text }, flat]}>
          {t('post.media.converting')}
        </Text>
        <Text
          style={[
            font('body'),
            {
              marginTop: 2,
              fontSize: 13,
              lineHeight: lineHeightOf(13, 1.45),
              color: colors.softText,
              textAlign: 'center',
            },
            flat,
          ]}
        >
          {t('post.media.convertingNote')}
        </Text>
      </View>
    );
  }
  // Tested before the source is read, so a failed video shows its note even when its source is
  // empty.
  if (video && video.status === 'failed') {
    return (
      <Text
        testID="media-failed"
        style={[font('body'), { marginTop: 8, fontSize: 13, color: colors.softText }, flat]}
      >
        {t('post.media.failed')}
      </Text>
    );
  }
  if (!video) {
    const photos = list.filter((m) => m.type === 'image');
    // Items that are neither image nor video leave nothing to show. Returning null here also
    // avoids an empty box that would still add its top margin of 10.
    if (photos.length === 0) return null;
    return (
      <View style={[{ marginTop: 10 }, flat]} testID="media-photos">
        <PhotoGrid photos={photos} radius={14} />
      </View>
    );
  }
  // The photo branch has returned by now, so a video is certain here.
  const src = video.src;
  // Without a source, null keeps an empty black frame out of the post.
  if (src === '') return null;
  // The hidden overflow clips the player to the rounded corners, and an empty poster is passed on
  // as null.
  return (
    <View
      testID="media-video"
      style={[
        {
          marginTop: 10,
          borderRadius: 14,
          overflow: 'hidden',
          backgroundColor: colors.black,
          borderWidth: 1,
          borderColor: colors.line,
        },
        flat,
      ]}
    >
      <PostVideo
        src={src}
        poster={video.poster || null}
        width={video.width}
        height={video.height}
        autoStart={false}
        maxHeight={560}
      />
    </View>
  );
}
