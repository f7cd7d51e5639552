/** The picture dialog's rules: the two kinds, the size limit and the member's present pictures. */
import type { Config, Me } from '../../../core/store';

export type PictureKind = 'avatar' | 'banner';

export const MIB = 1_048_576;

/** The largest picture in whole MiB: the configuration's, 5 while it names none. */
export function maxMb(config: Config | null): number {
  return config?.pictures.mb ?? 5;
}

/** Whether a picture of `size` bytes may be sent: up to exactly the limit. */
export function fitsLimit(size: number, mb: number): boolean {
  return size <= mb * MIB;
}

/** The member's present picture of the kind; null when there is none. */
export function currentPicture(me: Me | null, kind: PictureKind): string | null {
  const url = kind === 'avatar' ? me?.info?.avatar : me?.banner;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** A data URL of picked bytes, so the preview shows exactly what will be sent. */
export function jpegDataUrl(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return 'data:image/jpeg;base64,' + btoa(binary);
}
