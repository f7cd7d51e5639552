/**
 * A voice note in its bubble: the play button, the waveform that fills as it plays (a touch seeks
 * and plays from there) and the time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  Text,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { mmss } from '../../core/format';
import { direction, t } from '../../core/i18n';
import type { ChatMedia } from '../../core/records/chat';
import { colors, withAlpha } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';
import { barsOf, seekFraction, waveBars } from './geometry';
import { VoiceNotePlayer } from './voice';

/**
 * The drawn disc; the Pressable around it is 44 square, so the touch area is larger than what
 * shows.
 */
const BUTTON = 38;
/**
 * Used both to scale the bars and to centre them: the lowest bar, 12 % of 30, is 3.6 high and
 * starts 13.2 from the top.
 */
const WAVE_H = 30;
const DARK_TEAL = '#0B3B37';
/** How far the screen reader's up and down move a note. */
const STEP_S = 5;

/**
 * Draws from the state the player reports. Play, touch, keys and screen reader actions all go
 * through player(), so whichever comes first makes the one player the others then use.
 */
export function VoiceNote({ media, mine }: { media: ChatMedia; mine: boolean }) {
  const screen = useWindowDimensions().width;
  const [shown, setShown] = useState({ playing: false, pos: 0 });
  // Zero until the first layout; waveBars gives no bars for that width.
  const [waveW, setWaveW] = useState(0);
  // Where the touch went down, kept in a ref because it is compared only at release and needs no
  // render.
  const grantX = useRef(0);
  const note = useRef<VoiceNotePlayer | null>(null);
  const { src, duration } = media;
  // Made at the first touch, so a thread of notes holds no players until one is played.
  const player = useCallback(() => {
    // Assigned only when empty, so a tap and a seek during loading share one player. The callback
    // looks the player up in the ref and does nothing while that is empty, as it is during
    // construction and after cleanup.
    note.current ??= new VoiceNotePlayer(src, duration, () => {
      const n = note.current;
      if (n) setShown({ playing: n.playing, pos: n.pos });
    });
    return note.current;
  }, [src, duration]);
  // Cleanup only. It reads the ref when it runs, not when the effect was set up, since the player
  // is usually made later. Its dependencies match those of player(), so a changed source empties
  // the ref before the next touch fills it.
  useEffect(
    () => () => {
      note.current?.dispose();
      note.current = null;
    },
    [src, duration],
  );

  const rtl = direction === 'rtl';
  // A missing duration counts as 1 s, so the divisions by length below never meet zero.
  const length = duration > 0 ? duration : 1;
  const { playing, pos } = shown;
  // With 48 bars and 10 s of 40 s played, progress is 0.25 and bars 0 to 11 take the played
  // colour.
  const bars = waveBars(barsOf(media.wave), waveW, WAVE_H, pos / length, rtl);
  const played = mine ? colors.white : colors.accent;
  const unplayed = mine ? withAlpha(colors.white, 0.45) : withAlpha(colors.muted, 0.55);
  const Glyph = playing ? icons.pause : icons.play;
  const iconColor = mine ? DARK_TEAL : colors.onAccent;
  // The view holding the bars takes no pointer events, so locationX is measured from the left edge
  // of the whole waveform and not from a single bar.
  const seekAt = (e: GestureResponderEvent) =>
    void player().seek(seekFraction(e.nativeEvent.locationX, waveW, rtl));
  // Steps from the shown position and clamps the fraction: 5 s on from 38 s of 40 s gives 1, and 5
  // s back from 3 s gives 0.
  const seekBy = (by: number) => void player().seek(Math.min(1, Math.max(0, (pos + by) / length)));
  // Only increment and decrement are declared on the waveform, so anything but increment means
  // back.
  const step = (e: AccessibilityActionEvent) =>
    seekBy(e.nativeEvent.actionName === 'increment' ? STEP_S : -STEP_S);
  // The browser's keys for a slider; left and right follow the reading direction.
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    // Right to left the waveform fills from the right edge, so the left arrow moves forward.
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const back = rtl ? 'ArrowRight' : 'ArrowLeft';
    if (e.key === forward || e.key === 'ArrowUp') seekBy(STEP_S);
    else if (e.key === back || e.key === 'ArrowDown') seekBy(-STEP_S);
    else return;
    // Reached only for the keys handled above, so Tab and the rest keep their effect, while the
    // arrows do not also scroll the page.
    e.preventDefault();
  };

  // The waveform refuses to hand over the touch, so a scrolling list cannot take a drag midway.
  // The time shows the position while playing or paused partway, and the full length at rest at 0.
  return (
    <View
      style={{ width: Math.min(240, screen * 0.62), flexDirection: 'row', alignItems: 'center' }}
      testID="voice-note"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(playing ? 'messages.voice.pause' : 'messages.voice.play')}
        onPress={() => void player().toggle()}
        style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
      >
        <View
          style={{
            width: BUTTON,
            height: BUTTON,
            borderRadius: BUTTON / 2,
            backgroundColor: mine ? colors.white : colors.accent,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph size={16} color={iconColor} fill={iconColor} />
        </View>
      </Pressable>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('messages.row.voice')}
        aria-valuemin={0}
        aria-valuemax={Math.round(length)}
        aria-valuenow={Math.round(pos)}
        aria-valuetext={mmss(pos)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={step}
        focusable
        {...({ onKeyDown } as object)}
        onLayout={(e: LayoutChangeEvent) => setWaveW(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => {
          // Remembered for the release: a touch down at 50 and lifted at 53 has already sought and
          // does not seek again, while one lifted at 60 does.
          grantX.current = e.nativeEvent.locationX;
          seekAt(e);
        }}
        onResponderRelease={(e) => {
          // A drag seeks again where the finger was lifted.
          if (Math.abs(e.nativeEvent.locationX - grantX.current) > 4) seekAt(e);
        }}
        style={
          { flex: 1, height: WAVE_H, marginStart: 7, marginEnd: 10, cursor: 'pointer' } as object
        }
        testID="voice-wave"
      >
        <View pointerEvents="none" style={{ flex: 1 }}>
          {bars.map((b, i) => (
            <View
              key={i}
              style={{
                position: 'absolute',
                left: b.x,
                top: (WAVE_H - b.height) / 2,
                width: b.width,
                height: b.height,
                borderRadius: 2,
                backgroundColor: b.played ? played : unplayed,
              }}
            />
          ))}
        </View>
      </View>
      <Text
        style={[
          font('body'),
          {
            fontSize: 12,
            fontVariant: ['tabular-nums'],
            color: colors.text,
            opacity: 0.8,
          },
        ]}
        testID="voice-time"
      >
        {mmss(playing || pos > 0 ? pos : length)}
      </Text>
    </View>
  );
}
