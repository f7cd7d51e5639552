import { settings } from '../settings';

/** The service's web origin ("https://host"), fixed at build time. */
export function hubOrigin(): string {
  return settings.hubOrigin;
}

/** The address of an API path ("/me?x=1"); callers encode every outside value they put in it. */
export function apiUrl(path: string): string {
  return `${settings.hubOrigin}/api${path}`;
}

/** A server address made absolute on the web origin; full http(s) and data: URLs stay as they are. */
export function abs(url: string): string {
  if (/^(https?:\/\/|data:)/.test(url)) return url;
  return settings.hubOrigin + (url.startsWith('/') ? '' : '/') + url;
}

/** `abs` of a non-empty text; null for anything else. */
export function absOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? abs(value) : null;
}

/** A link to the web site, for members to share or copy. */
export function siteUrl(path: string): string {
  return settings.hubOrigin + path;
}
