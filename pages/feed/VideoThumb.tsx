/*
 * Shows a still preview of a video by loading it into a muted player that is never told to play.
 * The player's status events drive a single flag, which swaps the placeholder icon for the video
 * surface once the player reports that it is ready.
 */
import { useVideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VideoSurface } from '../../ui/media/VideoSurface';
import { colors } from '../../ui/theme/colors';
import { icons } from '../../ui/theme/icons';

/** The first frame of a picked video, covering its tile; a video icon until it is ready. */
export function VideoThumb({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (p) => {
    p.muted = true;
  });
  const [ready, setReady] = useState(false);
  // The subscription belongs to one player, so it is removed when the player changes or the tile
  // unmounts. The flag is only ever set to true: a later status does not bring the icon back.
  useEffect(() => {
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') setReady(true);
    });
    return () => sub.remove();
  }, [player]);
  const Glyph = icons.video;
  return (
    <View style={styles.fill}>
      {ready && (
        <VideoSurface
          player={player}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          nativeControls={false}
        />
      )}
      {!ready && (
        <View style={styles.placeholder}>
          <Glyph size={22} color={colors.accent} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.black,
  },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
