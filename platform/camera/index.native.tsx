/*
 * Implements the camera for phones on top of expo-camera, where recording belongs to a mounted
 * view. Each controller shares a small record with its preview: the preview puts the view there
 * and signals readiness, and the controller waits for that before recording. So the preview has to
 * be on screen for prepare or startRecording to get past its wait.
 */
import { CameraView, Camera as ExpoCamera } from 'expo-camera';
import { File } from 'expo-file-system';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CameraFailure,
  type Camera,
  type CameraController,
  type CameraInfo,
  type PreviewProps,
} from './types';

// expo-camera records through its view: the controller waits for the preview to be on screen
// and ready before it starts, and the recording's promise gives the file when it stops.

interface Live {
  view: CameraView | null;
  ready: Promise<void>;
  markReady: () => void;
}

/**
 * Links a preview to its controller's record without widening the public controller type.
 */
const lives = new WeakMap<CameraController, Live>();

function open(info: CameraInfo): CameraController {
  // Replaced at once, because a promise runs its executor synchronously.
  let markReady = () => {};
  const live: Live = {
    view: null,
    ready: new Promise<void>((r) => (markReady = r)),
    markReady: () => markReady(),
  };
  // The running recording's promise; null means nothing is being recorded.
  let take: Promise<{ uri: string } | undefined> | null = null;
  const self: CameraController = {
    info,
    async init() {
      // The camera is asked for first, and a refusal ends init before the microphone is asked for.
      const cam = await ExpoCamera.requestCameraPermissionsAsync();
      if (!cam.granted) throw new CameraFailure('CameraPermissionDenied');
      const mic = await ExpoCamera.requestMicrophonePermissionsAsync();
      if (!mic.granted) throw new CameraFailure('MicrophonePermissionDenied');
    },
    aspectRatio: () => 4 / 3,
    async prepare() {
      await live.ready;
    },
    async startRecording() {
      await live.ready;
      // Readiness stays resolved once reached, but the preview may have left the screen since.
      if (!live.view) throw new CameraFailure('CameraNotReady');
      // Not awaited: this promise settles when the recording ends, not when it begins.
      take = live.view.recordAsync();
    },
    recording: () => take !== null,
    async stopRecording() {
      const t = take;
      // Cleared before the wait, so a second stop fails with NotRecording.
      take = null;
      if (!t) throw new CameraFailure('NotRecording');
      live.view?.stopRecording();
      const r = await t;
      if (!r?.uri) throw new CameraFailure('NoFile');
      return r.uri;
    },
    async discard() {
      const t = take;
      take = null;
      if (!t) return;
      live.view?.stopRecording();
      const r = await t;
      if (r?.uri) new File(r.uri).delete();
    },
    async release() {
      take = null;
      live.view = null;
      // From here on a late ref or ready signal from the preview finds no record and does nothing.
      lives.delete(self);
    },
  };
  lives.set(self, live);
  return self;
}

async function list(): Promise<CameraInfo[]> {
  if (!(await CameraView.isAvailableAsync())) return [];
  return [
    { id: 'front', facing: 'front' },
    { id: 'back', facing: 'back' },
  ];
}

function attach(controller: CameraController, view: CameraView | null): void {
  const live = lives.get(controller);
  if (live) live.view = view;
}

function Preview({ controller, mirror, style }: PreviewProps) {
  // On a change of controller this detaches the view from the old one.
  useEffect(() => () => attach(controller, null), [controller]);
  return (
    <View style={[styles.box, style]}>
      <CameraView
        ref={(v) => attach(controller, v)}
        style={StyleSheet.absoluteFill}
        facing={controller.info.facing}
        mirror={mirror}
        mode="video"
        videoQuality="480p"
        mute={false}
        onCameraReady={() => lives.get(controller)?.markReady()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000' } });

export const camera = { list, open, Preview } satisfies Camera;
