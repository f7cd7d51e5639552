/** How people and conversations are named on the messaging screens. */
import { nameOf } from '../../core/format';
import type { Chat, ChatPerson } from '../../core/records/chat';
import { TEAM_NAME } from '../../ui/identity/personInfo';

/** A person's name: the team's fixed name, else the username, else the short address. */
export function _called(person: ChatPerson | null | undefined): string {
  if (person?.isTeam === true) return TEAM_NAME;
  const address = typeof person?.address === 'string' ? person.address : null;
  return nameOf(person ?? null, address);
}

/** A conversation's title: a group's name, else the other member's name. */
export function _titleOf(chat: Chat): string {
  return chat.isGroup ? chat.title : _called(chat.peer);
}
