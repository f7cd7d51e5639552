/** The destinations of the bottom navigation, their active rules and their badges. */
import type { Config, Me } from '../../core/store';
import type { Icon } from '../theme/icons';
import { icons } from '../theme/icons';

export interface NavItem {
  path: string;
  /** Translation key of the label. */
  label: string;
  icon: Icon;
  /** Further paths that count as this destination. */
  alsoActive: readonly string[];
  /** Left out of the bottom navigation (the top bar's bell stands for it). */
  desktopOnly: boolean;
  badge?: (me: Me | null) => number;
  visible?: (config: Config | null) => boolean;
}

export function unreadNotifications(me: Me | null): number {
  return me?.notifications.unread ?? 0;
}

export function unreadMessages(me: Me | null): number {
  const m = me?.messages;
  return m ? m.unread + m.requests : 0;
}

export function liveEnabled(config: Config | null): boolean {
  return config?.live.enabled === true;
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
export function mobileItems(config: Config | null): NavItem[] {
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
