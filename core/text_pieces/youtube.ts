/** YouTube links in member text: the video id, the start time and whether it is a Shorts link. */
import { linkPieces } from './pieces';
import { parseWebUrl, queryValues } from './webUrl';

/** Host names the parser knows, compared after a leading www, m or music label is removed. */
export const youtubeHosts = {
  site: 'youtube.com',
  short: 'youtu.be',
  embed: 'youtube-nocookie.com',
};

export class YouTubeVideo {
  constructor(
    /** 11 characters. */
    readonly id: string,
    /** Whole seconds, 0 to 86,400. */
    readonly start: number,
    /** A Shorts link. */
    readonly short: boolean,
  ) {}

  toJson(): { id: string; start: number; short: boolean } {
    return { id: this.id, start: this.start, short: this.short };
  }
}

const _youtubeId = /^[A-Za-z0-9_-]{11}$/;
const _youtubeTime = /^(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s?)?$/;
const MAX_START = 86_400;

function startOf(value: string): number {
  const m = value === '' ? null : _youtubeTime.exec(value);
  if (!m) return 0;
  const [h, min, s] = [m[1], m[2], m[3]].map((g) => (g === undefined ? 0 : Number(g)));
  return Math.min(MAX_START, h * 3_600 + min * 60 + s);
}

export function youtubeVideo(url: string): YouTubeVideo | null {
  const u = parseWebUrl(url);
  if (!u) return null;
  const host = u.host.replace(/^(?:www|m|music)\./, '');
  const segments = u.path.split('/').filter((s) => s !== '');
  let id: string | undefined;
  if (host === youtubeHosts.short) {
    id = segments[0];
  } else if (host === youtubeHosts.site || host === youtubeHosts.embed) {
    if (segments[0] === 'watch') id = queryValues(u.query, 'v')[0];
    else if (segments.length >= 2 && ['shorts', 'live', 'embed', 'v'].includes(segments[0]))
      id = segments[1];
  }
  if (id === undefined || !_youtubeId.test(id)) return null;
  const t = queryValues(u.query, 't')[0] ?? queryValues(u.query, 'start')[0] ?? '';
  return new YouTubeVideo(id, startOf(t), segments[0] === 'shorts');
}

// Every YouTube host has "youtu" in it, written out or percent-encoded: a text with neither is
// not split into links (each card without media asks while it draws).
const _mayHaveYoutube = /youtu|%/i;

/** The first link of the text that is a YouTube video. */
export function firstYoutube(text: string | null | undefined): YouTubeVideo | null {
  if (!text || !_mayHaveYoutube.test(text)) return null;
  for (const p of linkPieces(text)) {
    if (p.href === null) continue;
    const v = youtubeVideo(p.href);
    if (v) return v;
  }
  return null;
}
