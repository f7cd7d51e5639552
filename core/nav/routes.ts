/**
 * The route table: which page a location opens, with its parameters and page key. Patterns
 * are matched in order, so "/reels/new" wins over "/reels/:id" and "/messages/join/:code" over
 * "/messages/:id". Parameters come from outside (deep links) and reach pages as decoded text;
 * nothing here builds a request path from them.
 */
import { match, type MatchFunction } from 'path-to-regexp';

import { settings } from '../settings';
import { parseLocation, type Loc } from './location';

export type RouteName =
  | 'home'
  | 'feed'
  | 'search'
  | 'post'
  | 'reels'
  | 'newReel'
  | 'reel'
  | 'myProfile'
  | 'profile'
  | 'arena'
  | 'draw'
  | 'leaderboard'
  | 'videos'
  | 'video'
  | 'messages'
  | 'joinGroup'
  | 'chat'
  | 'live'
  | 'liveRoom'
  | 'docs'
  | 'referral'
  | 'whale'
  | 'notifications'
  | 'notificationSettings'
  | 'tag'
  | 'dev';

/** What a page gets from its location; each route fills only its own fields. */
export interface PageParams {
  id?: string;
  address?: string;
  code?: string;
  /** The hashtag, decoded but not yet normalised; "" when the parameter can't be decoded. */
  tag?: string;
  /** The search query "q" ("" when absent). */
  query?: string;
  /** The comment to open on a post page, from a "#c<digits>" fragment. */
  reply?: string;
  /** Which development screen to show. */
  name?: string;
}

export interface RouteMatch {
  name: RouteName;
  pattern: string;
  params: PageParams;
  /** Pages with equal keys are the same page; a new key builds the page anew. */
  key: string;
}

type Raw = Partial<Record<string, string>>;

interface RouteDef {
  name: RouteName;
  pattern: string;
  /** Turns the raw (still encoded) parameters into the page's; null refuses the match. */
  params?: (raw: Raw, loc: Loc) => PageParams | null;
  /** The page key beyond the route; the matched path when absent. */
  key?: (raw: Raw, params: PageParams) => string;
}

function decoded(text: string | undefined): string | null {
  if (text === undefined) return null;
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** One required text parameter, decoded; a parameter that can't be decoded matches nothing. */
function one(name: 'id' | 'address' | 'code') {
  return (raw: Raw): PageParams | null => {
    const v = decoded(raw[name]);
    return v === null || v === '' ? null : { [name]: v };
  };
}

const REPLY = /^c(\d+)$/;

const defs: RouteDef[] = [
  { name: 'home', pattern: '/' },
  { name: 'feed', pattern: '/feed' },
  {
    name: 'search',
    pattern: '/search',
    params: (_raw, loc) => ({ query: loc.query.get('q') ?? '' }),
    key: (_raw, p) => p.query ?? '',
  },
  {
    name: 'post',
    pattern: '/post/:id',
    params: (raw, loc) => {
      const id = one('id')(raw);
      if (!id) return null;
      const reply = REPLY.exec(loc.fragment)?.[1];
      return reply ? { ...id, reply } : id;
    },
    key: (_raw, p) => p.id ?? '',
  },
  { name: 'reels', pattern: '/reels' },
  { name: 'newReel', pattern: '/reels/new' },
  { name: 'reel', pattern: '/reels/:id', params: one('id') },
  { name: 'myProfile', pattern: '/profile', key: () => 'me' },
  {
    name: 'profile',
    pattern: '/profile/:address',
    params: one('address'),
    key: (_r, p) => p.address ?? '',
  },
  { name: 'arena', pattern: '/arena' },
  { name: 'draw', pattern: '/draw' },
  { name: 'leaderboard', pattern: '/leaderboard' },
  { name: 'videos', pattern: '/videos' },
  { name: 'video', pattern: '/videos/:id', params: one('id'), key: (_r, p) => p.id ?? '' },
  { name: 'messages', pattern: '/messages' },
  {
    name: 'joinGroup',
    pattern: '/messages/join/:code',
    params: one('code'),
    key: (_r, p) => p.code ?? '',
  },
  { name: 'chat', pattern: '/messages/:id', params: one('id'), key: (_r, p) => p.id ?? '' },
  { name: 'live', pattern: '/live' },
  { name: 'liveRoom', pattern: '/live/:id', params: one('id'), key: (_r, p) => p.id ?? '' },
  { name: 'docs', pattern: '/docs' },
  { name: 'referral', pattern: '/referral' },
  { name: 'whale', pattern: '/whale' },
  { name: 'notifications', pattern: '/notifications' },
  {
    name: 'notificationSettings',
    pattern: '/notifications/settings',
    params: (_raw, loc) => {
      const code = loc.query.get('code');
      return code ? { code } : {};
    },
  },
  {
    name: 'tag',
    pattern: '/tag/:tag',
    params: (raw) => ({ tag: decoded(raw.tag) ?? '' }),
    key: (raw) => raw.tag ?? '',
  },
  // Component galleries: only development and test builds have the route at all.
  ...(settings.devScreens
    ? [
        {
          name: 'dev' as const,
          pattern: '/__dev/:name',
          params: (raw: Raw) => {
            const name = decoded(raw.name);
            return name ? { name } : null;
          },
        },
      ]
    : []),
];

interface Compiled extends RouteDef {
  test: MatchFunction<Raw> | null;
}

// Each pattern is compiled when a location first reaches it: start-up matches one location
// against the first few routes only. Parameters are decoded per route above, so a bad escape
// can't throw out of the matcher.
const table: Compiled[] = defs.map((d) => ({ ...d, test: null }));

/** The route patterns in matching order. */
export const routePatterns: readonly string[] = defs.map((d) => d.pattern);

/** The first route that matches the location, or null (the not-found page). */
export function matchRoute(location: string | Loc): RouteMatch | null {
  const loc = typeof location === 'string' ? parseLocation(location) : location;
  if (!loc) return null;
  for (const d of table) {
    d.test ??= match<Raw>(d.pattern, { decode: false });
    const m = d.test(loc.path);
    if (!m) continue;
    const params = d.params ? d.params(m.params, loc) : {};
    if (!params) continue;
    const key = d.key ? d.key(m.params, params) : m.path.replace(/(.)\/+$/, '$1');
    return { name: d.name, pattern: d.pattern, params, key: `${d.name}:${key}` };
  }
  return null;
}
