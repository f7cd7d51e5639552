/**
 * The YouTube embed page and the rules around it. The embed loads one fixed page built here for an
 * id that passed the id rule; the page's own navigations never stay inside the app.
 */

/** The endpoints' hosts (both HTTPS); settings of the app rather than literals spread around. */
export const youtubeHosts = {
  embed: 'www.youtube-nocookie.com',
  thumbnails: 'i.ytimg.com',
};

const ID = /^[A-Za-z0-9_-]{11}$/;
const MAX_START = 86_400;

export interface EmbedVideo {
  id: string;
  start: number;
  short: boolean;
}

export function validVideoId(id: unknown): id is string {
  return typeof id === 'string' && ID.test(id);
}

/** The thumbnail address of a video ("hq" in posts, "mq" in quoted posts); null for a bad id. */
export function youtubePicture(id: string, size = 'hq'): string | null {
  if (!validVideoId(id) || !/^[a-z]{0,6}$/.test(size)) return null;
  return `https://${youtubeHosts.thumbnails}/vi/${id}/${size}default.jpg`;
}

/** Whole seconds to start at, within 0..86,400. */
function startOf(start: unknown): number {
  const n = typeof start === 'number' && Number.isFinite(start) ? Math.floor(start) : 0;
  return Math.min(Math.max(n, 0), MAX_START);
}

/** The player's address inside the page; null when the id does not pass the rule. */
export function embedUrl(video: EmbedVideo): string | null {
  if (!validVideoId(video.id)) return null;
  const start = startOf(video.start);
  const q = `?autoplay=1&playsinline=1&rel=0${start >= 1 ? `&start=${start}` : ''}`;
  return `https://${youtubeHosts.embed}/embed/${video.id}${q}`;
}

/** The one HTML document the web view loads; null for a bad id (nothing is loaded then). */
export function embedPage(video: EmbedVideo): string | null {
  const src = embedUrl(video);
  if (src === null) return null;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}' +
    'iframe{position:fixed;inset:0;width:100%;height:100%;border:0}</style></head><body>' +
    `<iframe src="${src}" allow="autoplay; encrypted-media; picture-in-picture; fullscreen" ` +
    'referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>' +
    `<script>${FULL_SCREEN_WATCH}</script></body></html>`
  );
}

/**
 * The page's one script: it tells the app, in one of two fixed words, when the player enters
 * or leaves full screen (the web view reports nothing of its own), so that the app can turn the
 * screen and take the back action.
 */
const FULL_SCREEN_WATCH =
  '(function(){function s(){var f=!!(document.fullscreenElement||document.webkitFullscreenElement);' +
  "var b=window.ReactNativeWebView;if(b)b.postMessage(f?'fullscreen':'inline')}" +
  "document.addEventListener('fullscreenchange',s);document.addEventListener('webkitfullscreenchange',s)})()";

/** Run in the page to take its player out of full screen (the system back action). */
export const EXIT_FULL_SCREEN =
  'if(document.exitFullscreen&&document.fullscreenElement)document.exitFullscreen();' +
  'else if(document.webkitExitFullscreen)document.webkitExitFullscreen();true;';

/** The base address of the page: the service's site is the embedding page. */
export function embedBase(origin: string): string {
  return origin.replace(/\/+$/, '') + '/';
}

export type NavDecision = 'allow' | 'external' | 'refuse';

/**
 * What happens to a navigation the page asks for. The page itself (its base address), blank frames
 * and, inside frames, the embed player load in the view; any other web address goes to the system
 * browser; everything else (other schemes, text that does not parse) is refused.
 */
export function navigationRule(url: string, base: string, topFrame: boolean): NavDecision {
  if (url.startsWith('about:')) return 'allow';
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return 'refuse';
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return 'refuse';
  if (topFrame) {
    let b: URL | null = null;
    try {
      b = new URL(base);
    } catch {
      b = null;
    }
    if (b && u.origin === b.origin && u.pathname === b.pathname && u.search === '') return 'allow';
    return 'external';
  }
  // Frames: only the embed player itself plays inside the page.
  if (
    u.protocol === 'https:' &&
    u.host === youtubeHosts.embed &&
    u.pathname.startsWith('/embed/')
  ) {
    return 'allow';
  }
  return 'external';
}

type Listener = () => void;

/** The one box that plays in the whole app. */
class PlayingSlot {
  private current: string | null = null;
  private listeners = new Set<Listener>();

  get(): string | null {
    return this.current;
  }

  set(id: string | null): void {
    if (this.current === id) return;
    this.current = id;
    this.listeners.forEach((l) => l());
  }

  /** Empties the slot when `id` holds it (a box that goes away). */
  release(id: string): void {
    if (this.current === id) this.set(null);
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }
}

export const playing = new PlayingSlot();
