/**
 * The switches of the notification settings: which rows there are, the partial body each switch
 * sends, and what shows while taps are on their way (each pending switch's own value laid over
 * the service's last answer).
 */
import { kindChannels, type NotificationSettings } from '../../core/records/notification';

export type Channel = 'site' | 'push';

/** One switch: the main one of a channel (kind null) or a kind's on one channel. */
export interface SwitchId {
  readonly kind: string | null;
  readonly channel: Channel;
}

/** The kind rows in the order the page lists them, with their labels. */
export const KIND_ROWS: readonly { kind: string; label: string }[] = [
  { kind: 'reply', label: 'notifications.settings.kind.reply' },
  { kind: 'mention', label: 'notifications.settings.kind.mention' },
  { kind: 'quote', label: 'notifications.settings.kind.quote' },
  { kind: 'follow', label: 'notifications.settings.kind.follow' },
  { kind: 'like', label: 'notifications.settings.kind.like' },
  { kind: 'repost', label: 'notifications.settings.kind.repost' },
  { kind: 'vote', label: 'notifications.settings.kind.vote' },
  { kind: 'boost', label: 'notifications.settings.kind.boost' },
  { kind: 'prize', label: 'notifications.settings.kind.prize' },
  { kind: 'tickets', label: 'notifications.settings.kind.tickets' },
  { kind: 'referral', label: 'notifications.settings.kind.referral' },
  { kind: 'dev', label: 'notifications.settings.kind.dev' },
  { kind: 'live', label: 'notifications.settings.kind.live' },
  { kind: 'call', label: 'notifications.settings.kind.call' },
  // The messages tab's own name.
  { kind: 'message', label: 'shell.nav.messages' },
];

/** The overlay's key of a switch. */
export function switchKey(id: SwitchId): string {
  return `${id.kind ?? ''}:${id.channel}`;
}

/** The request body of one switch set to `value`: only that switch. */
export function bodyFor(id: SwitchId, value: boolean): Record<string, unknown> {
  if (id.kind === null) return { [id.channel]: value };
  return { kinds: { [id.kind]: { [id.channel]: value } } };
}

/** The switch's value in the settings; false for a kind the settings do not offer. */
export function valueOf(s: NotificationSettings, id: SwitchId): boolean {
  if (id.kind === null) return s[id.channel];
  return kindChannels(s, id.kind)?.[id.channel] ?? false;
}

/** A copy of the settings with one switch set; a kind the settings do not offer is not added. */
export function withSwitch(
  s: NotificationSettings,
  id: SwitchId,
  value: boolean,
): NotificationSettings {
  if (id.kind === null) return { ...s, [id.channel]: value };
  const entry = kindChannels(s, id.kind);
  if (entry === null) return s;
  const kinds = { ...s.kinds };
  Object.defineProperty(kinds, id.kind, {
    value: { ...entry, [id.channel]: value },
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return { ...s, kinds };
}

/** The overlay's pending values, keyed by `switchKey`. */
export type Overlay = Readonly<Record<string, boolean>>;

function idOfKey(key: string): SwitchId {
  const at = key.lastIndexOf(':');
  const kind = key.slice(0, at);
  return { kind: kind === '' ? null : kind, channel: key.slice(at + 1) as Channel };
}

/** What the page shows: the service's settings with every pending switch's value over them. */
export function shownSettings(base: NotificationSettings, overlay: Overlay): NotificationSettings {
  let out = base;
  for (const [key, value] of Object.entries(overlay)) out = withSwitch(out, idOfKey(key), value);
  return out;
}

/** The kind rows the settings offer, in the page's order; kinds the page does not know stay out. */
export function rowsOf(s: NotificationSettings): { kind: string; label: string }[] {
  return KIND_ROWS.filter((r) => kindChannels(s, r.kind) !== null);
}

/**
 * A kind's switch on a channel: its own value while the channel's main switch is on; off and
 * fixed while the main switch is off (the kind's own value is kept for when it comes back on).
 */
export function kindSwitch(
  s: NotificationSettings,
  kind: string,
  channel: Channel,
): { value: boolean; enabled: boolean } {
  if (!s[channel]) return { value: false, enabled: false };
  return { value: valueOf(s, { kind, channel }), enabled: true };
}
