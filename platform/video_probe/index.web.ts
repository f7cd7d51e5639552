import type { VideoProbe } from './types';

// Far past any real length: seeking there makes the browser find where the file ends.
const END = 1e9;

/**
 * Reads the length from a video element that is never put on the page: it loads only the file's
 * metadata, so no view has to be mounted for the composer to check a picked video.
 */
export const videoProbe = {
  seconds(uri: string, timeoutMs: number) {
    return new Promise<number | null>((resolve) => {
      let video: HTMLVideoElement;
      try {
        video = window.document.createElement('video');
      } catch {
        resolve(null);
        return;
      }
      let done = false;
      let seeking = false;
      const finish = (value: number | null) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        video.removeEventListener('loadedmetadata', read);
        video.removeEventListener('durationchange', read);
        video.removeEventListener('error', fail);
        // Without its source the element stops loading and frees its decoder. The address itself
        // belongs to the picker: the upload still reads it, so it is not revoked here.
        try {
          video.removeAttribute('src');
          video.load();
        } catch {
          // nothing left to release
        }
        resolve(value);
      };
      const read = () => {
        const d = video.duration;
        if (Number.isFinite(d)) {
          if (d > 0 || !seeking) finish(d > 0 ? d : null);
        } else if (d === Infinity && !seeking) {
          // Recorded WebM files often carry no length in their header; the browser learns it
          // once it has looked for the end, and tells with a durationchange.
          seeking = true;
          try {
            video.currentTime = END;
          } catch {
            finish(null);
          }
        } else if (!seeking) {
          finish(null);
        }
      };
      const fail = () => finish(null);
      const timer = setTimeout(() => finish(null), timeoutMs);
      try {
        video.addEventListener('loadedmetadata', read);
        video.addEventListener('durationchange', read);
        video.addEventListener('error', fail);
        video.preload = 'metadata';
        video.muted = true;
        video.src = uri;
      } catch {
        finish(null);
      }
    });
  },
} satisfies VideoProbe;
