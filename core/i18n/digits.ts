// Zero of each native digit run that screens may receive from Intl or from members.
const zeros = [0x0660, 0x06f0, 0x0966, 0x0e50, 0x17e0];

/** Native digits as ASCII digits, and the Arabic decimal and thousands marks as "." and ",". */
export function latinDigits(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x066b) out += '.';
    else if (c === 0x066c) out += ',';
    else {
      const zero = zeros.find((z) => c >= z && c <= z + 9);
      out += zero === undefined ? text[i] : String.fromCharCode(48 + c - zero);
    }
  }
  return out;
}
