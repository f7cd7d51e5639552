/**
 * What the details panel offers for a conversation and its members, and the request each action
 * sends. The service enforces the roles itself; these rules only decide what is worth showing,
 * from the flags the service sent.
 */
import type { Chat, ChatMember } from '../../core/records/chat';

/** The silence lengths in seconds, in the order they are offered. */
export const SILENCE_SECONDS = [3600, 28800, 86400, 604800] as const;

export const RENAME_MAX = 50;
export const REPORT_MAX = 300;

/** 2 for the owner, 1 for a sub-admin, 0 for anyone else. */
export function rankOf(chat: Chat, address: string): number {
  if (chat.owner !== null && address === chat.owner) return 2;
  return chat.subAdmins.includes(address) ? 1 : 0;
}

/** The viewer's own rank, from the flags the service sent about them. */
export function myRank(chat: Chat): number {
  if (chat.isOwner) return 2;
  return chat.isAdmin ? 1 : 0;
}

/** Whether the viewer may act on a member: an admin, over a member of lower rank. */
export function manageable(chat: Chat, member: ChatMember): boolean {
  const mine = myRank(chat);
  return mine >= 1 && rankOf(chat, member.address) < mine;
}

export type PanelButton =
  | 'profile'
  | 'mute'
  | 'pin'
  | 'add'
  | 'rename'
  | 'picture'
  | 'pictureRemove'
  | 'leave'
  | 'block'
  | 'report'
  | 'delete';

const acceptedGroup = (chat: Chat) => chat.isGroup && chat.state === 'accepted';

/** The row of conversation buttons, in the order drawn. */
export function panelButtons(chat: Chat): PanelButton[] {
  const out: PanelButton[] = [];
  const direct = !chat.isGroup && chat.peer !== null;
  const accepted = chat.state === 'accepted';
  if (direct) out.push('profile');
  if (accepted) out.push('mute', 'pin');
  if (chat.isAdmin) {
    out.push('add', 'rename', 'picture');
    if (chat.picture !== '') out.push('pictureRemove');
  }
  if (acceptedGroup(chat)) out.push('leave');
  if (direct) out.push('block');
  out.push('report');
  if (!acceptedGroup(chat)) out.push('delete');
  return out;
}

/** The pin button works for a whale's permission, or to unpin. */
export function pinUnlocked(chat: Chat, canPin: boolean): boolean {
  return canPin || chat.pinned;
}

export type MemberButton = 'silence' | 'unsilence' | 'makeSub' | 'unmakeSub' | 'remove' | 'ban';

/** A manageable member's actions (without the silence durations), in the order drawn. */
export function memberButtons(chat: Chat, member: ChatMember): MemberButton[] {
  if (!manageable(chat, member)) return [];
  const out: MemberButton[] = [member.mutedUntil === null ? 'silence' : 'unsilence'];
  if (chat.isOwner && !member.pending) out.push(member.sub ? 'unmakeSub' : 'makeSub');
  out.push('remove', 'ban');
  return out;
}

/** One action: POST "/messages/chats/" + id + "/" + action with the body. */
export interface DetailsRequest {
  readonly action: string;
  readonly body: Readonly<Record<string, unknown>>;
}

export const requests = {
  mute: (chat: Chat): DetailsRequest => ({ action: 'mute', body: { on: !chat.muted } }),
  pin: (chat: Chat): DetailsRequest => ({ action: 'pin', body: { on: !chat.pinned } }),
  add: (address: string): DetailsRequest => ({ action: 'members', body: { address, on: true } }),
  remove: (address: string): DetailsRequest => ({
    action: 'members',
    body: { address, on: false },
  }),
  rename: (title: string): DetailsRequest => ({ action: 'rename', body: { title } }),
  report: (note: string): DetailsRequest => ({ action: 'report', body: { note } }),
  leave: (): DetailsRequest => ({ action: 'leave', body: {} }),
  delete: (): DetailsRequest => ({ action: 'delete', body: {} }),
  ban: (address: string): DetailsRequest => ({ action: 'ban', body: { address, on: true } }),
  unban: (address: string): DetailsRequest => ({ action: 'ban', body: { address, on: false } }),
  silence: (address: string, seconds: number): DetailsRequest => ({
    action: 'silence',
    body: { address, seconds },
  }),
  unsilence: (address: string): DetailsRequest => ({
    action: 'silence',
    body: { address, on: false },
  }),
  subAdmin: (member: ChatMember): DetailsRequest => ({
    action: 'subadmin',
    body: { address: member.address, on: !member.sub },
  }),
  link: (on: boolean, name?: string): DetailsRequest => ({
    action: 'link',
    body: name === undefined ? { on } : { on, name },
  }),
};

/** The path of an action on a conversation. */
export function actionPath(chatId: number, action: string): string {
  return '/messages/chats/' + encodeURIComponent(String(chatId)) + '/' + action;
}

/** The rename step may send: a title that is not blank (sent as typed). */
export function canRename(text: string): boolean {
  return text.trim() !== '';
}

/** Every member's address, for the add search to leave out. */
export function memberAddresses(chat: Chat): string[] {
  return chat.members.map((m) => m.address);
}
