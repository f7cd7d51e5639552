/**
 * What the details panel offers, by conversation kind, member state and the viewer's role, and
 * the exact body each action sends.
 */
import { decodeFullChat, type Chat, type ChatMember } from '../../core/records/chat';
import {
  actionPath,
  canRename,
  manageable,
  memberAddresses,
  memberButtons,
  panelButtons,
  pinUnlocked,
  requests,
} from './detailsRules';

/**
 * One address for each standing a member can have in the test group; `group` places them in
 * `owner`, `subAdmins` and `members`.
 */
const OWNER = '0x1111111111111111111111111111111111111111';
const SUB = '0x2222222222222222222222222222222222222222';
const PLAIN = '0x3333333333333333333333333333333333333333';
const PENDING = '0x4444444444444444444444444444444444444444';

/**
 * Builds a group as seen by a viewer of the given role. The role sets just the two viewer flags:
 * the owner gets both, a sub-admin gets `isAdmin` alone, a member neither. `extra` is spread last,
 * so a test can override any field, even a flag the role has set.
 */
function group(role: 'owner' | 'sub' | 'member', extra: Record<string, unknown> = {}): Chat {
  return decodeFullChat({
    id: 9,
    kind: 'group',
    state: 'accepted',
    owner: OWNER,
    subAdmins: [SUB],
    isOwner: role === 'owner',
    isAdmin: role !== 'member',
    members: [
      { address: OWNER },
      { address: SUB, sub: true },
      { address: PLAIN, mutedUntil: 1_900_000_000 },
      { address: PENDING, pending: true },
    ],
    ...extra,
  }) as Chat;
}

/**
 * The peer is a field like the others, so `extra` can replace it with something that is not a map.
 */
const direct = (state: string, extra: Record<string, unknown> = {}) =>
  decodeFullChat({ id: 3, kind: 'direct', state, peer: { address: PLAIN }, ...extra }) as Chat;

/**
 * The cast hides a failed search: an address that is not in the group yields undefined at run
 * time.
 */
const member = (chat: Chat, address: string) =>
  chat.members.find((m) => m.address === address) as ChatMember;

describe('the conversation buttons', () => {
  // Leave and delete exclude each other: an accepted group offers leave, while a group request or
  // a direct chat offers delete. In the last row the peer is plain text, so there is no person to
  // open or block and both buttons drop out.
  it.each([
    ['a direct request', direct('request'), ['profile', 'block', 'report', 'delete']],
    [
      'an accepted direct chat',
      direct('accepted'),
      ['profile', 'mute', 'pin', 'block', 'report', 'delete'],
    ],
    ['a group as a member', group('member'), ['mute', 'pin', 'leave', 'report']],
    [
      'a group as a sub-admin',
      group('sub'),
      ['mute', 'pin', 'add', 'rename', 'picture', 'leave', 'report'],
    ],
    [
      'a group with a picture as the owner',
      group('owner', { picture: '/media/chat/1' }),
      ['mute', 'pin', 'add', 'rename', 'picture', 'pictureRemove', 'leave', 'report'],
    ],
    ['a group request', group('member', { state: 'request' }), ['report', 'delete']],
    [
      'a direct chat without a peer map',
      direct('accepted', { peer: 'mira' }),
      ['mute', 'pin', 'report', 'delete'],
    ],
  ])('%s', (_, chat, buttons) => {
    // The comparison covers the order too, as the list is the order in which the buttons are
    // drawn.
    expect(panelButtons(chat)).toEqual(buttons);
  });

  // The third row is the point of the rule: a viewer without the permission can still unpin.
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('pin with canPin %s and pinned %s is unlocked: %s', (canPin, pinned, unlocked) => {
    expect(pinUnlocked(direct('accepted', { pinned }), canPin)).toBe(unlocked);
  });
});

describe('the member actions', () => {
  // A member must rank below the viewer. A sub-admin on a sub-admin compares 1 with 1 and gets
  // nothing, while the owner on the same member compares 1 with 2 and gets all four actions. The
  // pending member has no sub-admin button even for the owner, and the plain one shows "unsilence"
  // because `mutedUntil` is set.
  it.each([
    ['owner', OWNER, []],
    ['owner', SUB, ['silence', 'unmakeSub', 'remove', 'ban']],
    ['owner', PLAIN, ['unsilence', 'makeSub', 'remove', 'ban']],
    ['owner', PENDING, ['silence', 'remove', 'ban']],
    ['sub', OWNER, []],
    ['sub', SUB, []],
    ['sub', PLAIN, ['unsilence', 'remove', 'ban']],
    ['member', PLAIN, []],
    ['member', SUB, []],
  ] as const)('as %s on %s', (role, address, buttons) => {
    const chat = group(role);
    expect(memberButtons(chat, member(chat, address))).toEqual(buttons);
    // The two functions must agree: a manageable member has at least a silence button, remove and
    // ban, so an empty list means exactly that the member is not manageable.
    expect(manageable(chat, member(chat, address))).toBe(buttons.length > 0);
  });

  it("reads the viewer's rank from the flags, not from the address lists", () => {
    // "isAdmin" without an entry in "subAdmins": still a sub-admin's powers.
    const chat = group('member', { isAdmin: true, subAdmins: [] });
    // The viewer ranks 1 by the flag and the plain member 0. "makeSub" is missing because it asks
    // for `isOwner`, not for a rank.
    expect(memberButtons(chat, member(chat, PLAIN))).toEqual(['unsilence', 'remove', 'ban']);
  });
});

describe('request bodies', () => {
  // Mute and pin send the opposite of the current state, so the two flags differ here to show both
  // directions: muted gives on false, not pinned gives on true. The group is built in the describe
  // body because the table below reads it while the tests are being collected.
  const chat = group('owner', { muted: true, pinned: false });
  // Several pairs share one action and differ in the body: add and remove both go to "members",
  // ban and unban to "ban". Starting a silence sends `seconds` without `on`, lifting it sends `on`
  // false without `seconds`. The rename keeps its outer spaces.
  it.each([
    ['mute', requests.mute(chat), 'mute', { on: false }],
    ['pin', requests.pin(chat), 'pin', { on: true }],
    ['add', requests.add(PLAIN), 'members', { address: PLAIN, on: true }],
    ['remove', requests.remove(PLAIN), 'members', { address: PLAIN, on: false }],
    ['rename', requests.rename('  Spaced  '), 'rename', { title: '  Spaced  ' }],
    ['an empty report', requests.report(''), 'report', { note: '' }],
    ['leave', requests.leave(), 'leave', {}],
    ['delete', requests.delete(), 'delete', {}],
    ['ban', requests.ban(PLAIN), 'ban', { address: PLAIN, on: true }],
    ['unban', requests.unban(PLAIN), 'ban', { address: PLAIN, on: false }],
    ['silence 8 h', requests.silence(PLAIN, 28800), 'silence', { address: PLAIN, seconds: 28800 }],
    ['lift a silence', requests.unsilence(PLAIN), 'silence', { address: PLAIN, on: false }],
    ['make sub', requests.subAdmin(member(chat, PLAIN)), 'subadmin', { address: PLAIN, on: true }],
    ['unmake sub', requests.subAdmin(member(chat, SUB)), 'subadmin', { address: SUB, on: false }],
    ['a new link', requests.link(true), 'link', { on: true }],
    ['a named link', requests.link(true, 'Builders'), 'link', { on: true, name: 'Builders' }],
    ['link off', requests.link(false), 'link', { on: false }],
  ])('%s', (_, req, action, body) => {
    expect(req).toEqual({ action, body });
  });

  it('builds the action path from the conversation id', () => {
    // Only the id is encoded, so the slash inside the action stays a path separator.
    expect(actionPath(42, 'picture/remove')).toBe('/messages/chats/42/picture/remove');
  });

  // Trimming serves the blank check alone: " a " passes, and `requests.rename` would still send it
  // with its spaces.
  it.each([
    ['', false],
    ['   ', false],
    [' a ', true],
  ])('rename of %j may be sent: %s', (text, ok) => {
    expect(canRename(text)).toBe(ok);
  });

  it('leaves out every member from the add search', () => {
    // The pending member is in the list as well, so the add search does not offer somebody who has
    // already been invited.
    expect(memberAddresses(group('owner'))).toEqual([OWNER, SUB, PLAIN, PENDING]);
  });
});
