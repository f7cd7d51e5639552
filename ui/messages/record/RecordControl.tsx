/**
 * The hold-to-record button at the end of the composer: a tap switches voice and round notes, a
 * hold records, sliding left cancels, sliding up locks, lifting sends. The rules live in
 * `RecordMachine`; this view feeds it the finger and draws it, with its overlay on the root
 * overlay layer.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Animated, View, type GestureResponderEvent } from 'react-native';

import { t, direction } from '../../../core/i18n';
import { app } from '../../../core/store';
import { camera } from '../../../platform/camera';
import { prefs } from '../../../platform/prefs';
import { recorders } from '../../../platform/recorder';
import { VOICE_OPTIONS } from '../../../platform/recorder/types';
import { tempFiles } from '../../../platform/temp_files';
import { colors, withAlpha } from '../../theme/colors';
import { icons } from '../../theme/icons';
import { stopPlayback } from '../../notes';
import { measureAnchor, type Rect } from '../../widgets/anchor';
import { hideFloating, showFloating } from '../../widgets/floating';
import { MODE_PREF, RecordMachine, type RecordDeps, type RecordKind } from './machine';
import { RecordOverlay } from './RecordOverlay';

/**
 * limits, disabled and onRecorded may change from one render to the next; they are handed to the
 * machine after each render, not only when it is created.
 */
export interface RecordControlProps {
  /** Longest recording per kind in seconds, as the chat's rules give it. */
  limits: Readonly<Partial<Record<RecordKind, unknown>>> | null;
  disabled: boolean;
  /** The composer's row, which the recording bar covers. */
  rowAnchor: RefObject<View | null>;
  onRecorded: (kind: RecordKind, path: string, seconds: number) => void;
}

/**
 * The machine gets its time and timers from here. Timer handles are typed unknown because their
 * real type differs between platforms, so they are cast back only where they are cleared.
 */
const realClock = {
  now: () => Date.now(),
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
  clearInterval: (h: unknown) => clearInterval(h as ReturnType<typeof setInterval>),
};

/**
 * Gathers everything the machine needs from the outside: recorder, cameras, files, the stored
 * mode, toasts and texts. It is called once per machine, so the onRecorded captured here is the
 * one of the first render; later ones arrive through configure.
 */
function depsOf(onRecorded: RecordControlProps['onRecorded']): RecordDeps {
  return {
    makeRecorder: () => recorders.make(),
    voiceOptions: VOICE_OPTIONS,
    cameras: () => camera.list(),
    openCamera: (info) => camera.open(info),
    tempPath: (name) => tempFiles.pathFor(name),
    removeFile: (path) => tempFiles.remove(path),
    readMode: () => prefs.getString(MODE_PREF),
    storeMode: (mode) => prefs.setString(MODE_PREF, mode),
    stopPlayback,
    toast: (text, kind) => app.toast(text, kind),
    t: (key, params) => t(key, params),
    clock: realClock,
    onRecorded,
  };
}

/**
 * Shared by all controls of the module, so that each mounted one gets its own overlay key. Skipped
 * numbers do no harm, as only uniqueness counts.
 */
let overlays = 0;

/** The button's spoken name: send while locked, otherwise the mode and what a tap does. */
export function recordLabel(mode: RecordKind, locked: boolean): string {
  // While locked, the mode no longer matters, because the button sends instead of switching.
  if (locked) return t('messages.write.send');
  return mode === 'voice'
    ? t('messages.record.voice') + '. ' + t('messages.record.tapVoice')
    : t('messages.record.round') + '. ' + t('messages.record.tapRound');
}

/**
 * The finger goes to the machine as down, move and up, and its state comes back to choose the
 * glyph, the label and the overlay. The button refuses to hand over the touch when another view
 * asks for it, so a slide stays with the recording; if the system takes the touch anyway, that
 * counts as cancel, not as lifting, and nothing is sent by accident.
 */
export function RecordControl({ limits, disabled, rowAnchor, onRecorded }: RecordControlProps) {
  // The initialiser function runs only for the first render, so one machine lives as long as the
  // control. Building it on every render would lose a recording in progress.
  const [m] = useState(() => new RecordMachine(depsOf(onRecorded)));
  const [key] = useState(() => 'record-overlay-' + ++overlays);
  // React compares snapshots by identity, so the view redraws only if the machine puts a new
  // object in `state` for each change, and `state` must stay the same object between changes.
  const s = useSyncExternalStore(
    (fn) => m.subscribe(fn),
    () => m.state,
    () => m.state,
  );
  const rtl = direction === 'rtl';
  // There is no dependency list on purpose: this runs after every render, so the machine always
  // calls the newest onRecorded and uses the current limits.
  useEffect(() => {
    m.configure({ limits, rtl, disabled, onRecorded });
  });
  const button = useRef<View>(null);
  const [rects, setRects] = useState<{ row: Rect | null; button: Rect | null }>({
    row: null,
    button: null,
  });
  // 'starting' is left out, so the button grows only once the machine has reached 'holding' or
  // 'locked'.
  const active = s.phase === 'holding' || s.phase === 'locked';

  // Separate from the configure effect, whose cleanup would run on every render; here it runs when
  // the control goes away.
  useEffect(() => () => m.dispose(), [m]);

  // Where the row and the button are, once something shows over them.
  const wantsPlace = active || s.phase === 'starting' || s.hintText !== null;
  useEffect(() => {
    if (!wantsPlace) return;
    // A measurement cannot be called back, so its late answer is dropped once the effect has been
    // cleaned up.
    let live = true;
    // Waiting for both sets the two places in one update, so the overlay never pairs a new row
    // with an old button.
    void Promise.all([measureAnchor(rowAnchor), measureAnchor(button)]).then(([row, btn]) => {
      if (live) setRects({ row, button: btn });
    });
    return () => {
      live = false;
    };
  }, [wantsPlace, rowAnchor]);

  // The overlay is drawn outside this component's own tree and gets its props only through this
  // call, so it is shown again under the same key for every new state or place. Until the first
  // measurement arrives, both places are null.
  useEffect(() => {
    if (s.phase === 'idle' && s.hintText === null) hideFloating(key);
    else
      showFloating(
        key,
        <RecordOverlay m={m} s={s} rtl={rtl} row={rects.row} button={rects.button} />,
      );
  }, [key, m, s, rtl, rects]);
  // Hides the overlay when the control goes away. As a cleanup of the effect above, it would take
  // the overlay down at every state change.
  useEffect(() => () => hideFloating(key), [key]);

  // One value from 0 to 1 drives both the button's scale, up to 1.35, and the glow's opacity.
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver can animate transforms and opacity but not layout, so the growth has to
    // stay a scale and not become a width or height.
    Animated.timing(grow, {
      toValue: active ? 1 : 0,
      duration: 150,
      useNativeDriver: true,
    }).start();
  }, [active, grow]);

  // Page coordinates, not ones relative to the touched view, so that positions stay comparable
  // while the finger slides off the button.
  const at = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  const locked = s.phase === 'locked';
  const Glyph = locked ? icons.send : s.mode === 'voice' ? icons.mic : icons.video;
  return (
    <View
      ref={button}
      collapsable={false}
      accessible
      accessibilityRole="button"
      accessibilityLabel={recordLabel(s.mode, locked)}
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'activate') m.semanticTap();
      }}
      onAccessibilityTap={() => m.semanticTap()}
      focusable={!disabled}
      {...({
        // The browser's keyboard activation of the button.
        onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Without this, the space key would also scroll the page in a browser.
            e.preventDefault?.();
            m.semanticTap();
          }
        },
      } as object)}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => false}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => m.down(at(e))}
      onResponderMove={(e) => m.move(at(e))}
      onResponderRelease={() => m.up()}
      onResponderTerminate={() => m.cancel()}
      style={{
        width: 44,
        height: 44,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: disabled ? 0.5 : 1,
      }}
      testID="record-button"
    >
      <Animated.View
        style={{
          width: 36,
          height: 34,
          borderRadius: 17,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.accent,
          transform: [{ scale: grow.interpolate({ inputRange: [0, 1], outputRange: [1, 1.35] }) }],
        }}
      >
        <Animated.View
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            borderRadius: 17,
            boxShadow: `0 0 14px 2px ${withAlpha(colors.accent, 0.55)}`,
            opacity: grow,
          }}
        />
        {s.mode === 'round' && !locked ? (
          <View
            style={{
              width: 22,
              height: 22,
              borderRadius: 11,
              borderWidth: 2,
              borderColor: colors.background,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Glyph size={12} color={colors.background} />
          </View>
        ) : (
          <Glyph size={18} color={colors.background} />
        )}
      </Animated.View>
    </View>
  );
}
