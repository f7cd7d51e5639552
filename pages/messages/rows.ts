/**
 * What a chat list row says: its preview line, whether it carries the read ticks, and its unread
 * badge. Pure, so the display rules are tested as tables.
 */
import { t } from '../../core/i18n';
import type { Chat, ChatPerson } from '../../core/records/chat';
import { sameAddress } from '../../core/records/read';
import { _called, _clipLine, _eventText, type People } from '../../ui/messages';

/** The badge's text: the number below 100, "99+" from 100 on. */
export function badgeText(unread: number): string {
  return unread < 100 ? String(unread) : '99+';
}

const mine = (author: string | null, viewer: string | null) =>
  author !== null && viewer !== null && sameAddress(author, viewer);

/** The group's members by address, for naming who did what in an event line. */
export function membersOf(chat: Pick<Chat, 'members'>): Record<string, ChatPerson> {
  const out: Record<string, ChatPerson> = {};
  for (const m of chat.members) out[m.address] = m.info;
  return out;
}

/** The preview line under a row's name. */
export function _preview(
  chat: Pick<Chat, 'last' | 'isGroup'>,
  viewer: string | null,
  members: People,
): string {
  const last = chat.last;
  if (last === null) return '';
  if (last.event !== null) {
    const people: Record<string, ChatPerson> = { ...members };
    if (last.author !== null && last.authorInfo !== null) people[last.author] = last.authorInfo;
    return _eventText(last, people);
  }
  let text = last.text;
  if (text === '') {
    if (last.clip !== null) text = _clipLine(last.clip);
    else if (last.photos < 1) text = last.post ? t('messages.row.post') : '';
    else text = t('messages.row.photo');
  }
  if (mine(last.author, viewer)) return t('messages.row.you', { text });
  if (chat.isGroup) return _called(last.authorInfo) + ': ' + text;
  return text;
}

/** The member's own last message, not an event: the row shows whether it was read. */
export function showsTicks(chat: Pick<Chat, 'last'>, viewer: string | null): boolean {
  const last = chat.last;
  return last !== null && last.event === null && mine(last.author, viewer);
}
