/**
 * What floats around the record button while it works, drawn on the root overlay: the recording
 * bar over the composer row, the hint tip above the idle button, the lock pill that rises with
 * the finger, and for round notes the full-screen recorder with the live picture in a circle.
 * It has no state of its own: everything is read from the control's machine.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mmss } from '../../../core/format';
import { t } from '../../../core/i18n';
import { camera as cameras } from '../../../platform/camera';
import { Ring } from '../../notes';
import { colors, withAlpha } from '../../theme/colors';
import { font, lineHeightOf } from '../../theme/fonts';
import { icons, type Icon } from '../../theme/icons';
import type { Rect } from '../../widgets/anchor';
import { IconBtn } from '../../widgets/IconBtn';
import type { RecordMachine, State } from './machine';

export const REC_RED = '#FF4D4D';
/**
 * Width in px kept free for the record button at the end of the row. It is taken off the bar's
 * width in both layouts, and in right to left it is also added to the bar's left edge.
 */
const GAP_FOR_BUTTON = 54;

/** The slide-to-cancel hint fades as the finger nears the cancel distance. */
export function cancelHintOpacity(dragX: number): number {
  // The drag is negative towards the cancel side. No drag gives 1, -55 gives 0.5, and from -88 on
  // the value stays at 0.2, so the hint never vanishes while the finger can still turn back. A
  // positive drag is capped at 1.
  return Math.min(1, Math.max(0, Math.max(0.2, 1 + dragX / 110)));
}

/** The round preview's diameter on a screen of this size. */
export function roundDiameter(width: number, height: number): number {
  // The smallest of the three wins, so the circle fits both directions. A 400 × 800 screen gives
  // 312 from its width; turned to 800 × 400, the height decides with 224.
  return Math.min(width * 0.78, height * 0.56, 340);
}

/** A 10 px red dot blinking 600 ms each way while it is shown. */
function RecDot() {
  // The lazy initialiser creates one animated value and keeps it for the life of the dot, so the
  // redraws that come with each change of the elapsed time don't restart the blink.
  const [v] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // The sequence starts and ends at full opacity, so the loop repeats without a jump. Opacity
    // can run on the native driver, which keeps the dot blinking evenly while JavaScript is busy.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(v, {
          toValue: 0.25,
          duration: 600,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(v, {
          toValue: 1,
          duration: 600,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    // An endless loop has to be stopped on unmount, or it would go on driving a value that nothing
    // draws.
    return () => loop.stop();
  }, [v]);
  return (
    <Animated.View
      style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: REC_RED, opacity: v }}
    />
  );
}

/**
 * The hint bubble, which fades in over 140 ms while it rises 6 px into place. One animated value
 * drives both, with opacity equal to v and the offset interpolated from it: at v = 0.5 the bubble
 * is half visible and 3 px low.
 */
function Tip({ text, width }: { text: string; width: number }) {
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The effect runs again when the text changes. Without going back to 0, a new text in a bubble
    // already on screen would appear with no animation, as the value would already be 1.
    v.setValue(0);
    Animated.timing(v, {
      toValue: 1,
      duration: 140,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [text, v]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.tip,
        { maxWidth: Math.min(280, width * 0.8) },
        {
          opacity: v,
          transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [6, 0] }) }],
        },
      ]}
    >
      <Text style={[font('body'), styles.tipText]} accessibilityLiveRegion="polite" role="status">
        {text}
      </Text>
    </Animated.View>
  );
}

/**
 * A round button of the round recorder's locked screen. The send flag swaps the pale fill for the
 * accent colour, with the glyph in the background colour.
 */
function Tool({
  icon: Glyph,
  label,
  onPress,
  send = false,
}: {
  icon: Icon;
  label: string;
  /**
   * Null makes the tool inert and draws it at half opacity. It keeps its place, role and label, so
   * the row doesn't shift while the action is unavailable.
   */
  onPress: (() => void) | null;
  send?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress ?? undefined}
      style={[
        styles.tool,
        { backgroundColor: send ? colors.accent : 'rgba(255,255,255,0.12)' },
        onPress ? null : { opacity: 0.5 },
      ]}
    >
      <Glyph size={22} color={send ? colors.background : '#FFFFFF'} />
    </Pressable>
  );
}

/**
 * The content of the recording bar: blinking dot and clock in both phases, with the rest chosen by
 * phase. Holding shows the slide hint that follows the finger. Locked puts a cancel button in
 * front, which finishes without sending, and shows the limit from the machine, such as 5:00 for
 * 300 s.
 */
function Info({ m, s, rtl }: { m: RecordMachine; s: State; rtl: boolean }) {
  // The machine gives the drag towards the cancel side as negative in both layouts, so the sign is
  // turned back for the screen: -40 moves the hint 40 px left in left to right and 40 px right in
  // right to left. The opacity takes the unturned value.
  const x = s.drag.x;
  return (
    <View style={styles.info}>
      {s.phase === 'locked' ? (
        <>
          <IconBtn
            icon={icons.delete}
            tooltip={t('messages.record.cancel')}
            onTap={() => void m.finish(false)}
            size={32}
            iconSize={18}
            color={colors.text}
          />
          <View style={{ width: 10 }} />
        </>
      ) : null}
      <RecDot />
      <View style={{ width: 10 }} />
      <Text style={[font('body', 700), styles.clock]} testID="record-clock">
        {mmss(s.elapsed)}
      </Text>
      <View style={{ width: 10 }} />
      <View style={styles.rest}>
        {s.phase === 'holding' ? (
          <View
            style={[
              styles.slideHint,
              { transform: [{ translateX: rtl ? -x : x }], opacity: cancelHintOpacity(x) },
            ]}
          >
            <icons.chevronLeft size={15} color={colors.muted} />
            <Text numberOfLines={1} style={[font('body'), styles.hintText]}>
              {t('messages.record.slideCancel')}
            </Text>
          </View>
        ) : s.phase === 'locked' ? (
          <Text numberOfLines={1} style={[font('body'), styles.hintText, { textAlign: 'center' }]}>
            {t('messages.record.recording', { max: mmss(m.maxOf(s.mode)) })}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The full-screen recorder for round notes. Holding and locked share the picture, ring and clock;
 * below them, holding shows hints for sliding and locking, while locked shows the cancel, switch
 * and send tools. The tools call the machine, and the result comes back as a new state.
 */
function RoundScreen({ m, s }: { m: RecordMachine; s: State }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Worked out from the current window on each render, so the circle, its radius and the ring
  // around it follow a rotation together.
  const d = roundDiameter(width, height);
  const max = m.maxOf('round');
  // Decides who gets the touches. While the finger still holds, the screen takes none and is not
  // announced as modal, so the gesture goes on beneath it; once locked it becomes a real dialog
  // with buttons to press.
  const locked = s.phase === 'locked';
  const Preview = cameras.Preview;
  // The black circle stays at its size when there is no camera or a switch is running, so nothing
  // below it moves while the picture is away. The picture is mirrored just for a front camera. The
  // ring lies over it, 12 px wider, leaving 6 px on each side, and fills by elapsed / max: 15 s of
  // 60 is a quarter.
  return (
    <View
      style={[styles.round, { paddingTop: 24 + insets.top, paddingBottom: 24 + insets.bottom }]}
      pointerEvents={locked ? 'auto' : 'none'}
      accessibilityViewIsModal={locked}
      accessibilityLabel={t('messages.record.round')}
      role="dialog"
      aria-modal={locked}
      testID="round-recorder"
    >
      <View
        style={{ width: d + 12, height: d + 12, alignItems: 'center', justifyContent: 'center' }}
      >
        <View
          style={{
            width: d,
            height: d,
            borderRadius: d / 2,
            overflow: 'hidden',
            backgroundColor: '#000',
          }}
        >
          {s.camera && !s.switching ? (
            <Preview
              controller={s.camera}
              mirror={s.camera.info.facing === 'front'}
              style={{ width: d, height: d }}
            />
          ) : null}
        </View>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Ring progress={s.elapsed / max} size={d + 12} color={colors.accent} />
        </View>
      </View>
      <View style={{ height: 18 }} />
      <View style={styles.roundClock}>
        <RecDot />
        <View style={{ width: 8 }} />
        <Text style={[font('body', 700), styles.clock, { color: '#FFFFFF' }]}>
          {mmss(s.elapsed) + ' / ' + mmss(max)}
        </Text>
      </View>
      <View style={{ height: 18 }} />
      {locked ? (
        <View style={styles.tools}>
          <Tool
            icon={icons.delete}
            label={t('messages.record.cancel')}
            onPress={() => void m.finish(false)}
          />
          <Tool
            icon={icons.switchCamera}
            label={t('messages.record.switchCamera')}
            onPress={s.switching ? null : () => void m.switchCamera()}
          />
          <Tool
            icon={icons.send}
            label={t('messages.write.send')}
            onPress={() => void m.finish(true)}
            send
          />
        </View>
      ) : (
        <View style={styles.roundHints}>
          <icons.chevronLeft size={13} color="rgba(255,255,255,0.7)" />
          <Text style={[font('body'), styles.roundHint]}>{t('messages.record.slideCancel')}</Text>
          <Text style={[font('body'), styles.roundHint]}>·</Text>
          <icons.chevronUp size={13} color="rgba(255,255,255,0.7)" />
          <Text style={[font('body'), styles.roundHint]}>{t('messages.record.lock')}</Text>
        </View>
      )}
    </View>
  );
}

export interface OverlayProps {
  /**
   * Used for its actions and limits; the values drawn come from s.
   */
  m: RecordMachine;
  s: State;
  /**
   * Turns round the free side of the bar, the direction of the slide hint and the edge the tip is
   * aligned to.
   */
  rtl: boolean;
  /** The composer row and the button on screen; null until laid out. */
  row: Rect | null;
  /**
   * Null hides the hint tip and the lock pill, which are placed from it. The bar depends on the
   * row alone, and the round recorder needs neither.
   */
  button: Rect | null;
}

/**
 * Children are drawn in order, so the round recorder comes last to cover the bar and the lock
 * pill. The outer view is box-none: it fills the screen but takes no touch itself, so the chat
 * beneath stays usable.
 */
export function RecordOverlay({ m, s, rtl, row, button }: OverlayProps) {
  // Rects are measured from the top left, while the tip and the pill are anchored by their bottom
  // or right edge. The window size converts one into the other.
  const { width, height } = useWindowDimensions();
  // The starting phase is left out, so neither the bar nor the round recorder appears while a
  // permission or the recorder is still awaited.
  const active = s.phase === 'holding' || s.phase === 'locked';
  // With a window of 400 × 800 and a button at x 350, y 706, 44 px wide, the tip gets bottom 102,
  // which is 8 px above the button, and right 6, in line with its right edge. The pill gets left
  // 354, centred over the button, and bottom 116; an upward drag is negative, so y = -30 raises it
  // to 146.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {active && row ? (
        <View
          pointerEvents={s.phase === 'locked' ? 'box-none' : 'none'}
          testID="record-bar"
          style={[
            styles.bar,
            {
              top: row.y,
              left: rtl ? row.x + GAP_FOR_BUTTON : row.x,
              width: Math.max(0, row.width - GAP_FOR_BUTTON),
              height: row.height,
            },
          ]}
        >
          <Info m={m} s={s} rtl={rtl} />
        </View>
      ) : null}
      {s.hintText !== null && s.phase === 'idle' && button ? (
        <View
          pointerEvents="none"
          style={[
            { position: 'absolute', bottom: height - button.y + 8 },
            rtl ? { left: button.x } : { right: width - (button.x + button.width) },
          ]}
        >
          <Tip text={s.hintText} width={width} />
        </View>
      ) : null}
      {s.phase === 'holding' && button ? (
        <View
          pointerEvents="none"
          testID="record-lock"
          style={[
            styles.lock,
            {
              left: button.x + button.width / 2 - 18,
              bottom: height - button.y + 22 - s.drag.y,
            },
          ]}
        >
          <icons.lock size={15} color={colors.muted} />
          <View style={{ height: 2 }} />
          <icons.chevronUp size={14} color={colors.muted} />
        </View>
      ) : null}
      {s.mode === 'round' && active ? <RoundScreen m={m} s={s} /> : null}
    </View>
  );
}

/**
 * The pill's width of 36 and the 18 subtracted when it is placed belong together: changing one
 * alone moves it off the button's centre. The tabular figures in clock keep the time from shifting
 * sideways as its digits change.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', backgroundColor: colors.background, justifyContent: 'center' },
  info: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, flex: 1 },
  clock: { fontSize: 14, color: colors.text, fontVariant: ['tabular-nums'] },
  rest: { flex: 1, alignItems: 'center', justifyContent: 'center', minWidth: 0 },
  slideHint: { flexDirection: 'row', alignItems: 'center', gap: 2, maxWidth: '100%' },
  hintText: { fontSize: 13, color: colors.muted, flexShrink: 1 },
  tip: {
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    boxShadow: '0 8px 24px rgba(0,0,0,0.55)',
  },
  tipText: { fontSize: 13, lineHeight: lineHeightOf(13, 1.35), color: colors.text },
  lock: {
    position: 'absolute',
    width: 36,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    boxShadow: '0 4px 12px rgba(0,0,0,0.45)',
  },
  round: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: withAlpha('#03080B', 0.95),
    overflow: 'hidden',
  },
  roundClock: { flexDirection: 'row', alignItems: 'center' },
  roundHints: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  roundHint: { fontSize: 13, color: 'rgba(255,255,255,0.7)' },
  tools: { flexDirection: 'row', gap: 22 },
  tool: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
