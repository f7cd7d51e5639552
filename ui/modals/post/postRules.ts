/**
 * The rules of the quote, edit, history, delete and report dialogs, apart from their views: which
 * path an item's request goes to, when a button may be pressed, the edit window's figures, and how
 * a save's or a removal's reply is read.
 */
import { t } from '../../../core/i18n';
import {
  decodePost,
  isMap,
  listOf,
  type Post,
  type PostComment,
  type Version,
} from '../../../core/records';

/** A post can be changed for one hour after it was written, at most this many times. */
export const EDIT_SECONDS = 3600;
export const MAX_EDITS = 5;
export const MAX_TEXT = 280;
export const REPORT_NOTE_MAX = 300;

export const REPORT_REASONS = ['copyright', 'spam', 'abuse', 'nudity', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** An id as it may go into a path: a whole number above 0, as a number or as digits. */
export function pathId(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? String(id) : null;
  if (typeof id === 'string' && /^\d{1,40}$/.test(id) && /[1-9]/.test(id)) {
    return id.replace(/^0+/, '');
  }
  return null;
}

/**
 * "/posts/<id>" or "/comments/<id>" with the id encoded, or null for an id that is not a whole
 * number: such an id never reaches a request.
 */
export function itemPath(id: unknown, reply: boolean): string | null {
  const clean = pathId(id);
  if (clean === null) return null;
  return (reply ? '/comments/' : '/posts/') + encodeURIComponent(clean);
}

/** The failure a dialog shows for an item whose id cannot be sent. */
export function badItem(): Error {
  return new Error(t('modals.shared.badItem'));
}

/** The quote's publish button: a text with more than white space in it. */
export function canQuote(text: string, busy: boolean): boolean {
  return !busy && text.trim() !== '';
}

/** The quote's request body: the text as typed, and the quoted post's id as a number. */
export function quoteBody(text: string, item: Pick<Post, 'id'>): { body: string; quote: number } {
  const id = pathId(item.id);
  const quote = id === null ? NaN : Number(id);
  // The service takes the id as a JSON number: one beyond exact integers would name another post.
  if (!Number.isSafeInteger(quote)) throw badItem();
  return { body: text, quote };
}

export interface EditWindow {
  /** The hour since writing is over. */
  closed: boolean;
  /** Whole minutes left, 1 to 60 while open (the last part of a minute counts as one). */
  minutes: number;
  /** Edits still allowed, never below 0. */
  edits: number;
}

/** What the edit dialog says of the window and the count at `now` (epoch seconds). */
export function editWindow(createdAt: number, edits: number, now: number): EditWindow {
  const left = createdAt + EDIT_SECONDS - now;
  const closed = !(left > 0);
  const minutes = closed ? 0 : Math.min(60, Math.max(1, Math.ceil(left / 60)));
  const made = Number.isFinite(edits) ? Math.max(0, Math.floor(edits)) : 0;
  return { closed, minutes, edits: Math.max(0, MAX_EDITS - made) };
}

/** The edit dialog's info note: what an edit does, then the window and the count. */
export function editNote(window: EditWindow, reply: boolean, hasMedia: boolean): string {
  const gap = t('common.sentenceGap');
  let text = t(reply ? 'modals.editReply.marked' : 'modals.edit.marked') + gap;
  text += window.closed
    ? t('modals.edit.closed')
    : t('modals.edit.left', {
        count: window.minutes,
        times: t('modals.edit.times', { count: window.edits }),
      });
  if (hasMedia) text += gap + t('modals.edit.mediaKept');
  return text;
}

/** A post with photos or a video; a reply never has any. */
export function hasMediaOf(item: Post | PostComment, reply: boolean): boolean {
  return !reply && 'meta' in item && item.meta.media.length > 0;
}

/**
 * The save button: a change beyond white space at the ends, and some text unless the post keeps
 * its media (a post with media may lose its whole text).
 */
export function canSaveEdit(text: string, stored: string, hasMedia: boolean, busy: boolean) {
  const trimmed = text.trim();
  return !busy && trimmed !== stored && (hasMedia || trimmed !== '');
}

/**
 * The reply of a save, checked before it replaces what the member sees: for a post, a post
 * record carrying the edited post's id; for a reply, a map of its changed keys (an id in it must
 * be the reply's). Anything else is a failure.
 */
export function savedReply(reply: unknown, item: Post | PostComment, isReply: boolean): unknown {
  if (!isMap(reply)) throw badReply();
  const own = pathId(item.id);
  if (isReply) {
    if ('id' in reply && pathId(reply.id) !== own) throw badReply();
    return reply;
  }
  const saved = decodePost(reply);
  if (saved === null || saved.id === null || pathId(saved.id) !== own) throw badReply();
  return reply;
}

function badReply(): Error {
  return new Error(t('modals.shared.badReply'));
}

/** A post someone paid for: boosted, or voted for with the token. */
export function isPaid(post: Pick<Post, 'boost' | 'votes'>): boolean {
  return post.boost > 0 || post.votes > 0;
}

/**
 * The comments a reply's removal took away: the reply's "deleted" list, or the reply itself
 * when the answer names none. A reply that is not a map is a failure.
 */
export function deletedIds(reply: unknown, ownId: string | null): unknown[] {
  if (!isMap(reply)) throw badReply();
  if (Array.isArray(reply.deleted)) return listOf(reply.deleted);
  return ownId === null ? [] : [ownId];
}

/** The report's send button: a reason chosen, a note within its limit, nothing under way. */
export function canReport(reason: ReportReason | null, note: string, busy: boolean): boolean {
  return !busy && reason !== null && note.length <= REPORT_NOTE_MAX;
}

/** A version's label: current; else the last of the list is the original; the rest are earlier. */
export function versionLabel(v: Version, index: number, count: number): string {
  if (v.current) return t('modals.versions.current');
  if (index === count - 1) return t('modals.versions.original');
  return t('modals.versions.earlier');
}
