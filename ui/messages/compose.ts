/**
 * The composer's rules, kept apart from its view: what its end control is, the request body of a
 * message, and what stays in the bar when a send comes back.
 */
import { ApiForm, FormFile } from '../../core/api';

export type EndControl = 'send' | 'sending' | 'record';

/** Nothing to send: only white space and no photo. */
export function isEmpty(text: string, photos: number): boolean {
  return text.trim() === '' && photos === 0;
}

/**
 * The send button while there is something to send or recording is not allowed; otherwise the
 * record control, which gives way to a "sending" line while a recording goes out.
 */
export function endControl(state: {
  text: string;
  photos: number;
  canRecord: boolean;
  sending: boolean;
}): EndControl {
  if (!isEmpty(state.text, state.photos) || !state.canRecord) return 'send';
  return state.sending ? 'sending' : 'record';
}

/**
 * A message's body: the text exactly as typed (spaces kept) as JSON, or, with photos, a
 * multipart form of the field "body" followed by one "media" part named "photo.jpg" per photo, in
 * the order they were picked.
 */
export function messageBody(
  text: string,
  photos: readonly Uint8Array[],
): ApiForm | { body: string } {
  if (photos.length === 0) return { body: text };
  return new ApiForm(
    photos.map((bytes) => new FormFile('media', 'photo.jpg', { bytes })),
    { fields: { body: text } },
  );
}

/** A recorded note's body: the field "kind", then the file as "voice.m4a" or "round.mp4". */
export function recordingBody(kind: 'voice' | 'round', path: string): ApiForm {
  return new ApiForm(
    [new FormFile('media', kind === 'voice' ? 'voice.m4a' : 'round.mp4', { path })],
    { fields: { kind } },
  );
}

/**
 * The text left in the field after `sent` went out: what was typed after it stays; a text
 * changed anywhere else is kept whole, so nothing the member wrote meanwhile is lost.
 */
export function textAfterSend(current: string, sent: string): string {
  if (current === sent) return '';
  if (current.startsWith(sent)) return current.slice(sent.length).replace(/^\s+/, '');
  return current;
}

/** The photos left after `sent` went out: only those picked meanwhile. */
export function photosAfterSend<T>(current: readonly T[], sent: readonly T[]): T[] {
  return current.filter((p) => !sent.includes(p));
}

/** How many more photos the message may hold. */
export function photoRoom(maxPhotos: number, held: number): number {
  return Math.max(0, maxPhotos - held);
}
