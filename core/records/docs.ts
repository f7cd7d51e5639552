/**
 * The programme's documents, GET "/docs": slide decks in several languages and one-page
 * documents. Decoded once where the reply enters; every key may be missing or of another type.
 */
import { decodedOnce, isMap, listOf, mapOf, numberOrNull, type JsonMap } from './read';

/** The one slide of a deck that is a video: its slide number (from 1) and its address. */
export interface DocVideo {
  readonly page: number;
  readonly src: string;
}

export interface DocItem {
  /** "" when missing: such a document can be shown but not downloaded. */
  readonly id: string;
  readonly kind: 'deck' | 'page';
  readonly lang: string;
  readonly title: string;
  readonly code: string;
  /** The one-pager's preview address as sent (made absolute where it is drawn); "" when none. */
  readonly preview: string;
  /** A deck's slide pictures, in slide order. */
  readonly pages: readonly string[];
  readonly video: DocVideo | null;
  /** File sizes in MB as the service sent them: a number, a text, or null when missing. */
  readonly pdfMb: number | string | null;
  readonly pptxMb: number | string | null;
}

export interface DocsInfo {
  readonly decks: readonly DocItem[];
  readonly pages: readonly DocItem[];
}

/** A value shown as text: texts as they are, numbers and flags written out, anything else "". */
function shownText(v: unknown): string {
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  return '';
}

function size(v: unknown): number | string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

function video(v: unknown): DocVideo | null {
  const m = mapOf(v);
  if (!m) return null;
  const page = numberOrNull(m.page);
  const src = typeof m.src === 'string' ? m.src : '';
  if (page === null || !Number.isInteger(page) || page < 1 || src === '') return null;
  return { page, src };
}

export function decodeDocItem(m: JsonMap): DocItem {
  return {
    id: shownText(m.id),
    kind: m.kind === 'deck' ? 'deck' : 'page',
    lang: shownText(m.lang),
    title: shownText(m.title),
    code: shownText(m.code),
    preview: typeof m.preview === 'string' ? m.preview : '',
    pages: listOf(m.pages).map(shownText),
    video: video(m.video),
    pdfMb: size(m.pdfMb),
    pptxMb: size(m.pptxMb),
  };
}

/** The reply split into decks and one-pagers, both in reply order; null when it is not a map. */
export const decodeDocs = decodedOnce<DocsInfo>((m) => {
  const items = listOf(m.docs).filter(isMap).map(decodeDocItem);
  return {
    decks: items.filter((d) => d.kind === 'deck'),
    pages: items.filter((d) => d.kind !== 'deck'),
  };
});

/** The item whose id was chosen, else the first, else null. */
export function shownDoc(items: readonly DocItem[], chosen: string | null): DocItem | null {
  if (chosen !== null) {
    const hit = items.find((d) => d.id === chosen);
    if (hit) return hit;
  }
  return items[0] ?? null;
}

/** The PPTX size as its button shows it: a number to the nearest whole one, a text unchanged. */
export function pptxSize(v: number | string | null): number | string | null {
  return typeof v === 'number' ? Math.round(v) : v;
}

/** The address a download reply names: a map whose "url" is a non-empty text; null otherwise. */
export function downloadUrlOf(reply: unknown): string | null {
  if (!isMap(reply)) return null;
  const url = reply.url;
  return typeof url === 'string' && url.trim() !== '' ? url.trim() : null;
}
