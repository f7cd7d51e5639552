// A conversation's details actions and invite links over real HTTP: roles are enforced by the
// double (an admin acts only below its own rank, only the owner names sub-admins), bodies are
// checked strictly, and an invite is previewed and joined by a code of the right form only.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');
const { DEMO_ADDRESS } = require('./scenarios');
const { FIXTURE_MEMBERS } = require('./fixtures/posts');

const { KORVANE, MIRA, DEEPWATER } = FIXTURE_MEMBERS;
const h = serviceClient();
const { call } = h;
/**
 * Without auth the action is done as the demo member whose token groups() stored; a token from
 * tokenOf() makes it somebody else's.
 */
const act = (id, action, body, auth) =>
  call('POST', `/messages/chats/${id}/${action}`, { body, auth });
/**
 * The chat comes back as the token's member sees it, so bans, isOwner, muted and pinned can differ
 * between two readers of the same chat.
 */
const chatOf = async (id, auth) => (await call('GET', `/messages/chats/${id}`, { auth })).json.chat;
/**
 * The order matters: the token is taken after the reset, so that it belongs to the freshly loaded
 * scenario.
 */
const groups = () => {
  h.service.reset('groups');
  h.token = h.service.signIn().token;
};
/**
 * Gives a token for one call and leaves h.token alone, so later calls without auth still come from
 * the demo member.
 */
const tokenOf = (address) => h.service.signIn(address).token;
// Chat ids of the "groups" scenario, after the three of the default one.
const HARBOUR = 4;
const DIVERS = 5;
const CLOSED = 6;
const POD = 7;

describe('roles', () => {
  // The columns are label, chat, acting member, action, body and expected status. The demo member
  // plays each role by changing the chat: owner of 1, sub-admin of HARBOUR, plain member of
  // DIVERS, outsider to CLOSED. A rank that is too low gives 403, a malformed body 400, and an
  // outsider 404 even with a well-formed body.
  it.each([
    ['owner silences a member', 1, DEMO_ADDRESS, 'silence', { address: MIRA, seconds: 3600 }, 200],
    [
      'sub-admin silences a member',
      HARBOUR,
      DEMO_ADDRESS,
      'silence',
      { address: MIRA, seconds: 28800 },
      200,
    ],
    [
      'sub-admin may not touch a sub-admin',
      HARBOUR,
      DEMO_ADDRESS,
      'ban',
      { address: DEEPWATER, on: true },
      403,
    ],
    [
      'sub-admin may not touch the owner',
      HARBOUR,
      DEMO_ADDRESS,
      'members',
      { address: KORVANE, on: false },
      403,
    ],
    [
      'sub-admin may not name sub-admins',
      HARBOUR,
      DEMO_ADDRESS,
      'subadmin',
      { address: MIRA, on: true },
      403,
    ],
    ['member may not remove', DIVERS, DEMO_ADDRESS, 'members', { address: MIRA, on: false }, 403],
    ['member may not rename', DIVERS, DEMO_ADDRESS, 'rename', { title: 'Mine now' }, 403],
    ['member may not make a link', DIVERS, DEMO_ADDRESS, 'link', { on: true }, 403],
    [
      'a silence of another length',
      1,
      DEMO_ADDRESS,
      'silence',
      { address: MIRA, seconds: 60 },
      400,
    ],
    ['an unknown field', 1, DEMO_ADDRESS, 'mute', { on: true, also: 1 }, 400],
    ['a text flag', 1, DEMO_ADDRESS, 'mute', { on: 'true' }, 400],
    ['not a member of the chat', CLOSED, DEMO_ADDRESS, 'report', { note: '' }, 404],
  ])('%s', async (_, id, who, action, body, status) => {
    // The rows carry addresses instead of tokens because a token has to be made after this reset.
    groups();
    const res = await act(id, action, body, tokenOf(who));
    expect(res.status).toBe(status);
  });

  it('the owner bans and unbans; the banned wallet leaves and shows in "bans" to admins only', async () => {
    groups();
    expect((await act(1, 'ban', { address: MIRA, on: true })).status).toBe(200);
    const chat = await chatOf(1);
    // A ban does two things at once: it takes the wallet out of members and puts it into bans.
    expect(chat.members.map((m) => m.address)).not.toContain(MIRA);
    expect(chat.bans.map((b) => b.address)).toEqual([MIRA]);
    // KORVANE is a plain member here, so the field is missing altogether. For the owner an empty
    // list is still sent, as the last assertion after the unban shows.
    expect((await chatOf(1, tokenOf(KORVANE))).bans).toBeUndefined();
    expect((await act(1, 'ban', { address: MIRA, on: false })).status).toBe(200);
    expect((await chatOf(1)).bans).toEqual([]);
  });

  it('the owner names a sub-admin, who then counts as an admin', async () => {
    groups();
    expect((await act(1, 'subadmin', { address: KORVANE, on: true })).status).toBe(200);
    const seen = await chatOf(1, tokenOf(KORVANE));
    expect(seen).toMatchObject({ isAdmin: true, subAdmins: [KORVANE] });
    // For a sub-admin isOwner is left out, not sent as false, so readers have to treat a missing
    // value as no.
    expect(seen.isOwner).toBeUndefined();
    // Never on a member still pending.
    expect((await act(1, 'subadmin', { address: DEEPWATER, on: true })).status).toBe(403);
  });

  it('mute and pin are the member\'s own; a lifted silence clears "mutedUntil"', async () => {
    groups();
    await act(1, 'mute', { on: true });
    await act(1, 'pin', { on: true });
    expect(await chatOf(1)).toMatchObject({ muted: true, pinned: true });
    // The same chat read with another token still has both flags, as explicit false values, which
    // shows that they are stored per member and not on the chat.
    expect(await chatOf(1, tokenOf(KORVANE))).toMatchObject({ muted: false, pinned: false });
    // The scenario starts with MIRA silenced in this chat; checking that first keeps the later
    // check for a missing field from passing by accident.
    const mira = (await chatOf(HARBOUR)).members.find((m) => m.address === MIRA);
    expect(mira.mutedUntil).toBeGreaterThan(0);
    // Lifting needs no seconds, just on: false. The field then disappears from the member's entry;
    // it does not become 0.
    await act(HARBOUR, 'silence', { address: MIRA, on: false });
    const after = (await chatOf(HARBOUR)).members.find((m) => m.address === MIRA);
    expect(after.mutedUntil).toBeUndefined();
  });

  it('a picture is one "media" part named "picture.jpg"; removing it empties "picture"', async () => {
    groups();
    const send = async (name, file) => {
      // The form goes out with no content-type header, because fetch has to write that header
      // itself with the boundary it picked for this body.
      const fd = new FormData();
      fd.append(name, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), file);
      const res = await global.nodeFetch(`${h.service.api}/messages/chats/1/picture`, {
        method: 'POST',
        headers: { authorization: `Bearer ${h.token}` },
        body: fd,
      });
      return res.status;
    };
    // The first two sends get one name right and the other wrong, so the field name and the file
    // name are each shown to be checked.
    expect(await send('photo', 'picture.jpg')).toBe(400);
    expect(await send('media', 'photo.jpg')).toBe(400);
    expect(await send('media', 'picture.jpg')).toBe(200);
    expect((await chatOf(1)).picture).toMatch(/^\/media\/chat\/\d+$/);
    expect((await act(1, 'picture/remove', {})).status).toBe(200);
    // A chat without a picture has an empty string here, unlike invite, which is left out when
    // there is none.
    expect((await chatOf(1)).picture).toBe('');
  });

  it('leaving a group it owns hands it to a sub-admin', async () => {
    groups();
    // MIRA has to be a sub-admin before the owner leaves, since the test is about handing the
    // group to one. The result is read with her token because the demo member has left by then.
    await act(1, 'subadmin', { address: MIRA, on: true });
    expect((await act(1, 'leave', {})).status).toBe(200);
    expect((await chatOf(1, tokenOf(MIRA))).isOwner).toBe(true);
  });
});

describe('invite links', () => {
  it("creates a code of the service's form, renews it, names it and turns it off", async () => {
    groups();
    const made = (await act(1, 'link', { on: true })).json.invite;
    // The generated form is ten characters of lower-case letters and the digits 2 to 9, so 0, 1
    // and capitals do not occur in it.
    expect(made).toMatch(/^[a-z2-9]{10}$/);
    const renewed = (await act(1, 'link', { on: true })).json.invite;
    expect(renewed).not.toBe(made);
    // A chosen name may go beyond the generated form: this one has a capital, an underscore and
    // the digit 1. It takes the place of the renewed code, as the next read shows.
    expect((await act(1, 'link', { on: true, name: 'Builders_1' })).status).toBe(200);
    expect((await chatOf(1)).invite).toBe('Builders_1');
    expect((await act(1, 'link', { on: false })).status).toBe(200);
    expect((await chatOf(1)).invite).toBeUndefined();
  });

  // The lengths are wrong on both sides, 3 and 33 characters. The dash is refused although an
  // underscore passes in Builders_1.
  it.each([
    ['too short', 'abc'],
    ['too long', 'a'.repeat(33)],
    ['a dash', 'my-link'],
    ['a space', 'my link'],
  ])('refuses a name %s', async (_, name) => {
    groups();
    expect((await act(1, 'link', { on: true, name })).status).toBe(400);
  });

  it('refuses a name another group holds', async () => {
    groups();
    // The name is well formed and belongs to the DIVERS chat, so the answer is a conflict, 409,
    // and not the 400 of a malformed name.
    expect((await act(1, 'link', { on: true, name: 'Deep_Divers' })).status).toBe(409);
  });

  // The three codes lead to groups where the demo member stands differently. A banned wallet still
  // gets a 200 preview with banned: true; the refusal comes when it tries to join. The member's
  // row also expects chatId, the chat to open instead of joining.
  it.each([
    ['a member', 'Deep_Divers', { member: true, banned: false, chatId: DIVERS }],
    ['banned', 'closedcirc', { member: false, banned: true }],
    ['a stranger', 'whalepod22', { member: false, banned: false }],
  ])('previews an invite for %s', async (_, code, flags) => {
    groups();
    const res = await call('GET', `/messages/join/${code}`);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject(flags);
    expect(res.json.group.memberCount).toBe(res.json.group.members.length);
  });

  it('previews for a visitor who is not signed in, and the large group lists everyone', async () => {
    groups();
    const res = await call('GET', '/messages/join/whalepod22', { auth: false });
    expect(res.json).toMatchObject({ member: false, banned: false, group: { title: 'Whale pod' } });
    // The demo member is not among these 63, which is why the join test below expects 64.
    expect(res.json.group.members.length).toBe(63);
  });

  // The first code has the right form but no group, hence 404; the other two fail on form, hence
  // 400. The slashes are written as %2F so that they stay inside one path segment and arrive as
  // part of the code.
  it.each([
    ['a gone code', 'abcdefghij', 404],
    ['a crafted code', '..%2F..%2Fme', 400],
    ['a code with a dot', 'harbour.234', 400],
  ])('answers %s with %i', async (_, code, status) => {
    groups();
    expect((await call('GET', `/messages/join/${code}`)).status).toBe(status);
  });

  it('joins once; a banned wallet is refused', async () => {
    groups();
    const first = await call('POST', '/messages/join/whalepod22', { body: {} });
    expect(first.json).toEqual({ chat: { id: POD } });
    // Joining again must not add a second entry: 63 members plus one makes 64, where a double
    // entry would make 65.
    await call('POST', '/messages/join/whalepod22', { body: {} });
    const chat = await chatOf(POD);
    expect(chat.memberCount).toBe(64);
    expect((await call('POST', '/messages/join/closedcirc', { body: {} })).status).toBe(403);
  });
});
