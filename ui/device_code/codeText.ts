/**
 * The sign-in code as a member types it, or as a link brings it: shown in capitals, at most 12
 * characters, ready once it holds exactly eight letters and digits (separators are free).
 */

/** The longest text the code field takes. */
export const CODE_MAX = 12;

/** Whether the typed text can be sent: exactly eight Latin letters and digits, any separators. */
export function codeReady(text: string): boolean {
  return text.replace(/[^A-Za-z0-9]/g, '').length === 8;
}

/** What the field shows for a typed text: the same text in capitals. */
export function typedCode(text: string): string {
  return text.toUpperCase();
}

/**
 * The code a link carries, as the field is filled with it: only letters, digits and the
 * separators a code is written with, in capitals, cut to the field's length. Anything else in
 * the link (it may come from any page or message) is left out.
 */
export function linkedCode(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  return raw
    .replace(/[^A-Za-z0-9\- ]/g, '')
    .trim()
    .toUpperCase()
    .slice(0, CODE_MAX);
}
