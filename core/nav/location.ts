/**
 * In-app locations: a path with an optional query and fragment ("/post/7?x=1#c12"). Parsing
 * goes through the platform URL against a fixed origin that is never shown or requested, so
 * a location can never name another host.
 */
const ORIGIN = 'http://app.invalid';

export interface Loc {
  /** The path, "/" when empty; still percent-encoded. */
  path: string;
  query: URLSearchParams;
  /** The fragment without "#", "" when absent. */
  fragment: string;
  /** path + "?query" + "#fragment", in the platform's normal form. */
  full: string;
}

export function parseLocation(location: string): Loc | null {
  try {
    // Concatenate rather than resolve, so "//host/x" stays a path on our origin.
    const u = new URL(ORIGIN + (location.startsWith('/') ? '' : '/') + location);
    if (u.origin !== ORIGIN) return null;
    const path = u.pathname || '/';
    return {
      path,
      query: u.searchParams,
      fragment: u.hash.replace(/^#/, ''),
      full: path + u.search + u.hash,
    };
  } catch {
    return null;
  }
}

/** The path of a location; "/" when empty; the location itself when it can't be parsed. */
export function pathOf(location: string): string {
  return parseLocation(location)?.path ?? location;
}

/** The location in normal form, so that equal locations compare equal as text. */
export function normalLocation(location: string): string {
  return parseLocation(location)?.full ?? location;
}
