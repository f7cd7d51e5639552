import {
  AudioModule,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder as ExpoRecorder,
} from 'expo-audio';
import { File } from 'expo-file-system';

import type { AudioRecorder, Recorders, VoiceOptions } from './types';

// expo-audio writes into the cache directory under a name of its own; the file is moved to the
// path asked for once the recording ends. Gain control, echo cancellation and noise suppression
// are the platform's defaults for the default source: the library exposes no switch for them.
// The recorder's constructor takes the options of this platform already flattened.
function optionsOf(o: VoiceOptions) {
  return {
    extension: '.m4a',
    sampleRate: o.sampleRate,
    numberOfChannels: o.channels,
    bitRate: o.bitRate,
    isMeteringEnabled: false,
    outputFormat: 'mpeg4',
    audioEncoder: 'aac',
    audioSource: 'default',
  };
}

function make(): AudioRecorder {
  let rec: ExpoRecorder | null = null;
  let target: string | null = null;
  const drop = (uri: string | null) => {
    try {
      if (uri) new File(uri).delete();
    } catch {
      // already gone
    }
  };
  return {
    async permission() {
      return (await requestRecordingPermissionsAsync()).granted;
    },
    async start(path, options) {
      // Other apps' sound goes on; an interruption pauses the recording.
      await setAudioModeAsync({
        allowsRecording: true,
        shouldRouteThroughEarpiece: false,
        interruptionMode: 'mixWithOthers',
      });
      rec?.release();
      // eslint-disable-next-line import/namespace -- a class on the native module object, not a namespace
      rec = new AudioModule.AudioRecorder(optionsOf(options));
      target = path;
      await rec.prepareToRecordAsync();
      rec.record();
    },
    async stop() {
      if (!rec) throw new Error('not recording');
      await rec.stop();
      const uri = rec.uri;
      if (!uri) throw new Error('the recording wrote no file');
      if (target && target !== uri) {
        const f = new File(uri);
        f.move(new File(target));
        return f.uri;
      }
      return uri;
    },
    async cancel() {
      if (!rec) return;
      try {
        await rec.stop();
      } finally {
        drop(rec.uri);
      }
    },
    async release() {
      rec?.release();
      rec = null;
    },
  };
}

export const recorders = { make } satisfies Recorders;
