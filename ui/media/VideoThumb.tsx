import { useVideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VideoSurface } from './VideoSurface';
import { colors } from '../theme/colors';
import { icons } from '../theme/icons';

/** The first frame of a picked video, covering its tile; a video icon until it is ready. */
export function VideoThumb({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (p) => {
    p.muted = true;
  });
  // Ready belongs to one player: a new file brings a new player that must load first.
  const [readyPlayer, setReadyPlayer] = useState<typeof player | null>(null);
  const ready = readyPlayer === player;
  useEffect(() => {
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') setReadyPlayer(player);
    });
    return () => sub.remove();
  }, [player]);
  const Glyph = icons.video;
  // The view is mounted from the start, unseen until ready: the web player loads only through a
  // mounted video element.
  return (
    <View style={styles.fill}>
      <VideoSurface
        player={player}
        style={[styles.video, { opacity: ready ? 1 : 0 }]}
        contentFit="cover"
        nativeControls={false}
      />
      {!ready && (
        <View style={styles.placeholder} testID="video-thumb-waiting">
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
  // A video element keeps its own size under left/right insets: it needs the full width and height.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
