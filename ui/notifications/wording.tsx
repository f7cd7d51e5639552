/**
 * What a notification says: its sentence with the actor's name span, the summary of its post and
 * the colours of its kind's tone. The list and the notifier word items the same way.
 */
import type { ReactNode } from 'react';

import { about } from '../../core/format/about';
import { nameOf } from '../../core/format/names';
import { qlxFmt } from '../../core/format/numbers';
import { t, tx } from '../../core/i18n';
import {
  kindOf,
  type NotificationItem,
  type NotificationTone,
} from '../../core/records/notification';
import { argb, withAlpha } from '../theme/colors';
import { reactionOf, type Reaction } from '../reactions/reactionSet';

/** The actor's display name: the username, else the short address; "" without an actor. */
export function actorName(item: NotificationItem): string {
  return nameOf(item.actor.info);
}

/** The reaction of a like, or null for a plain like (no key, "like", or a key outside the set). */
export function likeReaction(item: NotificationItem): Reaction | null {
  if (item.data.reaction === '' || item.data.reaction === 'like') return null;
  return reactionOf(item.data.reaction);
}

/**
 * The spans that tell what happened, in the current language; `name` stands for the actor. Only
 * for items of a known kind (an unknown kind reads as its raw kind text, never as a crash).
 */
export function sentence(item: NotificationItem, name: ReactNode): ReactNode[] {
  const merged: ReactNode[] = [];
  for (const node of worded(item, name, amountText(item))) {
    const last = merged.length - 1;
    if (typeof node === 'string' && typeof merged[last] === 'string') merged[last] += node;
    else merged.push(node);
  }
  return merged.filter((n) => n !== '').map(tidy);
}

/**
 * The amount as the sentence shows it: token amounts with their unit, ticket counts bare, and ""
 * when the item carries none (the wordings read whole without it).
 */
function amountText(item: NotificationItem): string {
  if (item.data.amount === null) return '';
  const n = qlxFmt(item.data.amount);
  return item.kind === 'tickets' ? n : `${n} QLX`;
}

// An empty amount leaves two spaces (or a space before the end) in the plain runs: closed up.
function tidy(node: ReactNode, i: number, all: ReactNode[]): ReactNode {
  if (typeof node !== 'string') return node;
  let s = node.replace(/ {2,}/g, ' ');
  if (i === all.length - 1) s = s.replace(/ +$/, '');
  if (i === 0) s = s.replace(/^ +/, '');
  return s;
}

function worded(item: NotificationItem, name: ReactNode, amount: string): ReactNode[] {
  const d = item.data;
  switch (item.kind) {
    case 'prize':
      return [
        t(d.hasPlace ? 'notifications.kind.prizeDraw' : 'notifications.kind.prizeTop', { amount }),
      ];
    case 'tickets':
      return [t('notifications.kind.tickets', { amount })];
    case 'dev':
      return [t('notifications.kind.dev')];
    case 'message':
      if (d.group !== null) return tx('notifications.push.groupMessage', { name, group: d.group });
      break;
    case 'like': {
      const r = likeReaction(item);
      if (r === null) {
        return tx(d.onReply ? 'notifications.kind.likeReply' : 'notifications.kind.like', { name });
      }
      return tx(d.onReply ? 'notifications.kind.reactedReply' : 'notifications.kind.reacted', {
        name,
        emoji: r.emoji,
      });
    }
    case 'reply':
      if (d.toReply) return tx('notifications.kind.replyToReply', { name });
      break;
    case 'vote':
      if (item.post !== null) return tx('notifications.kind.votePost', { name, amount });
      break;
  }
  const label = kindOf(item.kind)?.label;
  if (!label) return [item.kind];
  return tx(label, { name, amount });
}

/** The sentence as plain text, with the actor's name in place (a notification's title). */
export function sentenceText(item: NotificationItem): string {
  return sentence(item, actorName(item)).map(plainOf).join('');
}

function plainOf(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(plainOf).join('');
  const children = (node as { props?: { children?: ReactNode } }).props?.children;
  return plainOf(children);
}

export { about };

/** A tone's colours: the foreground, and the background at 12 % of it. */
export interface TonePair {
  readonly background: string;
  readonly foreground: string;
}

const toneColors: Record<string, number> = {
  follow: 0xff5ce8d0,
  vote: 0xff5ce8d0,
  like: 0xffff7a9a,
  reply: 0xff7ab8ff,
  repost: 0xff6ee79a,
  quote: 0xffbbb1ff,
  dev: 0xffbbb1ff,
  boost: 0xffffc9a3,
};
const gold = 0xffffd66b;

export function _tone(tone: NotificationTone | string): TonePair {
  const fg = argb(Object.prototype.hasOwnProperty.call(toneColors, tone) ? toneColors[tone] : gold);
  return { foreground: fg, background: withAlpha(fg, 0.12) };
}
