/** Invite codes, link names and the join page's avatar strip. */
import {
  _inviteUrl,
  canSaveName,
  filterName,
  isInviteCode,
  nameFieldStart,
  stripWidth,
} from './invite';

// Jest hoists this call above the imports, so invite.ts already sees the replaced function.
jest.mock('../../core/api/urls', () => ({
  ...jest.requireActual('../../core/api/urls'),
  // Only siteUrl is replaced; a fixed origin keeps the expected link independent of any configured
  // address.
  siteUrl: (p: string) => 'https://hub.example' + p,
}));

describe('invite codes', () => {
  it.each([
    ['a code the service made', 'ab23cd45ef', true],
    ['a name an admin gave', 'Deep_Divers', true],
    ['four characters', 'abcd', true],
    ['thirty-two characters', 'a'.repeat(32), true],
    ['three characters', 'abc', false],
    ['thirty-three characters', 'a'.repeat(33), false],
    ['a path climb', '../me', false],
    ['an encoded slash', 'ab%2Fcd', false],
    ['a query', 'abcd?x=1', false],
    ['a space', 'ab cd', false],
    ['a dash', 'ab-cd', false],
    ['empty', '', false],
  ])('%s is sent: %s', (_, code, ok) => {
    // Both length limits are inclusive, so 4 and 32 pass while 3 and 33 fail.
    expect(isInviteCode(code)).toBe(ok);
  });

  it("makes the link on the service's web origin", () => {
    expect(_inviteUrl('ab23cd45ef')).toBe('https://hub.example/messages/join/ab23cd45ef');
  });
});

describe('link names', () => {
  it.each([
    ['keeps letters, digits and _', 'My_Group_2', 'My_Group_2'],
    ['drops everything else', 'my group-1!é', 'mygroup1'],
    ['cuts at 32', 'x'.repeat(40), 'x'.repeat(32)],
    ['drops an emoji whole', 'ab😀cd', 'abcd'],
  ])('%s', (_, typed, kept) => {
    // filterName walks whole code points, so the emoji is dropped as one character, not as two
    // halves.
    expect(filterName(typed)).toBe(kept);
  });

  it.each([
    ['abc', false],
    ['abcd', true],
  ])('%j may be saved: %s', (name, ok) => {
    expect(canSaveName(name)).toBe(ok);
  });

  it.each([
    ['no link', null, ''],
    ['a code the service made', 'ab23cd45ef', ''],
    ['a name an admin gave', 'Deep_Divers', 'Deep_Divers'],
    ['a ten-letter name with a capital', 'Ab23cd45ef', 'Ab23cd45ef'],
  ])('the name field starts from %s', (_, invite, start) => {
    // One capital is enough to miss the service's own pattern of ten characters from a-z and 2-9,
    // so 'Ab23cd45ef' is kept as a given name.
    expect(nameFieldStart(invite)).toBe(start);
  });
});

describe('the avatar strip', () => {
  it.each([
    [0, 0],
    [1, 36],
    [3, 84],
    [12, 300],
    // A large group draws the same bounded row as twelve.
    [500, 300],
  ])('%i faces take %i px', (n, width) => {
    // Each face after the first adds 24: three take 2 × 24 + 36 = 84, twelve take 11 × 24 + 36 =
    // 300. Zero is a case of its own, as the formula would give 12.
    expect(stripWidth(n)).toBe(width);
  });
});
