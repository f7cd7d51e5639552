/**
 * A small WHATWG-style parser for http and https addresses. React Native's global URL is not a
 * full parser (its getters are pattern guesses), so links are read here, the same way on every
 * platform. Differences from a browser: a non-ASCII host stays in Unicode (lower case) rather
 * than being turned into punycode, and IPv6 hosts are kept as written.
 */

export interface WebUrl {
  scheme: 'http' | 'https';
  /** True when user name or password text stands before the host. */
  hasUser: boolean;
  host: string;
  /** "" for the scheme's default port. */
  port: string;
  path: string;
  query: string | null;
  fragment: string | null;
  href: string;
}

const DEFAULT_PORT = { http: '80', https: '443' } as const;

function encodeChar(c: string): string {
  try {
    return encodeURIComponent(c);
  } catch {
    return '%EF%BF%BD';
  }
}

function percentEncode(text: string, extra: string): string {
  let out = '';
  for (const c of text) {
    const cp = c.codePointAt(0) as number;
    if (cp >= 0x7f) out += encodeChar(c);
    else if (cp <= 0x20 || extra.includes(c))
      out += '%' + cp.toString(16).toUpperCase().padStart(2, '0');
    else out += c;
  }
  return out;
}

const PATH_SET = '"#<>?`{}';
const QUERY_SET = '"#<>\'';
const FRAGMENT_SET = '"<>`';
const USER_SET = '"#<>?`{}/:;=@[\\]^|';
// Characters a domain may not hold (after percent-decoding).
const FORBIDDEN_HOST = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function ipv4Part(part: string): number | null {
  if (part === '') return null;
  let m: RegExpExecArray | null;
  if ((m = /^0[xX]([0-9a-fA-F]*)$/.exec(part))) return m[1] === '' ? 0 : parseInt(m[1], 16);
  if (/^0[0-7]+$/.test(part)) return parseInt(part, 8);
  if (/^(0|[1-9]\d*)$/.test(part)) return Number(part);
  return null;
}

/** An IPv4 host in dotted form, null when it is no IPv4 address, undefined when it is a broken one. */
function ipv4(host: string): string | null | undefined {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  const last = parts[parts.length - 1];
  if (!/^(\d+|0[xX][0-9a-fA-F]*)$/.test(last)) return null;
  if (parts.length > 4) return undefined;
  const nums = parts.map(ipv4Part);
  if (nums.some((n) => n === null)) return undefined;
  const values = nums as number[];
  const head = values.slice(0, -1);
  if (head.some((n) => n > 255)) return undefined;
  const tail = values[values.length - 1];
  if (tail >= 256 ** (5 - values.length)) return undefined;
  let ip = tail;
  head.forEach((n, i) => (ip += n * 256 ** (3 - i)));
  return [24, 16, 8, 0].map((s) => Math.floor(ip / 2 ** s) % 256).join('.');
}

function parseHost(raw: string): string | null {
  if (raw.startsWith('[')) return /^\[[0-9A-Fa-f:.]+\]$/.test(raw) ? raw.toLowerCase() : null;
  const host = decodePercent(raw)
    .toLowerCase()
    .replace(/[\u3002\uff0e\uff61]/g, '.');
  if (host === '' || FORBIDDEN_HOST.test(host)) return null;
  const ip = ipv4(host);
  if (ip === undefined) return null;
  return ip ?? host;
}

function normalPath(raw: string): string {
  const segments = raw.split(/[/\\]/).slice(1);
  const out: string[] = [];
  segments.forEach((seg, i) => {
    const last = i === segments.length - 1;
    const s = seg.toLowerCase();
    if (s === '..' || s === '.%2e' || s === '%2e.' || s === '%2e%2e') {
      out.pop();
      if (last) out.push('');
    } else if (s === '.' || s === '%2e') {
      if (last) out.push('');
    } else {
      out.push(percentEncode(seg, PATH_SET));
    }
  });
  return '/' + out.join('/');
}

/** Parses an http or https address; null for any other scheme or a broken address. */
export function parseWebUrl(input: string): WebUrl | null {
  const text = input.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const sm = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text);
  if (!sm) return null;
  const scheme = sm[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  let rest = text.slice(sm[0].length).replace(/^[/\\]+/, '');
  let fragment: string | null = null;
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) {
    fragment = percentEncode(rest.slice(hashAt + 1), FRAGMENT_SET);
    rest = rest.slice(0, hashAt);
  }
  let query: string | null = null;
  const authorityEnd = rest.search(/[/\\?]/);
  const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
  let tail = authorityEnd < 0 ? '' : rest.slice(authorityEnd);
  const qAt = tail.indexOf('?');
  if (qAt >= 0) {
    query = percentEncode(tail.slice(qAt + 1), QUERY_SET);
    tail = tail.slice(0, qAt);
  }
  const at = authority.lastIndexOf('@');
  const user = at < 0 ? '' : authority.slice(0, at);
  const hostPort = at < 0 ? authority : authority.slice(at + 1);
  const hasUser = user !== '' && user !== ':';
  const pm = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(hostPort);
  if (!pm) return null;
  const host = parseHost(pm[1]);
  if (host === null) return null;
  let port = pm[2] ?? '';
  if (!/^\d*$/.test(port)) return null;
  if (port !== '') {
    const n = Number(port);
    if (n > 65535) return null;
    port = n === Number(DEFAULT_PORT[scheme]) ? '' : String(n);
  }
  const path = normalPath(tail === '' ? '/' : tail);
  const [name, ...secret] = user.split(':');
  const password = secret.join(':');
  const userText = hasUser
    ? percentEncode(name, USER_SET) +
      (password ? ':' + percentEncode(password, USER_SET) : '') +
      '@'
    : '';
  const href =
    `${scheme}://${userText}${host}${port ? ':' + port : ''}${path}` +
    (query === null ? '' : '?' + query) +
    (fragment === null ? '' : '#' + fragment);
  return { scheme, hasUser, host, port, path, query, fragment, href };
}

/** The values of a query parameter, decoded as forms decode them. */
export function queryValues(query: string | null, name: string): string[] {
  if (!query) return [];
  const out: string[] = [];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodePercent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    if (key === name)
      out.push(decodePercent((eq < 0 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' ')));
  }
  return out;
}
