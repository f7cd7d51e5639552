/**
 * Photos and videos from the gallery, prepared for a post: photos are re-encoded (which also
 * drops their metadata), a video is measured, and a pick is checked against the upload limits as
 * a whole: when one file breaks a limit, nothing of that pick is taken.
 */
import { files as fileStore } from '../../platform/files';
import { imageShrink } from '../../platform/image_shrink';
import { mediaPicker } from '../../platform/media_picker';
import { videoProbe } from '../../platform/video_probe';
import type { PickedFile } from '../../platform/media_picker/types';
import { num } from '../format';
import { t } from '../i18n';

export type { PickedFile };

/** One accepted attachment: a photo with its re-encoded bytes, or a video with its file. */
export interface Picked {
  kind: 'image' | 'video';
  bytes: Uint8Array | null;
  file: PickedFile | null;
}

export interface Limits {
  photos: number;
  photoMb: number;
  videoMb: number;
  videoSeconds: number;
}

const MIB = 1048576;
const VIDEO_NAME = /\.(mp4|mov|m4v|webm|3gp|mkv|avi)$/i;

function numberOr(v: unknown, fallback: number): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}

/** The limits of the configuration's "uploads" map, with the defaults for absent keys. */
export function limitsOf(uploads: unknown): Limits {
  const u = uploads && typeof uploads === 'object' ? (uploads as Record<string, unknown>) : {};
  return {
    photos: Math.trunc(numberOr(u.photos, 4)),
    photoMb: numberOr(u.photoMb, 5),
    videoMb: numberOr(u.videoMb, 350),
    videoSeconds: numberOr(u.videoSeconds, 120),
  };
}

export function isVideo(file: PickedFile): boolean {
  if ((file.mimeType ?? '').startsWith('video/')) return true;
  // A web pick is a blob: URL without an extension, so its file name counts as its path.
  return VIDEO_NAME.test(file.uri) || VIDEO_NAME.test(file.name ?? '');
}

/** m:ss of whole seconds. */
function clock(seconds: number): string {
  const s = Math.round(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Up to n photos or videos in one pick (n at least 1). */
export function pickMedia(n: number): Promise<PickedFile[]> {
  return mediaPicker.pick('both', Math.max(1, Math.floor(n)));
}

export async function pickPhoto(): Promise<PickedFile | null> {
  return (await mediaPicker.pick('photos', 1))[0] ?? null;
}

export async function pickPhotos(n: number): Promise<PickedFile[]> {
  return (await mediaPicker.pick('photos', n <= 1 ? 1 : Math.floor(n))).slice(0, Math.max(1, n));
}

export async function pickVideo(): Promise<PickedFile | null> {
  return (await mediaPicker.pick('videos', 1))[0] ?? null;
}

/** The re-encoded JPEG of a photo; the file's own bytes when the re-encoder can't read it. */
export async function shrinkPhoto(
  path: string,
  { side = 1920 }: { side?: number } = {},
): Promise<Uint8Array> {
  let bytes: Uint8Array | null = null;
  try {
    bytes = await imageShrink.jpeg(path, side, 0.88);
  } catch {
    bytes = null;
  }
  if (bytes && bytes.length > 0) return bytes;
  return fileStore.bytes(path);
}

/** The video's length in seconds, or null when the player isn't ready within 8 s. */
export async function videoSeconds(file: PickedFile): Promise<number | null> {
  try {
    return await videoProbe.seconds(file.uri, 8000);
  } catch {
    return null;
  }
}

async function sizeOf(file: PickedFile): Promise<number> {
  if (file.size !== null && file.size >= 0) return file.size;
  return fileStore.size(file.uri);
}

/**
 * `current` followed by the accepted new files. Fails with a translated message at the first
 * broken limit, and then nothing of `picked` is added.
 */
export async function attach(
  current: Picked[],
  picked: PickedFile[],
  uploads: unknown,
): Promise<Picked[]> {
  const out = [...current];
  const { photos, photoMb, videoMb, videoSeconds: maxSeconds } = limitsOf(uploads);
  for (const file of picked) {
    const video = isVideo(file);
    if (out.some((p) => p.kind === 'video') || (video && out.length > 0)) {
      throw new Error(t('feed.media.oneVideoOrPhotos', { count: photos }));
    }
    if (!video) {
      if (out.length >= photos) throw new Error(t('feed.media.tooManyPhotos', { count: photos }));
      const bytes = await shrinkPhoto(file.uri);
      if (bytes.length > photoMb * MIB)
        throw new Error(t('feed.media.photoTooLarge', { mb: photoMb }));
      out.push({ kind: 'image', bytes, file: null });
      continue;
    }
    const size = await sizeOf(file);
    if (size > videoMb * MIB) {
      throw new Error(t('feed.media.videoTooLarge', { size: num(size / MIB), limit: videoMb }));
    }
    const length = await videoSeconds(file);
    if (length !== null && length > maxSeconds + 0.5) {
      throw new Error(
        t('feed.media.videoTooLong', { minutes: maxSeconds / 60, length: clock(length) }),
      );
    }
    out.push({ kind: 'video', bytes: null, file });
  }
  return out;
}
