/**
 * A group's invite link: its address, how it is shown, which codes may be asked for, and the
 * rules of a name an admin gives it.
 */
import { siteUrl } from '../../core/api';

/** The form of the codes the service makes itself. */
export const SERVICE_CODE = /^[a-z2-9]{10}$/;

/** A name an admin gives a link: 4 to 32 of these characters. */
export const NAME_MIN = 4;
export const NAME_MAX = 32;
const NAME_CHAR = /[A-Za-z0-9_]/;

/**
 * Whether a join code may be sent to the service: one it made, or a name an admin gave. Anything
 * else (a crafted deep link, a path piece) is no link at all, and nothing is asked.
 */
export function isInviteCode(code: string): boolean {
  return /^[A-Za-z0-9_]{4,32}$/.test(code);
}

/** The link of a code, with its web scheme. */
export function _inviteUrl(code: string): string {
  return siteUrl('/messages/join/' + encodeURIComponent(code));
}

/** What the name field keeps of a text: only the allowed characters, at most 32 of them. */
export function filterName(text: string): string {
  let out = '';
  for (const ch of text) {
    if (out.length >= NAME_MAX) break;
    if (NAME_CHAR.test(ch)) out += ch;
  }
  return out;
}

export function canSaveName(text: string): boolean {
  return text.length >= NAME_MIN;
}

/** The name field's first text: the current name when an admin gave one, else empty. */
export function nameFieldStart(invite: string | null): string {
  if (invite === null || invite === '' || SERVICE_CODE.test(invite)) return '';
  return filterName(invite);
}

/** The join page's avatar strip: at most this many faces, so a large group draws a short row. */
export const STRIP_MAX = 12;
export const STRIP_STEP = 24;
export const STRIP_DISC = 36;

/** The width of a strip of n faces (none for 0). */
export function stripWidth(n: number): number {
  const shown = Math.min(Math.max(0, n), STRIP_MAX);
  return shown === 0 ? 0 : (shown - 1) * STRIP_STEP + STRIP_DISC;
}
