/**
 * A YouTube video in a post: its thumbnail with a play mark until tapped, then the embed player.
 * Only one box plays in the whole app; starting another returns this one to its thumbnail.
 */
import React, { useEffect, useId, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { settings } from '../../core/settings';
import { NetImage } from '../media/NetImage';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';
import { EmbedView } from './EmbedView';
import { playing, validVideoId, youtubePicture, type EmbedVideo } from './youtubePage';

/**
 * Kept outside the component so that its identity never changes; a new function on each draw would
 * make React unsubscribe and subscribe again every time.
 */
const subscribe = (l: () => void) => playing.subscribe(l);
const current = () => playing.get();

export function YouTubeBox({ video }: { video: EmbedVideo }) {
  const me = useId();
  // The store holds the id of one playing box. When box B is tapped while A plays, the id changes
  // from A's to B's: A's comparison turns false and its player is unmounted, and B's turns true.
  const shown = useSyncExternalStore(subscribe, current, current) === me;
  // Does nothing on mount; the cleanup gives up this box's id when it goes away, for instance when
  // its post is removed from the page.
  useEffect(() => () => playing.release(me), [me]);
  // An id that fails the check draws nothing, and neither the thumbnail's address nor the player
  // is built from it.
  if (!validVideoId(video.id)) return null;

  // Shared by the thumbnail and the player, so the box keeps its size and the post does not jump
  // when one replaces the other.
  const frame = {
    marginTop: 10,
    aspectRatio: 16 / 9,
    borderRadius: 14,
    overflow: 'hidden' as const,
    backgroundColor: colors.black,
    borderWidth: 1,
    borderColor: colors.line,
  };
  // The player is mounted only in this branch, so a box that is not playing costs a picture and no
  // web page.
  if (shown) {
    return (
      <View style={frame} testID="youtube-box">
        <EmbedView video={video} origin={settings.hubOrigin} />
      </View>
    );
  }
  // The capital letter is needed: JSX takes a lower-case tag for a built-in element.
  const Play = icons.play;
  return (
    <Pressable
      style={frame}
      onPress={() => playing.set(me)}
      accessibilityRole="button"
      accessibilityLabel={t('post.media.youtube')}
      testID="youtube-box"
    >
      <NetImage
        url={youtubePicture(video.id)}
        fit="cover"
        width="100%"
        height="100%"
        fallback={<View style={{ flex: 1, backgroundColor: colors.black }} />}
      />
      <View
        style={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' }}
      >
        <View
          style={{
            width: 56,
            height: 56,
            borderRadius: 28,
            backgroundColor: colors.mediaShade60,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View style={{ marginLeft: 3 }}>
            <Play size={26} color={colors.white} fill={colors.white} />
          </View>
        </View>
      </View>
      <View
        style={{
          position: 'absolute',
          start: 8,
          bottom: 8,
          backgroundColor: colors.mediaShade80,
          borderRadius: 6,
          paddingHorizontal: 7,
          paddingVertical: 1,
        }}
      >
        <Text
          style={{ ...font('body', 700), color: colors.white, fontSize: 11, letterSpacing: 0.2 }}
        >
          YouTube
        </Text>
      </View>
    </Pressable>
  );
}
