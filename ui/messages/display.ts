/**
 * The messages library's text routines, shared by the conversation, the chat list and the
 * details panel: what a person is called, a conversation's title, an event line's sentence, a
 * clip's one-line description and a pin's text.
 */
import { mmss, nameOf } from '../../core/format';
import { t } from '../../core/i18n';
import type { Chat, ChatEvent, ChatPerson, ChatPreview } from '../../core/records/chat';
import { isMap } from '../../core/records/read';
import { flag, TEAM_NAME, type PersonInfo } from '../identity/personInfo';

/** The team's fixed name, else the username, else the short address. */
export function _called(person: PersonInfo | null | undefined): string {
  if (person == null) return '';
  if (flag(person, 'isTeam')) return TEAM_NAME;
  const address = typeof person.address === 'string' ? person.address : null;
  return nameOf(person, address);
}

/** A group's name; a direct conversation is called after the other member. */
export function _titleOf(chat: Pick<Chat, 'isGroup' | 'title' | 'peer'>): string {
  return chat.isGroup ? chat.title : _called(chat.peer);
}

export type People = Readonly<Record<string, ChatPerson>>;

/** The people map's own entry for an address; inherited names ("constructor") are not people. */
export function personIn(people: People, address: string | null): ChatPerson | null {
  if (address === null || !Object.prototype.hasOwnProperty.call(people, address)) return null;
  const p = people[address];
  return isMap(p) ? p : null;
}

/** Event types and the sentence of each; any other type gets the neutral line. */
export const EVENT_KEYS: Readonly<Record<string, string>> = {
  created: 'messages.event.created',
  added: 'messages.event.added',
  removed: 'messages.event.removed',
  left: 'messages.event.left',
  joined: 'messages.event.joined',
  renamed: 'messages.event.renamed',
  picture: 'messages.event.picture',
  pinned: 'messages.event.pinned',
  subAdmin: 'messages.event.subAdmin',
  subAdminRemoved: 'messages.event.subAdminRemoved',
  silenced: 'messages.event.silenced',
  unsilenced: 'messages.event.unsilenced',
};

/** An event whose type the app does not know: a line that claims nothing about who did what. */
export const UNKNOWN_EVENT_KEY = 'messages.event.other';

/** The silence lengths the service uses, in seconds, and their names. */
export const SILENCE_KEYS: Readonly<Record<number, string>> = {
  3600: 'messages.silence.h1',
  28800: 'messages.silence.h8',
  86400: 'messages.silence.d1',
  604800: 'messages.silence.w1',
};

const NO_EVENT: ChatEvent = {
  type: '',
  target: null,
  title: '',
  seconds: 0,
  declined: false,
  missed: false,
  video: false,
};

/** The sentence of an event line (an item's or a preview's event). */
export function _eventText(
  item: { readonly author: string | null; readonly event: ChatEvent | null },
  people: People,
): string {
  const event = item.event ?? NO_EVENT;
  if (event.type === 'call') {
    if (event.declined) return t('messages.event.callDeclined');
    if (event.missed)
      return t(event.video ? 'messages.event.callMissedVideo' : 'messages.event.callMissedVoice');
    return t(event.video ? 'messages.event.callVideo' : 'messages.event.callVoice', {
      duration: mmss(event.seconds),
    });
  }
  const key = Object.prototype.hasOwnProperty.call(EVENT_KEYS, event.type)
    ? EVENT_KEYS[event.type]
    : UNKNOWN_EVENT_KEY;
  const named = (address: string | null) =>
    _called(personIn(people, address) ?? { address: address ?? '' });
  const silence = Object.prototype.hasOwnProperty.call(SILENCE_KEYS, event.seconds)
    ? SILENCE_KEYS[event.seconds]
    : null;
  return t(key, {
    name: named(item.author),
    target: event.target === null ? '' : named(event.target),
    title: event.title,
    duration: silence === null ? '' : t(silence),
  });
}

/** "🎤 Voice message · 0:12" or "⭕ Round video · 0:12". */
export function _clipLine(clip: { readonly type: string; readonly duration: number }): string {
  const voice = clip.type === 'voice';
  return (
    (voice ? '🎤' : '⭕') +
    ' ' +
    t(voice ? 'messages.row.voice' : 'messages.row.round') +
    ' · ' +
    mmss(Math.trunc(clip.duration))
  );
}

/** A pinned message's line: its text, else its clip, else "Photo", else nothing. */
export function _pinText(pin: ChatPreview): string {
  if (pin.text !== '') return pin.text;
  if (pin.clip !== null) return _clipLine(pin.clip);
  if (pin.photos >= 1) return t('messages.row.photo');
  return '';
}

/** Who a pin names: the page's entry for its author, else the pin's own, else the bare address. */
export function pinPerson(pin: ChatPreview, people: People): PersonInfo {
  return personIn(people, pin.author) ?? pin.authorInfo ?? { address: pin.author ?? '' };
}

/**
 * Who an address is, for naming: the page's people entry, else the group member, else the direct
 * conversation's peer, else only the address.
 */
export function _who(
  address: string,
  people: People,
  chat: Pick<Chat, 'members' | 'peer'> | null,
): PersonInfo {
  const known = personIn(people, address);
  if (known !== null) return known;
  const member = chat?.members.find((m) => m.address === address);
  if (member) return member.info;
  if (chat?.peer && chat.peer.address === address) return chat.peer;
  return { address };
}
