// The pinned bar and a conversation's picture: who a pin names, what its line says, go-to and
// unpin by the pin's id, and the group and direct pictures.
import '../__fakes__/mockCore';

import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  decodeFullChat,
  decodePreview,
  type Chat,
  type ChatPreview,
} from '../../core/records/chat';
import { _ChatAvatar } from './ChatAvatar';
import { _Pins } from './Pins';

/**
 * Every pin and peer here is this one address; its short form, 0x1111…1111, is the last fallback
 * in the naming cases.
 */
const MIRA = '0x1111111111111111111111111111111111111111';
/**
 * The cast tells the type checker that the raw decodes to a preview, so a raw given here has to be
 * one that decodePreview accepts.
 */
const pin = (raw: Record<string, unknown>) => decodePreview(raw) as ChatPreview;

describe('the pinned bar', () => {
  const goTo = jest.fn();
  const unpin = jest.fn();
  // Both mocks are shared by the whole group, so the calls of one test must be cleared before the
  // next one counts its own.
  beforeEach(() => {
    goTo.mockReset();
    unpin.mockReset();
  });
  const draw = (pins: ChatPreview[], canPin = true, people = {}) =>
    render(<_Pins pins={pins} canPin={canPin} people={people} goTo={goTo} unpin={unpin} />);

  it('draws nothing without pins', () => {
    draw([]);
    expect(screen.queryByTestId('pins')).toBeNull();
  });

  // Each case removes the source that won the case before it: the page's people beat the pin's
  // authorInfo, that beats the address, and the address is shortened when neither is there.
  it.each([
    [
      'the page’s people first',
      { author: MIRA, authorInfo: { username: 'old' } },
      { [MIRA]: { username: 'mira' } },
      'mira',
    ],
    ['then the pin’s own author', { author: MIRA, authorInfo: { username: 'own' } }, {}, 'own'],
    ['else the short address', { author: MIRA }, {}, '0x1111…1111'],
  ])('names %s', (_, raw, people, name) => {
    draw([pin({ id: 4, text: 'hello', ...raw })], true, people);
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('a tap on a pin goes to its message; the close button unpins it', () => {
    draw([
      pin({ id: 4, author: MIRA, text: 'first' }),
      pin({ id: 9, author: MIRA, text: 'second' }),
    ]);
    // The tap lands on the second pin and the close button belongs to the first, so a handler
    // bound to the wrong row would report the wrong id in one of the two checks.
    fireEvent.press(screen.getByText('second'));
    expect(goTo).toHaveBeenCalledWith(9);
    fireEvent.press(screen.getAllByRole('button', { name: 'Unpin' })[0]);
    expect(unpin).toHaveBeenCalledWith(4);
  });

  it('offers no unpin without the pin right', () => {
    draw([pin({ id: 4, author: MIRA, text: 'x' })], false);
    expect(screen.queryByRole('button', { name: 'Unpin' })).toBeNull();
  });

  it('a pin without text, clip or photos shows an empty line after the name', () => {
    draw([pin({ id: 4, author: MIRA, authorInfo: { username: 'mira' } })]);
    expect(screen.getByText('mira')).toBeTruthy();
    // An exact match on the empty string finds the line's own Text, which is drawn even when the
    // pin has nothing to say.
    expect(screen.getByText('')).toBeTruthy();
  });
});

describe('a conversation’s picture', () => {
  const chat = (raw: Record<string, unknown>) => decodeFullChat(raw) as Chat;
  it.each([
    ['a group without a picture has the group disc', { kind: 'group' }, 'group-avatar'],
    ['a group with a picture shows it', { kind: 'group', picture: '/g.png' }, 'chat-picture'],
    [
      'a direct conversation shows the peer',
      { kind: 'direct', peer: { address: MIRA } },
      'avatar-identicon',
    ],
  ])('%s', (_, raw, id) => {
    render(<_ChatAvatar chat={chat(raw)} />);
    // Both marks are checked in every case. For the direct conversation both sides are false, so
    // neither the group disc nor a group picture may appear.
    expect(screen.queryByTestId('group-avatar') !== null).toBe(id === 'group-avatar');
    expect(screen.queryByTestId('chat-picture') !== null).toBe(id === 'chat-picture');
  });
});
