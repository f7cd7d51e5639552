/* eslint-disable import/first -- jest.mock factories run before the imports */
/**
 * A notification row: the badge of a like, the details each kind shows, the follow button of a
 * new follower, and where the row, the name and the picture lead.
 */
jest.mock('../../core/api', () => require('../../ui/__fakes__/core'));
jest.mock('../../core/store', () => require('../../ui/__fakes__/core'));
jest.mock('../../core/nav', () => require('../../ui/__fakes__/core'));

import { fireEvent, render, screen } from '@testing-library/react-native';

import { decodeNotification } from '../../core/records/notification';
import { navigate, resetCore } from '../../ui/__fakes__/core';
import { NotificationRow } from './NotificationRow';

const K = '0x' + 'ab'.repeat(20);
const actor = { address: K, username: 'korvane' };

function row(fields: Record<string, unknown>, unread = false) {
  const item = decodeNotification({ id: 7, createdAt: 1, actor, ...fields })!;
  return render(<NotificationRow item={item} unread={unread} />);
}

beforeEach(() => resetCore());
afterEach(() => resetCore());

describe('a row shows', () => {
  it.each([
    ['angry', '\u{1F621}'],
    ['party', '\u{1F44D}'],
    [undefined, '\u{1F44D}'],
  ])('a like with reaction %s as the badge %s', (reaction, emoji) => {
    row({ kind: 'like', data: reaction ? { reaction } : {}, post: { id: 1 } });
    expect(screen.getByText(emoji)).toBeTruthy();
  });

  it.each([
    ['a message without text', { kind: 'message', data: { chat: 1 } }, ['Photo'], []],
    [
      'a mention with a reply: the reply only',
      { kind: 'mention', reply: 'my answer', post: { id: 1, text: 'the post' } },
      ['my answer'],
      ['the post'],
    ],
    [
      'a mention without a reply: the post text, no summary',
      { kind: 'mention', post: { id: 1, text: 'the post' } },
      ['the post'],
      [],
    ],
    [
      'a reply: its text and the post summary',
      { kind: 'reply', reply: 'my answer', post: { id: 1, media: 'video' } },
      ['my answer', 'Video'],
      [],
    ],
    [
      'a prize: the claim line',
      { kind: 'prize', data: { amount: 5 } },
      ['Open the draw to claim it'],
      [],
    ],
    [
      'a live room: its title',
      { kind: 'live', data: { room: 2, title: 'On air' } },
      ['On air'],
      [],
    ],
  ])('%s', (_name, fields, shown, hidden) => {
    row(fields);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['follow', {}, true],
    ['follow', { isFollowing: true }, false],
    ['referral', {}, true],
    ['like', { post: { id: 1 } }, false],
  ])('a %s %j with a follow button: %s', (kind, fields, button) => {
    row({ kind, ...fields });
    expect(screen.queryAllByRole('button', { name: /follow/i }).length > 0).toBe(button);
  });

  it('nothing for a kind it does not know', () => {
    const view = row({ kind: 'party' });
    expect(view.toJSON()).toBeNull();
  });

  it('the unread highlight only for an unread row', () => {
    row({ kind: 'follow' }, true);
    expect(screen.getByTestId('notification-unread')).toBeTruthy();
  });
});

describe('a tap opens', () => {
  it.each([
    [{ kind: 'reply', post: { id: 12 }, commentId: 40 }, '/post/12#c40'],
    [{ kind: 'tickets' }, '/draw'],
    [{ kind: 'message', data: { chat: 'a/b' } }, '/messages/a%2Fb'],
  ])('the row of %j: %s', (fields, path) => {
    row(fields);
    fireEvent.press(screen.getByTestId('notification'));
    expect(navigate).toHaveBeenCalledWith(path);
  });

  it("the actor's profile from the name", () => {
    row({ kind: 'like', post: { id: 3 } });
    fireEvent.press(screen.getAllByRole('link', { name: 'korvane' })[0]);
    expect(navigate).toHaveBeenCalledWith('/profile/' + K);
  });
});
