/** The requests of one post: JSON for text, multipart for photos, the allowance and a stream for a video. */
import { api, ApiForm, FormFile, post, sendFile } from '../../core/api';
import type { Picked } from '../../core/media';

export interface SendResult {
  reply: unknown;
  video: boolean;
}

export async function sendPost(
  text: string,
  picked: readonly Picked[],
  onProgress: (fraction: number) => void,
): Promise<SendResult> {
  const first = picked[0];
  if (first?.kind === 'video' && first.file) {
    // A refusal comes back as an error, before a byte of the video is sent.
    await api('/posts/allowance?video=1');
    const reply = await sendFile(
      '/posts/video?text=' + encodeURIComponent(text),
      first.file.uri,
      onProgress,
    );
    return { reply, video: true };
  }
  if (picked.length > 0) {
    const files = picked
      .filter((p) => p.kind === 'image' && p.bytes)
      .map((p) => new FormFile('media', 'photo.jpg', { bytes: p.bytes }));
    return {
      reply: await post('/posts', new ApiForm(files, { fields: { body: text } })),
      video: false,
    };
  }
  return { reply: await post('/posts', { body: text }), video: false };
}

/**
 * The field after a successful post: what was sent goes, and whatever was typed meanwhile stays.
 * Text typed after the sent text is kept; a text changed inside is kept whole, to be safe.
 */
export function afterSent(current: string, sent: string): string {
  if (current === sent) return '';
  if (current.startsWith(sent)) return current.slice(sent.length).replace(/^\s+/, '');
  return current;
}
