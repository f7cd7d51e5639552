/*
 * Implements the camera for browsers: init obtains one stream with picture and sound, the preview
 * shows it, and recordings are taken from it and handed out as kept blobs. Controller and preview
 * meet through two weak maps, one for the stream and one for callbacks, so either may come first.
 * Init has to succeed before prepare or startRecording, and release stops the stream.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { finish, isRefusal, record, stopTracks, type Take } from '../recorder/media.web';
import { VOICE_OPTIONS } from '../recorder/types';
import { dropBlob, keepBlob } from '../temp_files/blobs.web';
import {
  CameraFailure,
  type Camera,
  type CameraController,
  type CameraInfo,
  type PreviewProps,
} from './types';

// The browser's cameras through getUserMedia; the picture is a <video> of the stream and the
// round note a MediaRecorder take of it, kept as a blob.

const streams = new WeakMap<CameraController, MediaStream>();
/**
 * Callbacks of mounted previews, run when init has a stream, since a preview can be drawn before
 * the permission is given.
 */
const listeners = new WeakMap<CameraController, Set<() => void>>();

function failureOf(e: unknown): CameraFailure {
  if (e instanceof CameraFailure) return e;
  if (isRefusal(e)) return new CameraFailure('CameraPermissionDenied', String(e));
  const name = (e as { name?: string } | null)?.name ?? '';
  // No camera at all, or none that meets the constraints, such as an exact device id that is gone.
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return new CameraFailure('NoCamera', String(e));
  return new CameraFailure('CameraFailed', String(e));
}

function open(info: CameraInfo): CameraController {
  let stream: MediaStream | null = null;
  let take: Take | null = null;
  let ratio = 4 / 3;
  const self: CameraController = {
    info,
    async init() {
      // Browsers leave mediaDevices undefined on pages without a secure context.
      if (!navigator.mediaDevices?.getUserMedia) throw new CameraFailure('NoCamera');
      try {
        // With an id that very device is required; without one the facing is a mere preference,
        // and the browser may choose another camera.
        stream = await navigator.mediaDevices.getUserMedia({
          video: info.id
            ? { deviceId: { exact: info.id }, width: { ideal: 640 }, height: { ideal: 480 } }
            : { facingMode: info.facing === 'front' ? 'user' : 'environment' },
          audio: {
            echoCancellation: VOICE_OPTIONS.echoCancellation,
            noiseSuppression: VOICE_OPTIONS.noiseSuppression,
          },
        });
      } catch (e) {
        throw failureOf(e);
      }
      // 640 by 480 and 480 by 640 both give 1.33. Missing settings leave the 4/3 default.
      const s = stream.getVideoTracks()[0]?.getSettings();
      // A landscape sensor stands upright on a phone held upright: the longer side is the height.
      if (s?.width && s.height) ratio = Math.max(s.width, s.height) / Math.min(s.width, s.height);
      // Stored before the callbacks run, because they look the stream up here.
      streams.set(self, stream);
      for (const fn of listeners.get(self) ?? []) fn();
    },
    aspectRatio: () => ratio,
    async prepare() {
      if (!stream) throw new CameraFailure('CameraNotReady');
    },
    async startRecording() {
      if (!stream) throw new CameraFailure('CameraNotReady');
      take = record(stream, 'video');
    },
    // A recorder can also go inactive by itself, for instance when its tracks end, so a take alone
    // is not proof.
    recording: () => take !== null && take.recorder.state !== 'inactive',
    async stopRecording() {
      const t = take;
      take = null;
      if (!t) throw new CameraFailure('NotRecording');
      return keepBlob(await finish(t));
    },
    async discard() {
      const t = take;
      take = null;
      // Waits for the recorder to finish, then registers the blob and drops it straight away.
      if (t) dropBlob(keepBlob(await finish(t)));
    },
    async release() {
      take = null;
      stopTracks(stream);
      stream = null;
      streams.delete(self);
    },
  };
  return self;
}

async function list(): Promise<CameraInfo[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  const cams = devices.filter((d) => d.kind === 'videoinput');
  // The facing is guessed from the label: one containing "back", "rear" or "environment" is a back
  // camera, and anything else, an empty label included, counts as front.
  return cams.map((d) => ({
    id: d.deviceId,
    facing: /back|rear|environment/i.test(d.label) ? 'back' : 'front',
  }));
}

function Preview({ controller, mirror, style }: PreviewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const attach = () => {
      const v = ref.current;
      const s = streams.get(controller) ?? null;
      // Setting the same stream again would restart the picture.
      if (!v || v.srcObject === s) return;
      v.srcObject = s;
      if (s) void v.play().catch(() => {});
    };
    let set = listeners.get(controller);
    if (!set) listeners.set(controller, (set = new Set()));
    set.add(attach);
    // Covers a stream that was there before this preview; the registration above covers one that
    // comes later.
    attach();
    return () => {
      set.delete(attach);
    };
  }, [controller]);
  // Muted because the stream carries the microphone, which would otherwise be played back to the
  // speaker; browsers also let muted video start by itself.
  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref,
        muted: true,
        autoPlay: true,
        playsInline: true,
        'aria-hidden': true,
        'data-testid': 'camera-preview',
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: mirror ? 'scaleX(-1)' : undefined,
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000' } });

export const camera = { list, open, Preview } satisfies Camera;
