// The texts the chat shows for people, conversations, event lines, clips and pins, with the
// real English table: every event kind, an unknown one, and people maps that do not hold the
// people named.
import { initI18n } from '../../core/i18n';
import {
  decodeChatItem,
  decodeFullChat,
  decodePreview,
  type Chat,
  type ChatItem,
  type ChatPreview,
} from '../../core/records/chat';
import { _called, _clipLine, _eventText, _pinText, _titleOf, _who, EVENT_KEYS } from './display';

// The cases compare finished English sentences, and the routines under test return their text at
// once, so the string table has to be loaded before the first case runs.
beforeAll(async () => {
  await initI18n();
});

/**
 * Both addresses are long enough to be shortened, and they share no digit after the prefix, so a
 * mix-up of the two people shows even in the short form.
 */
const MIRA = '0x1111111111111111111111111111111111111111';
const SAM = '0x2222222222222222222222222222222222222222';
/**
 * Keyed by the address itself, because that is the key personIn looks up.
 */
const people = {
  [MIRA]: { address: MIRA, username: 'mira' },
  [SAM]: { address: SAM, username: 'sam' },
};
/**
 * Builds the item through the real decoder, so loose raw values such as seconds '86400' are read
 * as they would be in the app. Passing null as author does reach the decoder, since a default
 * parameter replaces only undefined.
 */
const event = (e: Record<string, unknown>, author: string | null = MIRA): ChatItem =>
  decodeChatItem({ id: 1, author, event: e }) as ChatItem;

describe('_called', () => {
  // The team flag wins over a username, but only as a real true: the text 'true' leaves 'mira'. An
  // empty or absent username falls back to the address, which is shortened only when it is long,
  // so 'korvane' stays whole.
  it.each([
    [{ address: MIRA, username: 'mira' }, 'mira'],
    [{ address: MIRA, username: '' }, '0x1111…1111'],
    [{ address: MIRA }, '0x1111…1111'],
    [{ address: MIRA, username: 'mira', isTeam: true }, 'KorvaneAI'],
    [{ address: MIRA, username: 'mira', isTeam: 'true' }, 'mira'],
    [{ address: 'korvane' }, 'korvane'],
    [{}, ''],
    [null, ''],
  ])('%j is called %j', (person, name) => {
    expect(_called(person)).toBe(name);
  });
});

describe('_titleOf', () => {
  // Only the kind 'group' uses the title. Any other kind, or none, is named after its peer, and a
  // title or peer of the wrong type ends as an empty string instead of an error.
  const chat = (raw: Record<string, unknown>) => decodeFullChat(raw) as Chat;
  it.each([
    [{ kind: 'group', title: 'Builders', peer: { username: 'x' } }, 'Builders'],
    [{ kind: 'group', title: 5 }, ''],
    [{ kind: 'direct', title: 'ignored', peer: { address: MIRA, username: 'mira' } }, 'mira'],
    [{ kind: 'anything', peer: { address: SAM } }, '0x2222…2222'],
    [{ peer: 'not a map' }, ''],
  ])('%j', (raw, title) => {
    expect(_titleOf(chat(raw))).toBe(title);
  });
});

describe('_eventText', () => {
  // The order of the call checks matters: declined is tested before missed, so a call with both
  // flags reads 'Call declined'. Minutes do not roll over into hours: 3725 s is 62 × 60 + 5, hence
  // 62:05. A declined flag given as text does not count, and absent seconds become 0:00.
  it.each([
    [{ type: 'created', title: 'Crew' }, 'mira created the group'],
    [{ type: 'added', target: SAM }, 'mira added sam'],
    [{ type: 'removed', target: SAM }, 'mira removed sam'],
    [{ type: 'left' }, 'mira left the group'],
    [{ type: 'joined' }, 'mira joined the group'],
    [{ type: 'renamed', title: 'Night owls' }, 'mira renamed the group to Night owls'],
    [{ type: 'picture' }, 'mira changed the group picture'],
    [{ type: 'pinned' }, 'mira pinned a message'],
    [{ type: 'subAdmin', target: SAM }, 'mira made sam a sub-admin'],
    [{ type: 'subAdminRemoved', target: SAM }, 'mira removed sam as sub-admin'],
    [{ type: 'silenced', target: SAM, seconds: 3600 }, 'mira silenced sam for 1 hour'],
    [{ type: 'silenced', target: SAM, seconds: 28800 }, 'mira silenced sam for 8 hours'],
    [{ type: 'silenced', target: SAM, seconds: '86400' }, 'mira silenced sam for 1 day'],
    [{ type: 'silenced', target: SAM, seconds: 604800 }, 'mira silenced sam for 1 week'],
    // Not one of the four lengths: no length is made up.
    [{ type: 'silenced', target: SAM, seconds: 120 }, 'mira silenced sam for '],
    [{ type: 'unsilenced', target: SAM }, 'mira lifted the silence on sam'],
    [{ type: 'call', seconds: 75 }, 'Voice call · 1:15'],
    [{ type: 'call', seconds: 3725, video: true }, 'Video call · 62:05'],
    [{ type: 'call', missed: true }, 'Missed voice call'],
    [{ type: 'call', missed: true, video: true }, 'Missed video call'],
    [{ type: 'call', declined: true, missed: true, video: true }, 'Call declined'],
    [{ type: 'call', declined: 'true' }, 'Voice call · 0:00'],
  ])('%j reads %j', (e, text) => {
    expect(_eventText(event(e), people)).toBe(text);
  });

  it('has a sentence for every known kind, none of them the unknown line', () => {
    // Walks the table itself, so a type added to EVENT_KEYS is checked here without a new case.
    for (const type of Object.keys(EVENT_KEYS)) {
      const line = _eventText(event({ type, target: SAM }), people);
      expect(line).not.toBe('The conversation was updated');
      // Every key in the table starts with 'messages.', so this catches a raw key drawn in place
      // of its sentence.
      expect(line).not.toContain('messages.');
    }
  });

  it.each([
    [{ type: 'promoted' }],
    [{ type: 'constructor' }],
    [{ type: '__proto__' }],
    [{}],
    ['a text'],
  ])('an unknown event %j draws the neutral line, naming nobody', (e) => {
    // 'constructor' and '__proto__' exist on every plain object, so a bare EVENT_KEYS[type] would
    // find something for them. The own-property check in _eventText is what sends them to the
    // neutral line.
    const item = decodeChatItem({ id: 3, author: MIRA, event: e }) as ChatItem;
    expect(_eventText(item, people)).toBe('The conversation was updated');
  });

  it('names people the map does not hold by their short address, and never by inherited names', () => {
    // Even an empty map inherits 'constructor' from Object.prototype; personIn ignores it, so the
    // target is treated as a plain address and printed as it is.
    expect(_eventText(event({ type: 'added', target: 'constructor' }, SAM), {})).toBe(
      '0x2222…2222 added constructor',
    );
    // With no author the name is empty, so the sentence keeps its leading space.
    expect(_eventText(event({ type: 'left' }, null), people)).toBe(' left the group');
  });

  it('reads a preview’s event the same way', () => {
    // _eventText needs only an author and an event, which is why a preview can be passed in place
    // of a chat item.
    const pin = decodePreview({ id: 4, author: SAM, event: { type: 'joined' } }) as ChatPreview;
    expect(_eventText(pin, people)).toBe('sam joined the group');
  });
});

describe('_clipLine and _pinText', () => {
  it.each([
    [{ type: 'voice', duration: 7 }, '🎤 Voice message · 0:07'],
    [{ type: 'round', duration: 75.9 }, '⭕ Video note · 1:15'],
    [{ type: 'other', duration: 0 }, '⭕ Video note · 0:00'],
  ])('%j', (clip, line) => {
    // Every type other than 'voice' gets the video note line. The duration is cut, not rounded:
    // 75.9 becomes 75, which reads 1:15.
    expect(_clipLine(clip)).toBe(line);
  });

  it.each([
    [{ id: 1, text: 'hello', photos: 2 }, 'hello'],
    [{ id: 1, text: '', clip: { type: 'voice', duration: 12 } }, '🎤 Voice message · 0:12'],
    [{ id: 1, photos: '3' }, 'Photo'],
    [{ id: 1, photos: 0 }, ''],
    [{ id: 1 }, ''],
  ])('pin %j reads %j', (raw, line) => {
    // Text comes before clip and clip before photo, so 'hello' hides its two photos. The count '3'
    // arrives as text and still passes the test for at least one photo, because the decoder turns
    // it into a number.
    expect(_pinText(decodePreview(raw) as ChatPreview)).toBe(line);
  });
});

describe('_who', () => {
  // SAM is only a member and MIRA only the peer, each under a username used nowhere else, so the
  // resulting name tells which source answered.
  const chat = decodeFullChat({
    kind: 'group',
    members: [{ address: SAM, username: 'member-sam' }],
    peer: { address: MIRA, username: 'peer-mira' },
  }) as Chat;

  it.each([
    ['the page’s people first', SAM, { [SAM]: { address: SAM, username: 'paged' } }, 'paged'],
    ['then the members', SAM, {}, 'member-sam'],
    ['then the peer', MIRA, {}, 'peer-mira'],
    ['else the bare address', '0xabc', {}, '0xabc'],
    ['a people entry that is not a map is skipped', SAM, { [SAM]: 'x' }, 'member-sam'],
  ])('%s', (_, address, map, name) => {
    // The cast lets a case put the text 'x' where a person belongs. personIn rejects it as not
    // being a map, and the search goes on to the members.
    expect(_called(_who(address, map as never, chat))).toBe(name);
  });
});
