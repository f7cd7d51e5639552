// When the header offers calls and when the join bar shows, from the conversation and its call.
import { decodeCall, decodeFullChat, type Chat, type ChatCall } from '../../core/records/chat';
import { showsCallBar, showsCallButtons } from './CallButtons';

/**
 * Goes through the real decoder, so the cases start from data as the server sends it. The state is
 * "accepted" unless a case says otherwise.
 */
const chat = (kind: string, state = 'accepted') => decodeFullChat({ id: 3, kind, state }) as Chat;
/**
 * Decoded as well, which is what lets a case check how "joined" sent as text is read.
 */
const call = (raw: Record<string, unknown> | null): ChatCall | null => decodeCall(raw);

describe('calls in a conversation', () => {
  // In a direct chat any call takes the buttons away, and the bar waits until the call is active.
  // A group keeps its buttons and shows the bar even while the call rings. A state other than
  // "accepted" removes the buttons but not the bar, and having joined removes the bar but not a
  // group's buttons.
  it.each<[string, Chat, ChatCall | null, boolean, boolean]>([
    // case, chat, call, buttons, bar
    ['a direct chat, no call', chat('direct'), null, true, false],
    [
      'a direct chat, a call ringing',
      chat('direct'),
      call({ id: 1, state: 'ringing' }),
      false,
      false,
    ],
    [
      'a direct chat, a call running',
      chat('direct'),
      call({ id: 1, state: 'active' }),
      false,
      true,
    ],
    ['a group, a call ringing', chat('group'), call({ id: 1, state: 'ringing' }), true, true],
    ['a group, a call running', chat('group'), call({ id: 1, state: 'active' }), true, true],
    [
      'a call the member is in',
      chat('group'),
      call({ id: 1, state: 'active', joined: true }),
      true,
      false,
    ],
    [
      '"joined" as text is not joined',
      chat('direct'),
      call({ id: 1, state: 'active', joined: 'true' }),
      false,
      true,
    ],
    ['a request', chat('direct', 'request'), null, false, false],
    [
      'a group request with a call',
      chat('group', 'request'),
      call({ id: 1, state: 'active' }),
      false,
      true,
    ],
    ['a state the app does not know', chat('direct', 'archived'), null, false, false],
  ])('%s: buttons %p, bar %p', (_n, c, running, buttons, bar) => {
    expect(showsCallButtons(c, running)).toBe(buttons);
    expect(showsCallBar(c, running)).toBe(bar);
  });
});
