/**
 * What the browser's recorders share: the container MediaRecorder writes here (mp4 when the
 * browser can, otherwise webm), and collecting a recording into one blob.
 */
export function recordingType(kind: 'audio' | 'video'): string {
  const mp4 = kind + '/mp4';
  if (typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(mp4)) return mp4;
  return kind + '/webm';
}

/** A running MediaRecorder and the blob it ends with. */
export interface Take {
  recorder: MediaRecorder;
  done: Promise<Blob>;
}

export function record(stream: MediaStream, kind: 'audio' | 'video', bitRate?: number): Take {
  const recorder = new MediaRecorder(stream, {
    mimeType: recordingType(kind),
    ...(bitRate ? { audioBitsPerSecond: bitRate } : null),
  });
  const chunks: Blob[] = [];
  const done = new Promise<Blob>((resolve, reject) => {
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    recorder.onstop = () => resolve(new Blob(chunks, { type: recorder.mimeType }));
    recorder.onerror = () => reject(new Error('the recording failed'));
  });
  recorder.start();
  return { recorder, done };
}

/** Ends a take and gives its blob. */
export async function finish(take: Take): Promise<Blob> {
  if (take.recorder.state !== 'inactive') take.recorder.stop();
  return take.done;
}

export function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** The browser's refusal of a device, by its error name. */
export function isRefusal(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name ?? '';
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}
