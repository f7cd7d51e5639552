/**
 * The tokenizer of member text: links, hashtags, mentions and the app's custom emoji, found at
 * display time. The expressions use plain code point classes with the "u" flag (no \p{…},
 * lookbehind, named groups or "v" flag), so Hermes on Android matches exactly as Node does.
 */
import { LETTER as L, MARK as M, NUMBER as N } from './unicode';
import { parseWebUrl } from './webUrl';

export interface CustomEmoji {
  readonly shortcode: string;
  readonly label: string;
  readonly asset: string;
}

export const customEmoji: readonly CustomEmoji[] = Object.freeze([
  Object.freeze({ shortcode: ':qlx:', label: 'QLX', asset: 'assets/images/emoji/qlx.svg' }),
  Object.freeze({
    shortcode: ':qlxcoin:',
    label: 'QLX coin',
    asset: 'assets/images/emoji/qlxcoin.png',
  }),
]);

/** One run of the text; at most one of tag, href, mention and emoji is set. */
export interface Piece {
  readonly text: string;
  readonly tag: string | null;
  readonly href: string | null;
  readonly mention: string | null;
  readonly emoji: CustomEmoji | null;
}

/** Lower-case username -> address, as posts and comments carry it. */
export type Mentions = Record<string, unknown> | null | undefined;

function piece(text: string, more: Partial<Omit<Piece, 'text'>> = {}): Piece {
  return { text, tag: null, href: null, mention: null, emoji: null, ...more };
}

const plain = (p: Piece) =>
  p.tag === null && p.href === null && p.mention === null && p.emoji === null;

// The token expressions, for one set of letter, mark and number classes. The first group of
// each is the character before the token (or the start).
function finders(L: string, M: string, N: string) {
  return {
    link: new RegExp(`(^|[^${L}${N}_@./-])((?:https?://|www\\.)[^\\s<>"]+)`, 'giu'),
    tag: new RegExp(`(^|[^${L}${M}${N}_&/#])#([${L}${M}${N}_]{1,50})(?![${L}${M}${N}_])`, 'gu'),
    hasLetter: new RegExp(`[${L}]`, 'u'),
    mention: new RegExp(
      `(^|[^${L}${M}${N}_@./&#])@([A-Za-z][A-Za-z0-9_]{2,19})(?![${L}${M}${N}_@])`,
      'gu',
    ),
  };
}
type Finders = ReturnType<typeof finders>;

// The whole classes make large expressions: building, compiling and running them showed in the
// time the first cards take to draw. Where every letter, mark and number of a text is ASCII, the
// classes' ASCII parts match that text exactly as the whole classes do, so such texts (most of
// them) use those small expressions; either set is built when first needed.
export const ASCII_LETTER = 'A-Za-z';
export const ASCII_MARK = '';
export const ASCII_NUMBER = '0-9';
let wideSet: Finders | null = null;
let narrowSet: Finders | null = null;
const wide = () => (wideSet ??= finders(L, M, N));

function findersFor(text: string): Finders {
  return asciiWordsOnly(text)
    ? (narrowSet ??= finders(ASCII_LETTER, ASCII_MARK, ASCII_NUMBER))
    : wide();
}

// The code points of the letter, mark and number classes as sorted [first, last] pairs.
let wordRanges: number[] | null = null;
function ranges(): number[] {
  if (wordRanges) return wordRanges;
  const pairs: [number, number][] = [];
  const item = /\\u\{([0-9A-Fa-f]+)\}(?:-\\u\{([0-9A-Fa-f]+)\})?/g;
  for (const cls of [L, M, N])
    for (const m of cls.matchAll(item)) {
      const first = parseInt(m[1], 16);
      pairs.push([first, m[2] === undefined ? first : parseInt(m[2], 16)]);
    }
  pairs.sort((a, b) => a[0] - b[0]);
  wordRanges = pairs.flat();
  return wordRanges;
}

function isWordChar(cp: number): boolean {
  const r = ranges();
  let lo = 0;
  let hi = r.length / 2 - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (cp < r[2 * mid]) hi = mid - 1;
    else if (cp > r[2 * mid + 1]) lo = mid + 1;
    else return true;
  }
  return false;
}

/** True when no letter, mark or number of the text lies outside ASCII. */
export function asciiWordsOnly(text: string): boolean {
  if (!/[^\u0000-\u007f]/.test(text)) return true;
  for (const ch of text) {
    const cp = ch.codePointAt(0) as number;
    // General punctuation (dashes, quotes, spaces) and the pictographs of most emoji hold no
    // letter, mark or number: the table is read only for other characters.
    if (cp <= 0x7f || (cp >= 0x2000 && cp <= 0x206f) || (cp >= 0x1f300 && cp <= 0x1faff)) continue;
    if (isWordChar(cp)) return false;
  }
  return true;
}

const _trailing = /[.,;:!?'"\u201d\u2019\u00bb\u2026*_~]$/u;
let _mentionTyping: RegExp | null = null;
let _wholeTag: RegExp | null = null;

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const _emojiFind = new RegExp(customEmoji.map((e) => escapeRe(e.shortcode)).join('|'), 'gu');

/** A text with no token: one plain piece (none for an empty text), as `walk` finds it. */
const untouched = (text: string): Piece[] => (text === '' ? [] : [piece(text)]);

// What every token of a stage starts with. A text without it has no token of that stage, and is
// left alone without running the stage's expression: the letter classes make those expressions
// large, and compiling and running them showed in the time a card takes to draw.
const _linkStart = /https?:\/\/|www\./i;

/** Runs one stage: `accept` turns a match into a token (its start, text and piece) or rejects it. */
function walk(
  text: string,
  re: RegExp,
  accept: (m: RegExpExecArray) => { start: number; end: number; piece: Piece } | null,
): Piece[] {
  const out: Piece[] = [];
  let cursor = 0;
  re.lastIndex = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m[0] === '') re.lastIndex++;
    const token = accept(m);
    if (!token || token.start < cursor) continue;
    if (token.start > cursor) out.push(piece(text.slice(cursor, token.start)));
    out.push(token.piece);
    cursor = token.end;
  }
  if (cursor < text.length) out.push(piece(text.slice(cursor)));
  return out;
}

function count(text: string, c: string): number {
  let n = 0;
  for (const x of text) if (x === c) n++;
  return n;
}

const partners: Record<string, string> = { ')': '(', ']': '[', '}': '{' };

/** Drops trailing punctuation and unmatched closing brackets from a link candidate. */
export function _trimmed(candidate: string): string {
  let s = candidate;
  while (s !== '') {
    const last = s[s.length - 1];
    if (_trailing.test(s)) s = s.slice(0, -1);
    else if (last in partners && count(s, last) > count(s, partners[last])) s = s.slice(0, -1);
    else break;
  }
  return s;
}

/** The address a link candidate opens: http(s), a host with a dot (or localhost), no user part. */
export function linkHref(candidate: string): string | null {
  const text = /^www\./i.test(candidate) ? 'https://' + candidate : candidate;
  const url = parseWebUrl(text);
  if (!url || url.hasUser || url.host === '') return null;
  if (!url.host.includes('.') && url.host !== 'localhost') return null;
  return url.href;
}

export function linkPieces(text: string): Piece[] {
  if (!_linkStart.test(text)) return untouched(text);
  return walk(text, findersFor(text).link, (m) => {
    const start = m.index + m[1].length;
    const candidate = _trimmed(m[2]);
    if (candidate.length < 5) return null;
    const href = linkHref(candidate);
    if (href === null) return null;
    return { start, end: start + candidate.length, piece: piece(candidate, { href }) };
  });
}

/** At most this many different hashtags of one text become hashtag pieces. */
const MAX_TAGS = 10;

export function tagPieces(text: string): Piece[] {
  if (!text.includes('#')) return untouched(text);
  const keys = new Set<string>();
  const find = findersFor(text);
  return walk(text, find.tag, (m) => {
    const body = m[2];
    if (!find.hasLetter.test(body)) return null;
    const key = body.toLowerCase();
    if (!keys.has(key)) {
      if (keys.size >= MAX_TAGS) return null;
      keys.add(key);
    }
    const start = m.index + m[1].length;
    return { start, end: start + 1 + body.length, piece: piece('#' + body, { tag: key }) };
  });
}

export function mentionPieces(text: string, mentions: Mentions): Piece[] {
  if (!mentions || Object.keys(mentions).length === 0 || !text.includes('@')) return [piece(text)];
  const out = walk(text, findersFor(text).mention, (m) => {
    const name = m[2];
    const key = name.toLowerCase();
    const value = Object.prototype.hasOwnProperty.call(mentions, key) ? mentions[key] : undefined;
    if (typeof value !== 'string') return null;
    const start = m.index + m[1].length;
    return { start, end: start + 1 + name.length, piece: piece('@' + name, { mention: value }) };
  });
  return out.length === 0 ? [piece('')] : out;
}

/** The custom emoji with exactly this shortcode. */
export function emojiOf(shortcode: string): CustomEmoji | null {
  return customEmoji.find((e) => e.shortcode === shortcode) ?? null;
}

export function emojiPieces(text: string): Piece[] {
  if (!text.includes(':')) return untouched(text);
  return walk(text, _emojiFind, (m) => ({
    start: m.index,
    end: m.index + m[0].length,
    piece: piece(m[0], { emoji: emojiOf(m[0]) }),
  }));
}

/** The whole tokenizer: links first, then hashtags, mentions and custom emoji in what is left. */
export function textPieces(text: string | null | undefined, mentions?: Mentions): Piece[] {
  const src = text ?? '';
  const stage = (pieces: Piece[], next: (s: string) => Piece[]) =>
    pieces.flatMap((p) => (plain(p) ? next(p.text) : [p]));
  let pieces = linkPieces(src);
  pieces = stage(pieces, tagPieces);
  pieces = stage(pieces, (s) => mentionPieces(s, mentions));
  pieces = stage(pieces, emojiPieces);
  return pieces;
}

/** The mention being typed before the caret: the partial name and the index of its "@". */
export function mentionAt(text: string, caret: number): { name: string; at: number } | null {
  if (caret < 0 || caret > text.length) return null;
  _mentionTyping ??= new RegExp(`(^|[^${L}${M}${N}_@./&#])@([A-Za-z][A-Za-z0-9_]{0,19})?$`, 'u');
  const m = _mentionTyping.exec(text.slice(0, caret));
  if (!m) return null;
  return { name: m[2] ?? '', at: m.index + m[1].length };
}

/** A hashtag's key: one leading "#" off, lower case. */
export function tagKey(text: string): string {
  return (text.startsWith('#') ? text.slice(1) : text).toLowerCase();
}

/** True for a whole hashtag body: 1 to 50 letters, marks, digits or "_", with a letter. */
export function isTag(text: string): boolean {
  _wholeTag ??= new RegExp(`^[${L}${M}${N}_]{1,50}$`, 'u');
  return _wholeTag.test(text) && wide().hasLetter.test(text);
}

export function tagPath(tag: string): string {
  return '/tag/' + encodeURIComponent(tag);
}

const TLDS =
  'com|net|org|io|vip|cash|app|xyz|co|me|info|biz|finance|world|online|site|store|shop|tech|ai|gg|dev|link|live|pro|top|club|fun|my|sg|id|ph|in|uk|us|ru|cn|th|vn|kh|lk|jp|kr|br|es|it|de|fr|nl|ca|au|tv|ly|to|cc|tk|ml|ga|cf|bet|exchange|network|money|capital|global|digital|space|website|ltd|today|news|ws|su';
let _bare: RegExp | null = null;
const bare = () =>
  (_bare ??= new RegExp(
    `(^|[^${L}${N}_@./-])(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+(?:${TLDS})(?:/(?:[^\\s]*[^\\s.,;:!?)"'\u201d\u2019])?)?(?=$|[\\s,;:!?)"'\u201d\u2019]|\\.(?:\\s|$))`,
    'giu',
  ));

/** A caption without its links and bare domain names, with the punctuation left tidy. */
export function withoutLinks(text: string): string {
  return linkPieces(text)
    .filter(plain)
    .map((p) => p.text)
    .join(' ')
    .replace(bare(), '$1')
    .replace(/\s+/g, ' ')
    .replace(/\s+([,.;:!?])/g, '$1')
    .replace(/([,;:])[,;:]+/g, '$1')
    .replace(/[,;:]+(?=[.!?]|$)/g, '')
    .replace(/^[\s,.;:!?]+/, '')
    .trim();
}
