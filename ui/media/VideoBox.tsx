/* eslint-disable react-hooks/refs, react-hooks/immutability -- player callbacks read refs and set the player's own fields (time, speed); none of them runs during render */
/**
 * One network video inline: the poster with a play mark until it is started, then the player
 * with the app's own controls (play and pause, a progress bar with the buffered part, speed and
 * full screen). The box keeps the video's ratio, narrowing a tall video rather than
 * letterboxing it. Loading failures show a cross; nothing is toasted.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { abs } from '../../core/api';
import { logged } from '../../core/log';
import { t } from '../../core/i18n';
import { colors, withAlpha } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';
import { NetImage } from './NetImage';
import { nextSpeed, progressParts, seekTime } from './videoControls';
import { VideoSurface, type VideoSurfaceHandle } from './VideoSurface';

export interface VideoBoxProps {
  src: string;
  poster?: string | null;
  width?: number | null;
  height?: number | null;
  autoStart?: boolean;
  maxHeight?: number;
  /** Called once with the player when the video is ready, before it is shown. */
  onController?: (player: VideoPlayer) => void;
  /** The spoken name of the box before it plays. */
  label?: string;
}

const unseen = {
  position: 'absolute' as const,
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  opacity: 0,
};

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
  label,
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
  // Sized by the style alone, never by a measured width: the box has the video's shape from its
  // first frame, a tall one narrowing to stay within the height cap, and a list row keeps its
  // height.
  const frame = {
    width: '100%' as const,
    maxWidth: maxHeight * ratio,
    maxHeight,
    aspectRatio: ratio,
    backgroundColor: colors.black,
  };
  const place = (box: React.ReactNode) => (
    <View style={{ alignSelf: 'stretch', alignItems: 'center' }} testID="video-room">
      {box}
    </View>
  );
  if (phase === 'ready' && player.current) {
    return place(
      <View style={frame} testID="video-box">
        <PlayerView player={player.current} />
      </View>,
    );
  }
  const Mark = phase === 'failed' ? icons.close : icons.play;
  return place(
    <Pressable
      style={frame}
      onPress={phase === 'idle' ? start : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="video-box"
    >
      {phase === 'loading' && player.current ? (
        // The web player loads only through a mounted video element: one is there, unseen,
        // while the poster and the spinner show.
        <View style={unseen} pointerEvents="none" testID="video-loader">
          <VideoSurface player={player.current} style={{ flex: 1 }} nativeControls={false} />
        </View>
      ) : null}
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
    </Pressable>,
  );
}

/** The player and its controls; a tap on the picture plays or pauses. */
function PlayerView({ player }: { player: VideoPlayer }) {
  const view = useRef<VideoSurfaceHandle>(null);
  const [playing, setPlaying] = useState(player.playing);
  const [time, setTime] = useState({ current: 0, buffered: 0 });
  const [speed, setSpeed] = useState(1);
  useEffect(() => {
    player.timeUpdateEventInterval = 0.25;
    const a = player.addListener('playingChange', (e) => setPlaying(e.isPlaying));
    const b = player.addListener('timeUpdate', (e) =>
      setTime({ current: e.currentTime, buffered: e.bufferedPosition }),
    );
    return () => {
      a.remove();
      b.remove();
    };
  }, [player]);
  const toggle = () => (playing ? player.pause() : player.play());
  const Toggle = playing ? icons.pause : icons.play;
  const label = playing ? t('post.media.pause') : t('post.media.play');
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        style={{ flex: 1 }}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="video-picture"
      >
        <VideoSurface
          ref={view}
          player={player}
          style={{ flex: 1 }}
          nativeControls={false}
          contentFit="contain"
        />
      </Pressable>
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 6,
          paddingVertical: 4,
          gap: 6,
          backgroundColor: colors.mediaShade60,
        }}
        testID="video-controls"
      >
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={{ padding: 6 }}
          testID="video-toggle"
        >
          <Toggle size={18} color={colors.white} fill={colors.white} />
        </Pressable>
        <ProgressBar
          current={time.current}
          buffered={time.buffered}
          duration={player.duration}
          onSeek={(s) => {
            player.currentTime = s;
            setTime((x) => ({ ...x, current: s }));
          }}
        />
        <Pressable
          onPress={() => {
            const next = nextSpeed(speed);
            player.playbackRate = next;
            setSpeed(next);
          }}
          accessibilityRole="button"
          accessibilityLabel={t('post.media.speed', { speed })}
          style={{ paddingHorizontal: 6, paddingVertical: 4 }}
          testID="video-speed"
        >
          <Text style={[font('body', 700), { color: colors.white, fontSize: 12 }]}>
            {`${speed}×`}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => void view.current?.enterFullscreen().catch(logged('video.fullScreen'))}
          accessibilityRole="button"
          accessibilityLabel={t('post.media.fullScreen')}
          style={{ padding: 6 }}
          testID="video-full-screen"
        >
          <icons.fullScreen size={18} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The progress bar: the played part and the handle in the accent colour, the buffered part in
 * the text colour at 30 %, the rest at 12 %. A touch or a drag seeks.
 */
function ProgressBar({
  current,
  buffered,
  duration,
  onSeek,
}: {
  current: number;
  buffered: number;
  duration: number;
  onSeek: (seconds: number) => void;
}) {
  const [width, setWidth] = useState(0);
  const parts = progressParts(current, buffered, duration);
  const seek = (e: GestureResponderEvent) =>
    onSeek(seekTime(e.nativeEvent.locationX, width, duration));
  const step = duration > 0 ? Math.min(10, duration / 10) : 0;
  return (
    <View
      style={{ flex: 1, height: 24, justifyContent: 'center' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seek}
      onResponderMove={seek}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('post.media.progress')}
      accessibilityValue={{ min: 0, max: Math.round(duration), now: Math.round(current) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        onSeek(
          Math.min(
            Math.max(current + (e.nativeEvent.actionName === 'increment' ? step : -step), 0),
            duration,
          ),
        )
      }
      testID="video-progress"
    >
      <View
        pointerEvents="none"
        style={{
          height: 4,
          borderRadius: 2,
          overflow: 'hidden',
          backgroundColor: withAlpha(colors.text, 0.12),
        }}
      >
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${parts.buffered * 100}%`,
            backgroundColor: withAlpha(colors.text, 0.3),
          }}
          testID="video-buffered"
        />
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${parts.played * 100}%`,
            backgroundColor: colors.accent,
          }}
          testID="video-played"
        />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: parts.played * width - 6,
          width: 12,
          height: 12,
          borderRadius: 6,
          backgroundColor: colors.accent,
        }}
      />
    </View>
  );
}
