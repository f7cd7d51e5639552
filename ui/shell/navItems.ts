/**
 * The destinations of the bottom navigation, their active rules and their badges. Documents
 * are untyped server maps, read key by key: a missing count reads 0, a missing part absent.
 */
import type { Icon } from '../theme/icons';
import { icons } from '../theme/icons';

type Doc = unknown;

export interface NavItem {
  path: string;
  /** Translation key of the label. */
  label: string;
  icon: Icon;
  /** Further paths that count as this destination. */
  alsoActive: readonly string[];
  /** Left out of the bottom navigation (the top bar's bell stands for it). */
  desktopOnly: boolean;
  badge?: (me: Doc) => number;
  visible?: (config: Doc) => boolean;
}

function part(doc: Doc, key: string): Record<string, unknown> | null {
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) return null;
  const v = (doc as Record<string, unknown>)[key];
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : null;
}

/** A count from a server map: a number or numeric text; anything else 0. */
export function count(doc: Record<string, unknown> | null, key: string): number {
  const v = doc?.[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function unreadNotifications(me: Doc): number {
  return count(part(me, 'notifications'), 'unread');
}

export function unreadMessages(me: Doc): number {
  const m = part(me, 'messages');
  return count(m, 'unread') + count(m, 'requests');
}

export function liveEnabled(config: Doc): boolean {
  return part(config, 'live')?.enabled === true;
}

export const nav: readonly NavItem[] = [
  {
    path: '/feed',
    label: 'shell.nav.feed',
    icon: icons.home,
    alsoActive: ['/search'],
    desktopOnly: false,
  },
  {
    path: '/reels',
    label: 'shell.nav.reels',
    icon: icons.reels,
    alsoActive: [],
    desktopOnly: false,
  },
  {
    path: '/notifications',
    label: 'shell.nav.notifications',
    icon: icons.notifications,
    alsoActive: [],
    desktopOnly: true,
    badge: unreadNotifications,
  },
  {
    path: '/messages',
    label: 'shell.nav.messages',
    icon: icons.messages,
    alsoActive: [],
    desktopOnly: false,
    badge: unreadMessages,
  },
  {
    path: '/profile',
    label: 'shell.nav.profile',
    icon: icons.person,
    alsoActive: ['/referral'],
    desktopOnly: false,
  },
  {
    path: '/arena',
    label: 'shell.nav.arena',
    icon: icons.trophy,
    alsoActive: ['/draw', '/leaderboard'],
    desktopOnly: false,
  },
  {
    path: '/videos',
    label: 'shell.nav.videos',
    icon: icons.video,
    alsoActive: [],
    desktopOnly: false,
  },
  {
    path: '/live',
    label: 'shell.nav.live',
    icon: icons.live,
    alsoActive: [],
    desktopOnly: false,
    visible: liveEnabled,
  },
  { path: '/docs', label: 'shell.nav.docs', icon: icons.docs, alsoActive: [], desktopOnly: false },
];

function under(path: string, base: string): boolean {
  return path === base || path.startsWith(base + '/');
}

export function isActive(item: NavItem, path: string): boolean {
  if (under(path, item.path)) return true;
  if (item.path === '/feed' && path === '/') return true;
  return item.alsoActive.some((p) => under(path, p));
}

/** The destinations of the bottom navigation for this configuration, in order. */
export function mobileItems(config: Doc): NavItem[] {
  return nav.filter((i) => !i.desktopOnly && (i.visible ? i.visible(config) : true));
}

/** Where a tap on the destination goes: the member's own profile by address when signed in. */
export function targetOf(item: NavItem, address: string | null): string {
  return item.path === '/profile' && address ? `/profile/${address}` : item.path;
}

/** The text of a count badge. */
export function badgeText(n: number): string {
  return n < 100 ? String(n) : '99+';
}
