/* eslint-disable react-hooks/refs -- gesture, animation and player callbacks read refs and write animated values; none of them runs during render */
/**
 * One network video inline: the poster with a play mark until it is started, then the platform
 * player with its controls. Loading failures show a cross; nothing is toasted.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { abs } from '../../core/api';
import { colors } from '../theme/colors';
import { icons } from '../theme/icons';
import { NetImage } from './NetImage';
import { PlayerView } from './PlayerView';

export interface VideoBoxProps {
  src: string;
  poster?: string | null;
  width?: number | null;
  height?: number | null;
  autoStart?: boolean;
  maxHeight?: number;
  /** Called once with the player when the video is ready, before it is shown. */
  onController?: (player: VideoPlayer) => void;
}

/** The ratio in use: the video's own once known, else the given size, else 16:9. */
export function videoRatio(
  own: number | null,
  width?: number | null,
  height?: number | null,
): number {
  if (own !== null && own > 0 && Number.isFinite(own)) return own;
  if (width != null && height != null && width > 0 && height > 0) return width / height;
  return 16 / 9;
}

type Phase = 'idle' | 'loading' | 'ready' | 'failed';

export function VideoBox({
  src,
  poster,
  width,
  height,
  autoStart = false,
  maxHeight = 560,
  onController,
}: VideoBoxProps) {
  const [phase, setPhase] = useState<Phase>('idle');
  const [own, setOwn] = useState<number | null>(null);
  const player = useRef<VideoPlayer | null>(null);
  const mounted = useRef(true);
  const told = useRef(onController);
  told.current = onController;

  const start = () => {
    if (player.current !== null) return;
    const p = createVideoPlayer({ uri: abs(src) });
    p.loop = false;
    player.current = p;
    setPhase('loading');
    const sub = p.addListener('statusChange', ({ status }) => {
      if (!mounted.current) return;
      if (status === 'readyToPlay') {
        sub.remove();
        const size = p.videoTrack?.size;
        setOwn(size && size.height > 0 ? size.width / size.height : null);
        told.current?.(p);
        setPhase('ready');
        p.play();
      } else if (status === 'error') {
        sub.remove();
        setPhase('failed');
      }
    });
  };

  useEffect(() => {
    mounted.current = true;
    if (autoStart) start();
    return () => {
      mounted.current = false;
      // Released even while loading: nothing is built for a box that has gone.
      player.current?.release();
      player.current = null;
    };
    // Starts once on creation only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ratio = videoRatio(phase === 'ready' ? own : null, width, height);
  const frame = {
    width: '100%' as const,
    maxHeight,
    aspectRatio: ratio,
    backgroundColor: colors.black,
  };
  if (phase === 'ready' && player.current) {
    return (
      <View style={frame} testID="video-box">
        <PlayerView
          player={player.current}
          style={{ flex: 1 }}
          nativeControls

          contentFit="contain"
        />
      </View>
    );
  }
  const Mark = phase === 'failed' ? icons.close : icons.play;
  return (
    <Pressable
      style={frame}
      onPress={phase === 'idle' ? start : undefined}
      accessibilityRole="button"
      testID="video-box"
    >
      <NetImage
        url={poster}
        fit="contain"
        width="100%"
        height="100%"
        fallback={<View style={{ flex: 1, backgroundColor: colors.black }} />}
      />
      <View
        style={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' }}
      >
        {phase === 'loading' ? (
          <ActivityIndicator color={colors.white} size={28} testID="video-loading" />
        ) : (
          <View
            style={{
              width: 56,
              height: 56,
              borderRadius: 28,
              backgroundColor: colors.mediaShade60,
              alignItems: 'center',
              justifyContent: 'center',
            }}
            testID={phase === 'failed' ? 'video-failed' : 'video-play'}
          >
            <Mark size={26} color={colors.white} />
          </View>
        )}
      </View>
    </Pressable>
  );
}
