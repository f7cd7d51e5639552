/**
 * Query keys. Per-member data carries the signed-in address and the data version, so a change of
 * either is a new key: an answer for the earlier member or version lands under its own key and
 * never shows.
 */

/** Whose data a per-member key holds. */
export interface MemberScope {
  address: string | null;
  version: number;
}

/** Any GET of the REST API, as `Loader` and `Fetch` ask for it. */
export const API_ROOT = 'api';
export function apiKey(path: string | null, scope: MemberScope) {
  return [API_ROOT, scope.address, scope.version, path] as const;
}

/** Post streams: "/feed?" plus the stream's query. */
export const FEED_ROOT = 'feed';
export function feedKey(query: string, scope: MemberScope) {
  return [FEED_ROOT, scope.address, scope.version, query] as const;
}

/** The periodic check of a post stream for fresh posts: the stream's first page, asked apart. */
export function feedCheckKey(query: string, scope: MemberScope) {
  return [FEED_ROOT, scope.address, scope.version, query, 'check'] as const;
}

/** Who reacted to a post or comment, by tab. */
export const REACTIONS_ROOT = 'reactions';
export function reactionsKey(itemPath: string, tab: string, scope: MemberScope) {
  return [REACTIONS_ROOT, scope.address, scope.version, itemPath, tab] as const;
}

/** A post's own document ("/posts/" + id), as the converting-video watch asks for it. */
export const POST_ROOT = 'post';
export function postKey(path: string, scope: MemberScope) {
  return [POST_ROOT, scope.address, scope.version, path] as const;
}

/** The people suggested for a search text, as the signed-in member sees them. */
export const SEARCH_ROOT = 'search';
export function searchPeopleKey(text: string, address: string | null) {
  return [SEARCH_ROOT, 'people', address, text] as const;
}

/** The availability of a username as typed, asked for the signed-in member. */
export const USERNAME_ROOT = 'username';
export function usernameKey(name: string, scope: MemberScope) {
  return [USERNAME_ROOT, scope.address, scope.version, name] as const;
}

/**
 * The programme's rules and week as one dialog opening reads them: each opening has its own key,
 * so it asks once and never shares or keeps another opening's answer.
 */
export const HUB_ROOT = 'hub';
export function hubKey(opening: number, scope: MemberScope) {
  return [HUB_ROOT, scope.address, scope.version, opening] as const;
}

/** The member's recent chats as one opening of the share dialog reads them. */
export const CHATS_ROOT = 'chats';
export function chatsKey(opening: number, scope: MemberScope) {
  return [CHATS_ROOT, scope.address, scope.version, opening] as const;
}

/** The people suggested for a name, as the signed-in member sees them. */
export const SUGGEST_ROOT = 'suggest';
export function suggestKey(text: string, address: string | null) {
  return [SUGGEST_ROOT, address, text] as const;
}

/** One opening of a wallet list: its pages, never shared with another opening. */
export const WALLETS_ROOT = 'wallets';
export function walletsKey(path: string, opening: number, scope: MemberScope) {
  return [WALLETS_ROOT, scope.address, scope.version, path, opening] as const;
}

/**
 * The cursor pages of one list of the profile (its gallery or its replies), by request path; the
 * path carries the wallet, so an answer for an earlier profile never shows under another's.
 */
export const PAGED_ROOT = 'paged';
export function pagedKey(path: string, scope: MemberScope) {
  return [PAGED_ROOT, scope.address, scope.version, path] as const;
}

/**
 * One conversation's thread requests: the full load ("start") and the poll for newer items
 * ("after"), each one query, and an older page by its cursor ("before:" + cursor).
 */
export const CHAT_ROOT = 'chat';
export function chatKey(path: string | null, part: string, scope: MemberScope) {
  return [CHAT_ROOT, scope.address, scope.version, path, part] as const;
}

/** The member's notification list: its pages, newest first. */
export const NOTIFICATIONS_ROOT = 'notifications';
export function notificationsKey(scope: MemberScope) {
  return [NOTIFICATIONS_ROOT, scope.address, scope.version] as const;
}
