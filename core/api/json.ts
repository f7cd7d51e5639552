/**
 * JSON decoding that keeps big integers. Token amounts in base units (18 decimals) pass 2^53
 * easily, and JSON.parse would round them silently; such literals come back as their decimal
 * text, which every reader of server maps already accepts as a number written as text.
 */
export function parseJson(text: string): unknown {
  return JSON.parse(quoteBigIntegers(text));
}

const INTEGER = /^-?(0|[1-9][0-9]*)$/;

/** Wraps integer literals outside the safe range in quotes; strings are left alone. */
export function quoteBigIntegers(text: string): string {
  // Most replies hold no run of 16 digits at all.
  if (!/[0-9]{16}/.test(text)) return text;
  let out = '';
  let last = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // A string: skip to its closing quote, minding escapes.
      i += 1;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === 0x5c) i += 2;
        else if (d === 0x22) {
          i += 1;
          break;
        } else i += 1;
      }
      continue;
    }
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      i += 1;
      while (i < n && isNumberChar(text.charCodeAt(i))) i += 1;
      const literal = text.slice(start, i);
      if (INTEGER.test(literal) && !Number.isSafeInteger(Number(literal))) {
        out += text.slice(last, start) + '"' + literal + '"';
        last = i;
      }
      continue;
    }
    i += 1;
  }
  return out + text.slice(last);
}

function isNumberChar(c: number): boolean {
  // digits, ".", "e", "E", "+", "-"
  return (
    (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d
  );
}
