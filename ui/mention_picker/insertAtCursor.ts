import type { TextController } from './TextController';

/** Texts members write hold at most this many UTF-16 code units. */
export const MAX_TEXT = 280;

/**
 * Puts `text` in place of the selection (or at the end when there is none), caret after it.
 * Does nothing when the text and the insertion together pass the limit; a selected range is not
 * subtracted, so the check never depends on what the member happens to have selected.
 */
export function insertAtCursor(
  controller: TextController,
  text: string,
  maxLength = MAX_TEXT,
): boolean {
  const cur = controller.text;
  if (cur.length + text.length > maxLength) return false;
  let { start, end } = controller.selection;
  if (start < 0 || end < 0) start = end = cur.length;
  if (start > end) [start, end] = [end, start];
  const next = cur.slice(0, start) + text + cur.slice(end);
  const caret = start + text.length;
  controller.setText(next, { start: caret, end: caret });
  return true;
}

/**
 * The text a field may take: what a paste or an autocorrection would make longer than the limit
 * is cut to it (at a whole character), so the field never holds more than `maxLength` units.
 */
export function clampText(text: string, maxLength = MAX_TEXT): string {
  if (text.length <= maxLength) return text;
  let cut = maxLength;
  // Never leave half of a surrogate pair at the end.
  const code = text.charCodeAt(cut - 1);
  if (code >= 0xd800 && code <= 0xdbff) cut--;
  return text.slice(0, cut);
}
