/**
 * A round video note in its bubble: a circle that loops silently while at least 40 % of it shows
 * and its page is on top, and plays once from the start with sound after a tap, with a progress
 * ring and the time left.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { mmss } from '../../core/format';
import { t } from '../../core/i18n';
import { usePageOnTop } from '../../core/queries';
import type { ChatMedia } from '../../core/records/chat';
import { lifecycle } from '../../platform/lifecycle';
import { noteVideo } from '../../platform/note_video';
import { noteVisibility } from '../../platform/note_visibility';
import { NetImage } from '../media/NetImage';
import { colors, withAlpha } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';
import { SHOWN_ENOUGH } from './geometry';
import { Ring } from './Ring';
import { RoundNotePlayer } from './round';

/**
 * The room left around the circle for the ring, and half of the 12 that the ring's size below adds
 * to d, so the two must change together. For d = 220 the ring's square is 232: its stroke runs
 * from about 107 to 112.5 from the centre, lying partly over the circle's edge at 110.
 */
const RING_OUT = 6;

/**
 * Whether the app is in front, read from the lifecycle store so that a change between render and
 * subscription is still noticed.
 */
function useForeground(): boolean {
  // Kept stable with useCallback, because useSyncExternalStore subscribes anew whenever it gets a
  // different subscribe function.
  const subscribe = useCallback((fn: () => void) => lifecycle.onChange(() => fn()), []);
  // A boolean snapshot compares equal until the answer really changes, so moves between two states
  // that are both not foreground cause no render.
  const current = () => lifecycle.current() === 'foreground';
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * What the drawing needs from the player, copied at each of its reports, because React does not
 * notice changes inside the player object itself.
 */
interface Shown {
  ready: boolean;
  sound: boolean;
  paused: boolean;
  /**
   * Seconds from the start of the note.
   */
  pos: number;
}

export function RoundNote({ media }: { media: ChatMedia }) {
  // 56 % of the window, at most 220: a 360 wide window gives 201.6, and the cap takes over from
  // about 393.
  const d = Math.min(220, useWindowDimensions().width * 0.56);
  const onTop = usePageOnTop();
  const foreground = useForeground();
  const ticking = onTop && foreground;
  const [shown, setShown] = useState<Shown>({ ready: false, sound: false, paused: false, pos: 0 });
  const [video, setVideo] = useState<RoundNotePlayer['video']>(null);
  const note = useRef<RoundNotePlayer | null>(null);
  const circle = useRef<View>(null);
  // Lets the effect that makes the player read the latest value without depending on it. As a
  // dependency, each page or app change would dispose the player and make another.
  const tickingNow = useRef(ticking);
  const { src, duration } = media;
  useEffect(() => {
    tickingNow.current = ticking;
    note.current?.setTicking(ticking);
  }, [ticking]);

  // One player state per note and bubble: made with the bubble, its video player only when the
  // note first shows or is tapped; both go with the bubble.
  useEffect(() => {
    // The callback reads n, so it may run only after the constructor has returned.
    const n = new RoundNotePlayer(src, duration, () => {
      setShown({ ready: n.video !== null, sound: n.sound, paused: n.paused, pos: n.pos });
      setVideo(n.video);
    });
    note.current = n;
    // On mount the effect above ran before there was a player to tell, so a new one gets the
    // current value here.
    n.setTicking(tickingNow.current);
    // The circle's ref is already set when effects run. Cleanup stops this watch first, so no
    // visibility report reaches a disposed player.
    const off = noteVisibility.watch(circle.current, [SHOWN_ENOUGH], (f) => n.setShown(f));
    return () => {
      off();
      n.dispose();
      if (note.current === n) note.current = null;
    };
  }, [src, duration]);

  // A missing duration counts as 1 s, which also keeps the ring's division away from zero.
  const length = duration > 0 ? duration : 1;
  const { sound, paused, pos } = shown;
  // Counts down only with sound: a 4 s note at 1 s shows 0:03. A position past the length stays at
  // 0:00.
  const time = sound ? mmss(Math.max(0, length - pos)) : mmss(length);
  // A silent loop is offered as play although its picture moves, since a tap starts it with sound.
  // The time named is the full length, even when paused midway.
  const label =
    !sound || paused ? t('messages.round.play', { time: mmss(length) }) : t('messages.voice.pause');
  const Play = icons.play;
  const Mute = icons.mute;

  // The layers over the circle take no pointer events, so a tap on the ring, the play sign or the
  // time still reaches the circle where they overlap it. The poster stays until the player reports
  // a video.
  return (
    <View style={{ width: d + 2 * RING_OUT, height: d + 2 * RING_OUT }} testID="round-note">
      <Pressable
        ref={circle}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void note.current?.tap()}
        style={{
          position: 'absolute',
          top: RING_OUT,
          start: RING_OUT,
          width: d,
          height: d,
          borderRadius: d / 2,
          overflow: 'hidden',
          backgroundColor: colors.black,
        }}
        testID="round-circle"
      >
        {video !== null ? (
          <noteVideo.Surface player={video} size={d} />
        ) : media.poster !== '' ? (
          <NetImage
            url={media.poster}
            width={d}
            height={d}
            fallback={<View style={{ flex: 1, backgroundColor: colors.black }} />}
          />
        ) : null}
        {sound && paused ? (
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              top: 0,
              start: 0,
              end: 0,
              bottom: 0,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <View
              style={{
                shadowColor: colors.black,
                shadowOpacity: 0.5,
                shadowRadius: 12,
                shadowOffset: { width: 0, height: 2 },
              }}
            >
              <Play size={40} color={colors.white} fill={colors.white} />
            </View>
          </View>
        ) : null}
      </Pressable>
      {sound ? (
        <View pointerEvents="none" style={{ position: 'absolute', top: 0, start: 0 }}>
          <Ring progress={pos / length} color={withAlpha(colors.white, 0.85)} size={d + 12} />
        </View>
      ) : null}
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          bottom: RING_OUT + 8,
          alignSelf: 'center',
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 8,
          paddingVertical: 2,
          borderRadius: 999,
          backgroundColor: withAlpha(colors.black, 0.55),
        }}
      >
        {!sound ? (
          <View style={{ marginEnd: 4 }}>
            <Mute size={12} color={colors.white} />
          </View>
        ) : null}
        <Text
          style={[
            font('body'),
            { color: colors.white, fontSize: 11.5, fontVariant: ['tabular-nums'] },
          ]}
          testID="round-time"
        >
          {time}
        </Text>
      </View>
    </View>
  );
}
