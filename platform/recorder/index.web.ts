/*
 * Records voice from the browser's microphone and returns it as a kept blob, not at the path asked
 * for. The stream may be opened early by the permission request; start reuses it, and stop, cancel
 * and release end its tracks.
 */
import { keepBlob } from '../temp_files/blobs.web';
import { finish, isRefusal, record, stopTracks, type Take } from './media.web';
import { VOICE_OPTIONS, type AudioRecorder, type Recorders, type VoiceOptions } from './types';

function make(): AudioRecorder {
  let stream: MediaStream | null = null;
  let take: Take | null = null;
  let options: VoiceOptions | null = null;

  const open = (o: VoiceOptions) =>
    navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: o.channels,
        sampleRate: o.sampleRate,
        autoGainControl: o.autoGainControl,
        echoCancellation: o.echoCancellation,
        noiseSuppression: o.noiseSuppression,
      },
    });
  const end = () => {
    stopTracks(stream);
    stream = null;
  };

  return {
    // The browser asks at the first use of the microphone; the stream opened to ask is kept
    // for the recording that follows.
    async permission() {
      if (!navigator.mediaDevices?.getUserMedia) return false;
      try {
        // An earlier stream would otherwise be replaced with its tracks still running.
        end();
        stream = await open(options ?? VOICE_OPTIONS);
        return true;
      } catch (e) {
        if (isRefusal(e)) return false;
        throw e;
      }
    },
    async start(_path, o) {
      options = o;
      // Ended tracks cannot record, so a new stream is opened; this also covers a stream with no
      // audio tracks.
      if (!stream || stream.getAudioTracks().every((t) => t.readyState === 'ended'))
        stream = await open(o);
      take = record(stream, 'audio', o.bitRate);
    },
    async stop() {
      const t = take;
      // Cleared before the wait, so a second stop meanwhile rejects instead of finishing the same
      // take twice.
      take = null;
      if (!t) throw new Error('not recording');
      try {
        return keepBlob(await finish(t));
      } finally {
        // Runs even when finishing fails, so the microphone does not stay in use.
        end();
      }
    },
    async cancel() {
      const t = take;
      take = null;
      try {
        if (t) await finish(t);
      } finally {
        end();
      }
    },
    async release() {
      take = null;
      end();
    },
  };
}

export const recorders = { make } satisfies Recorders;
