/* eslint-disable react-hooks/refs, react-hooks/immutability -- player callbacks read refs and set the player's own fields (time, speed); none of them runs during render */
/**
 * One network video inline: the poster with a play mark until it is started, then the player
 * with the app's own controls (play and pause, a progress bar with the buffered part, speed and
 * full screen). The box keeps the video's ratio, narrowing a tall video rather than
 * letterboxing it. Loading failures show a cross; nothing is toasted.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { abs } from '../../core/api';
import { logged } from '../../core/log';
import { t } from '../../core/i18n';
import { colors, withAlpha } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';
import { nextSpeed, progressParts, seekTime } from './videoControls';
import { VideoPoster, videoFrame, videoRatio, VideoRoom } from './VideoPoster';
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

export { videoRatio };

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

  // Played once the shown player's view is mounted: on the web the player plays through its
  // mounted video elements, and the unseen loading one is gone by then.
  useEffect(() => {
    if (phase === 'ready') player.current?.play();
  }, [phase]);

  const ratio = videoRatio(phase === 'ready' ? own : null, width, height);
  if (phase === 'ready' && player.current) {
    return (
      <VideoRoom>
        <View style={videoFrame(ratio, maxHeight)} testID="video-box">
          <PlayerView player={player.current} />
        </View>
      </VideoRoom>
    );
  }
  return (
    <VideoPoster
      poster={poster}
      ratio={ratio}
      maxHeight={maxHeight}
      phase={phase === 'ready' ? 'idle' : phase}
      onPress={phase === 'idle' ? start : undefined}
      label={label}
    >
      {phase === 'loading' && player.current ? (
        // The web player loads only through a mounted video element: one is there, unseen,
        // while the poster and the spinner show.
        <View style={unseen} pointerEvents="none" testID="video-loader">
          <VideoSurface player={player.current} style={{ flex: 1 }} nativeControls={false} />
        </View>
      ) : null}
    </VideoPoster>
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
      // The web build reads a slider's value from these; the value above alone leaves it unset.
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(current)}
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
