// Pins the tokenizer: links with their trimming and targets, hashtags, known mentions, custom
// emoji, the mention being typed, hashtag keys, YouTube links and captions without links.
import {
  customEmoji,
  firstYoutube,
  isTag,
  linkHref,
  mentionAt,
  mentionPieces,
  tagKey,
  tagPath,
  textPieces,
  withoutLinks,
  youtubeVideo,
  type Piece,
} from './index';
import { ASCII_LETTER, ASCII_MARK, ASCII_NUMBER, asciiWordsOnly } from './pieces';
import { LETTER, MARK, NUMBER } from './unicode';

// A compact view of pieces: plain text as is, others marked by kind.
const show = (pieces: Piece[]) =>
  pieces.map((p) =>
    p.href !== null
      ? `L[${p.text}→${p.href}]`
      : p.tag !== null
        ? `T[${p.text}→${p.tag}]`
        : p.mention !== null
          ? `M[${p.text}→${p.mention}]`
          : p.emoji !== null
            ? `E[${p.emoji.label}]`
            : p.text,
  );

const mentions = { bob: '0xb0b', ann_1: '0xa11', num: 5 };

describe('textPieces', () => {
  it.each([
    [
      'see www.example.com. Next',
      ['see ', 'L[www.example.com→https://www.example.com/]', '. Next'],
    ],
    ['(see http://a.io/x)', ['(see ', 'L[http://a.io/x→http://a.io/x]', ')']],
    ['http://a.io/wiki/Foo_(bar)', ['L[http://a.io/wiki/Foo_(bar)→http://a.io/wiki/Foo_(bar)]']],
    ['mail me@www.site.com now', ['mail me@www.site.com now']],
    ['x.www.site.com', ['x.www.site.com']],
    ['awww.site.com', ['awww.site.com']],
    ['http://localhost:8080/a', ['L[http://localhost:8080/a→http://localhost:8080/a]']],
    ['http://intranet/a', ['http://intranet/a']],
    ['https://user:pw@evil.com/', ['https://user:pw@evil.com/']],
    [
      'HTTPS://Example.COM/Path?q=1#top!',
      ['L[HTTPS://Example.COM/Path?q=1#top→https://example.com/Path?q=1#top]', '!'],
    ],
    ['“https://a.io/x”', ['“', 'L[https://a.io/x→https://a.io/x]', '”']],
    ['http://a.io/#tag @bob', ['L[http://a.io/#tag→http://a.io/#tag]', ' ', 'M[@bob→0xb0b]']],
    ['www.a.b/@bob/#x', ['L[www.a.b/@bob/#x→https://www.a.b/@bob/#x]']],
    ['#Tag and #tag', ['T[#Tag→tag]', ' and ', 'T[#tag→tag]']],
    ['#2024 a#b &#x /#y ##z', ['#2024 a#b &#x /#y ##z']],
    ['#Café_Crème!', ['T[#Café_Crème→café_crème]', '!']],
    ['#' + 'a'.repeat(50), ['T[#' + 'a'.repeat(50) + '→' + 'a'.repeat(50) + ']']],
    ['#' + 'a'.repeat(51), ['#' + 'a'.repeat(51)]],
    ['🔥#fire', ['🔥', 'T[#fire→fire]']],
    [
      '@bob, @BOB and @al @ann_1@x @nobody a@bob',
      ['M[@bob→0xb0b]', ', ', 'M[@BOB→0xb0b]', ' and @al @ann_1@x @nobody a@bob'],
    ],
    ['@num', ['@num']],
    [':qlx: :QLX: :qlxcoin:', ['E[QLX]', ' :QLX: ', 'E[QLX coin]']],
    ['#a:qlx:', ['T[#a→a]', 'E[QLX]']],
  ])('%p', (text, expected) => {
    const pieces = textPieces(text, mentions);
    expect(show(pieces)).toEqual(expected);
    // Tokenizing loses nothing: the pieces joined in order give back the input, including refused
    // candidates and the punctuation trimmed off links.
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });

  it('makes at most ten different hashtags, but repeats of those still count', () => {
    // Twelve different tags, "#ta" to "#tl", two more than the limit of ten.
    const tags = Array.from({ length: 12 }, (_, i) => `#t${String.fromCharCode(97 + i)}`);
    const pieces = textPieces(tags.join(' ') + ' #ta #tk', null);
    const made = pieces.filter((p) => p.tag !== null).map((p) => p.tag);
    // "#tk" and "#tl" find the key set full and stay plain, as does the later "#tk". The last
    // "#ta" is already in the set, so it becomes an eleventh piece without counting as a new tag.
    expect(made).toEqual(['ta', 'tb', 'tc', 'td', 'te', 'tf', 'tg', 'th', 'ti', 'tj', 'ta']);
  });

  it('gives mentions only with a map, and keeps empty text whole', () => {
    expect(show(textPieces('@bob', null))).toEqual(['@bob']);
    // Empty text ends at the link stage with no pieces, so the mention stage never runs. Called
    // directly, `mentionPieces` returns one empty piece instead, as the next check shows.
    expect(textPieces(null, null)).toEqual([]);
    expect(mentionPieces('', mentions)).toEqual([
      { text: '', tag: null, href: null, mention: null, emoji: null },
    ]);
  });

  it('lists the two custom emoji in order', () => {
    expect(customEmoji.map((e) => e.shortcode)).toEqual([':qlx:', ':qlxcoin:']);
  });

  // A stage is skipped for a text without its first character; the text must come back whole,
  // and a token after a skipped stage's lookalike must still be found.
  it.each([
    ['plain words only', ['plain words only']],
    ['', []],
    ['mail bob at example dot com', ['mail bob at example dot com']],
    ['HtTp://a.io then #tag', ['L[HtTp://a.io→http://a.io/]', ' then ', 'T[#tag→tag]']],
    ['WWW.a.io:qlx:', ['WWW.a.io', 'E[QLX]']],
    ['time 10:30 @bob', ['time 10:30 ', 'M[@bob→0xb0b]']],
    ['#one@ann_1', ['T[#one→one]', 'M[@ann_1→0xa11]']],
  ])('%p → %p', (text, out) => {
    expect(show(textPieces(text, mentions))).toEqual(out);
  });

  // ASCII letters with other characters beside the tokens take the small expressions; a letter,
  // mark or number beyond ASCII anywhere in the text takes the whole classes.
  it.each([
    [
      'a —#tag “@bob” 🔥www.a.io',
      ['a —', 'T[#tag→tag]', ' “', 'M[@bob→0xb0b]', '” 🔥', 'L[www.a.io→https://www.a.io/]'],
    ],
    ['x\u00a0#tag', ['x\u00a0', 'T[#tag→tag]']],
    ['x²#tag', ['x²#tag']],
    ['é@bob', ['é@bob']],
    ['e\u0301#tag', ['e\u0301#tag']],
    ['١#tag ٢@bob', ['١#tag ٢@bob']],
    ['ßwww.a.io', ['ßwww.a.io']],
    ['#über und #Tag', ['T[#über→über]', ' und ', 'T[#Tag→tag]']],
  ])('%p beside non-ASCII characters → %p', (text, out) => {
    expect(show(textPieces(text, mentions))).toEqual(out);
  });
});

describe('asciiWordsOnly', () => {
  it("is false exactly for the classes' letters, marks and numbers beyond ASCII", () => {
    const word = new RegExp(`^[${LETTER}${MARK}${NUMBER}]$`, 'u');
    const wrong: number[] = [];
    for (let cp = 0; cp <= 0x10ffff; cp++) {
      // Surrogate halves are not characters of their own, so they are left out of the comparison.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const c = String.fromCodePoint(cp);
      // The expected answer comes from the regular expression, the actual one from the binary
      // search over sorted ranges and its skipped blocks, so a skipped block that held a letter,
      // mark or number would show up here.
      if (asciiWordsOnly(c) !== !(cp > 0x7f && word.test(c))) wrong.push(cp);
      // Six mismatches are enough to show a failure without listing thousands.
      if (wrong.length > 5) break;
    }
    expect(wrong).toEqual([]);
    expect(asciiWordsOnly('plain — “text” 🔥')).toBe(true);
    expect(asciiWordsOnly('plain — text 🔥 ü')).toBe(false);
  });

  it.each([
    ['letters', LETTER, ASCII_LETTER],
    ['marks', MARK, ASCII_MARK],
    ['numbers', NUMBER, ASCII_NUMBER],
  ])('the ASCII %s are the whole class within ASCII', (_name, whole, ascii) => {
    const all = new RegExp(`^[${whole}]$`, 'u');
    // ASCII has no marks, so that class is the empty string; `(?!)` fails at every position and
    // stands for a class that matches nothing.
    const small = ascii === '' ? /^(?!)$/ : new RegExp(`^[${ascii}]$`, 'u');
    for (let cp = 0; cp <= 0x7f; cp++) {
      const c = String.fromCodePoint(cp);
      // The code point is compared along with the result so that a failure names the character.
      expect([cp, small.test(c)]).toEqual([cp, all.test(c)]);
    }
  });
});

describe('linkHref', () => {
  it.each([
    ['www.a.io', 'https://www.a.io/'],
    ['WWW.a.io', 'https://www.a.io/'],
    ['ftp://a.io', null],
    ['http://a', null],
    ['http://@a.io', 'http://a.io/'],
    ['http://u@a.io', null],
    ['http://a.io:99999', null],
  ])('%p -> %p', (candidate, expected) => {
    expect(linkHref(candidate)).toBe(expected);
  });
});

describe('mentionAt', () => {
  it.each([
    ['hi @', 4, { name: '', at: 3 }],
    ['hi @bo', 6, { name: 'bo', at: 3 }],
    ['@bo', 3, { name: 'bo', at: 0 }],
    ['hi @bo there', 6, { name: 'bo', at: 3 }],
    ['a@bo', 4, null],
    ['hi @bo x', 8, null],
    ['hi', -1, null],
    ['hi', 3, null],
  ])('%p at %p', (text, caret, expected) => {
    expect(mentionAt(text, caret)).toEqual(expected);
  });
});

describe('hashtags', () => {
  it.each([
    ['#News', 'news'],
    ['##x', '#x'],
    ['Ünïcode', 'ünïcode'],
  ])('tagKey(%p) -> %p', (text, key) => {
    expect(tagKey(text)).toBe(key);
  });

  // A body needs a letter, so "123" fails. The Thai word holds a tone mark, which passes because
  // marks are in the class.
  it.each([
    ['abc', true],
    ['a_1', true],
    ['123', false],
    ['', false],
    ['a b', false],
    ['ก่อน', true],
    ['a'.repeat(51), false],
  ])('isTag(%p) -> %p', (text, ok) => {
    expect(isTag(text)).toBe(ok);
  });

  it('builds an encoded hashtag path', () => {
    // The slash is encoded too, so a tag stays a single path segment.
    expect(tagPath('café/x')).toBe('/tag/caf%C3%A9%2Fx');
  });
});

describe('youtubeVideo', () => {
  const id = 'dQw4w9WgXcQ';
  // Start times come out in seconds: 1m30s is 60 + 30 = 90 and 2h is 7200. 99999 is cut to 86400,
  // one day, and an unreadable time gives 0. The id ending in "Xc" has ten characters instead of
  // eleven, so it gives null.
  it.each([
    [`https://www.youtube.com/watch?v=${id}&t=1m30s`, { id, start: 90, short: false }],
    [`https://youtu.be/${id}?t=75`, { id, start: 75, short: false }],
    [`https://youtu.be/${id}?t=42s`, { id, start: 42, short: false }],
    [`https://m.youtube.com/shorts/${id}`, { id, start: 0, short: true }],
    [`https://music.youtube.com/watch?v=${id}&start=2h`, { id, start: 7200, short: false }],
    [`http://www.youtube-nocookie.com/embed/${id}?start=99999`, { id, start: 86400, short: false }],
    [`https://youtube.com/live/${id}?t=abc`, { id, start: 0, short: false }],
    ['https://www.youtube.com/watch?v=dQw4w9WgXc', null],
    [`https://vimeo.com/watch?v=${id}`, null],
    [`ftp://youtube.com/watch?v=${id}`, null],
    [`https://www.youtube.com/shorts`, null],
  ])('%p', (url, expected) => {
    // `toJson` gives a plain object to compare with the table, and `?? null` turns the undefined
    // of a missing video into the expected null.
    expect(youtubeVideo(url)?.toJson() ?? null).toEqual(expected);
  });

  it('firstYoutube takes the first link that is a video', () => {
    // Links before the video are passed over, and the full stop that ends the sentence must not
    // become part of the id.
    expect(
      firstYoutube(`see https://a.io and youtu.be/x then www.youtube.com/watch?v=${id}.`)?.id,
    ).toBe(id);
    expect(firstYoutube('no links')).toBeNull();
  });

  // "%79" is an encoded "y", so the host has to be compared in its decoded, lower-case form.
  it.each([
    ['a host in capitals', `https://YOUTU.BE/${id}`],
    ['a percent-encoded host', `https://%79outu.be/${id}`],
    [
      'a link after other links',
      `https://a.io https://b.io/x https://www.youtube.com/shorts/${id}`,
    ],
  ])('firstYoutube finds %s', (_, text) => {
    expect(firstYoutube(text)?.id).toBe(id);
  });

  it.each([null, undefined, '', 'https://example.com/watch?v=abcdefghijk'])(
    'firstYoutube finds nothing in %p',
    (text) => {
      expect(firstYoutube(text)).toBeNull();
    },
  );
});

describe('withoutLinks', () => {
  it.each([
    ['Look http://x.com/a , wow !', 'Look, wow!'],
    ['Visit example.com/path now', 'Visit now'],
    ['Buy at shop.xyz. Today', 'Buy at. Today'],
    ['https://a.io only', 'only'],
    ['mail me@site.com', 'mail me@site.com'],
    ['end with link www.a.io', 'end with link'],
    ['a ,, ; b', 'a, b'],
  ])('%p -> %p', (text, expected) => {
    expect(withoutLinks(text)).toBe(expected);
  });
});
