// Pins the link parser against Node's WHATWG URL on ASCII addresses, since the app cannot lean
// on React Native's global URL.
import { parseWebUrl, queryValues } from './webUrl';

// Only ASCII hosts are listed, because this parser keeps a non-ASCII host in Unicode where Node
// writes punycode. The rows with é, ü and ä hold them after the host, where both sides
// percent-encode.
describe('parseWebUrl', () => {
  it.each([
    'http://example.com',
    'HTTPS://EXAMPLE.com:443/A/b?Q=1#F',
    'http://example.com:80/',
    'http://example.com:8080/x',
    'https://a.io/a/./b/../c',
    'https://a.io/a/%2e%2E/b',
    'https://a.io/..',
    'https://a.io/x/.',
    'http:\\\\a.io\\b\\c',
    'http:a.io/x',
    'https:///a.io/x',
    'https://a.io/p a',
    'https://a.io/é?q=ü#ä',
    'https://a.io/{x}`y`?a="b"&c=\'d\'#`e`',
    'https://a.io/?',
    'https://a.io/#',
    'http://127.1/',
    'http://0x7f.0.0.1/',
    'http://192.168.0.257/',
    'http://1.2.3.4.5/',
    'http://a.io:/x',
    'http://a.io:65536/',
    'http://a b.io/',
    'http://a%41.io/',
    'http://[::1]:8080/',
    'https://user:pw@a.io/',
    'https://:@a.io/',
    'javascript:alert(1)',
    'mailto:a@b.io',
    'https://',
    '  https://a.io/x  ',
  ])('%p parses as Node does', (input) => {
    let expected: string | null = null;
    try {
      const u = new URL(input);
      // Another scheme and an address Node throws on both count as null, the one answer
      // parseWebUrl has for either.
      expected = u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
    } catch {
      expected = null;
    }
    expect(parseWebUrl(input)?.href ?? null).toBe(expected);
  });

  it('marks user information and keeps a Unicode host readable', () => {
    expect(parseWebUrl('https://u@a.io/')?.hasUser).toBe(true);
    expect(parseWebUrl('https://a.io/')?.hasUser).toBe(false);
    expect(parseWebUrl('https://Bücher.de/')?.host).toBe('bücher.de');
  });
});

describe('queryValues', () => {
  it('decodes names and values as forms do', () => {
    expect(queryValues('v=a%20b&v=c&w=+x+&t', 'v')).toEqual(['a b', 'c']);
    // Plus signs become spaces before percent-decoding, and the outer spaces are kept.
    expect(queryValues('v=a%20b&v=c&w=+x+&t', 'w')).toEqual([' x ']);
    expect(queryValues('v=a%20b&v=c&w=+x+&t', 't')).toEqual(['']);
    expect(queryValues(null, 'v')).toEqual([]);
  });
});
