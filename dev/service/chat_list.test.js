// The chat list over real HTTP: the chats and requests tabs with unread counts and the badge's
// numbers, the three settings (one at a time, whales only for whales), group creation with its
// limits, and the settings refusing new direct chats.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');
const { DEMO_ADDRESS } = require('./scenarios');
const { FIXTURE_MEMBERS } = require('./fixtures/posts');

const { KORVANE, DEEPWATER, MIRA } = FIXTURE_MEMBERS;
const h = serviceClient();
const { call } = h;
/**
 * Changes the double's state directly, without a token, through a path on the service's root and
 * not under its api address. The body names what to change: whale, a chat with its flags, or an
 * address with its settings.
 */
const control = async (b) =>
  (
    await global.nodeFetch(`${h.service.url}/__control/chat-list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(b),
    })
  ).json();
/**
 * No address is given, so it is the demo member who becomes a whale.
 */
const whale = () => control({ whale: true });

describe('the list', () => {
  it('splits chats from requests and counts unread and requests for the badge', async () => {
    const chats = (await call('GET', '/messages')).json;
    // The pairs are id and unread count. Chat 3 is missing here because it is still a request, and
    // is found under the other tab.
    expect(chats.chats.map((c) => [c.id, c.unread])).toEqual([
      [2, 1],
      [1, 0],
    ]);
    expect(chats).toMatchObject({ requests: 1, closed: false, whale: false, banned: false });
    expect(chats.rules.groupMax).toBe(50);
    const requests = (await call('GET', '/messages?requests=1')).json;
    expect(requests.chats.map((c) => [c.id, c.state, c.peer.username])).toEqual([
      [3, 'request', 'deepwater'],
    ]);
    // Unread messages and waiting requests are separate numbers: reading chat 2 below brings
    // unread from 1 to 0 and leaves requests at 1.
    expect((await call('GET', '/me')).json.messages).toEqual({ unread: 1, requests: 1 });
    // Reading the thread clears its unread count.
    await call('GET', '/messages/chats/2');
    expect((await call('GET', '/messages')).json.chats[0].unread).toBe(0);
    expect((await call('GET', '/me')).json.messages).toEqual({ unread: 0, requests: 1 });
  });

  it('puts pinned chats first and marks muted ones', async () => {
    await control({ chat: 1, pinned: true });
    // The given unread is added to what is there: chat 2 starts with 1, so 120 more makes the 121
    // expected below. Muting does not hide the count.
    await control({ chat: 2, muted: true, unread: 120 });
    const { chats } = (await call('GET', '/messages')).json;
    // Pinning turns the default order round: chat 2 comes first without it, chat 1 with it.
    expect(chats.map((c) => [c.id, c.pinned, c.muted, c.unread])).toEqual([
      [1, true, false, 0],
      [2, false, true, 121],
    ]);
  });

  // The requests tab is asked for with requests=1; the value 0 is refused and does not mean the
  // normal list.
  it.each([
    ['?requests=0', 400],
    ['?x=1', 400],
  ])('refuses the query %s', async (q, status) => {
    expect((await call('GET', `/messages${q}`)).status).toBe(status);
  });
});

describe('settings', () => {
  // The request and the reply word the group setting in opposite ways: sending groups: false comes
  // back as groupsOff: true. A change to one setting still answers with all three.
  it.each([
    [{ closed: true }, { closed: true, groupsOff: false, whalesOnly: false }],
    [{ groups: false }, { closed: false, groupsOff: true, whalesOnly: false }],
  ])('%j answers every setting', async (b, reply) => {
    const res = await call('POST', '/messages/settings', { body: b });
    expect(res).toEqual({ status: 200, json: reply });
    // The list repeats the same three fields, so the change was stored and not just echoed.
    expect((await call('GET', '/messages')).json).toMatchObject(reply);
  });

  // An empty body and a body with two settings are both 400, as one call changes one setting. The
  // last row is well formed and fails on rank, hence 403: the demo member does not start as a
  // whale.
  it.each([
    [{}, 400],
    [{ closed: true, groups: true }, 400],
    [{ closed: 'yes' }, 400],
    [{ whalesOnly: true }, 403],
  ])('refuses %j', async (b, status) => {
    expect((await call('POST', '/messages/settings', { body: b })).status).toBe(status);
  });

  it('lets a whale take whales only, and anyone switch it off', async () => {
    await whale();
    expect((await call('POST', '/messages/settings', { body: { whalesOnly: true } })).json).toEqual(
      { closed: false, groupsOff: false, whalesOnly: true },
    );
    // The rank is taken away while the setting is on. Turning it off must still work, or a former
    // whale would be stuck with it.
    await control({ whale: false });
    expect((await call('POST', '/messages/settings', { body: { whalesOnly: false } })).status).toBe(
      200,
    );
  });

  it('a closed member takes no new direct chat; an existing one still opens', async () => {
    // MIRA has no direct chat with the demo member yet, so closing her settings blocks a new one.
    // KORVANE closes his in the same way below, but that chat exists already and opens with 200.
    await control({ address: MIRA, settings: { closed: true } });
    expect((await call('POST', '/messages/direct', { body: { address: MIRA } })).json.code).toBe(
      'messages.closed',
    );
    await control({ address: KORVANE, settings: { closed: true } });
    expect((await call('POST', '/messages/direct', { body: { address: KORVANE } })).status).toBe(
      200,
    );
  });

  it('a new direct chat is a request for the other member', async () => {
    const { chat } = (await call('POST', '/messages/direct', { body: { address: MIRA } })).json;
    // Her token is passed to a single call, so h.token stays the demo member's. The exact match on
    // one id also shows that she had no other request.
    const mira = h.service.signIn(MIRA).token;
    const theirs = (await call('GET', '/messages?requests=1', { auth: mira })).json;
    expect(theirs.chats.map((c) => c.id)).toEqual([chat.id]);
  });
});

describe('groups', () => {
  const create = (b) => call('POST', '/messages/groups', { body: b });

  it('a whale creates a group with the members in order, the title as typed', async () => {
    await whale();
    // The spaces around the title are deliberate: it has to come back untrimmed, while a title of
    // nothing but spaces is refused below.
    const res = await create({ title: ' Harbour ', members: [MIRA, KORVANE] });
    expect(res.status).toBe(200);
    const page = (await call('GET', `/messages/chats/${res.json.chat.id}`)).json;
    expect(page.chat).toMatchObject({ kind: 'group', title: ' Harbour ', owner: DEMO_ADDRESS });
    // The creator is put in front, then the picked members in the order sent. The thread opens
    // with matching events: one created and two added.
    expect(page.chat.members.map((m) => m.address)).toEqual([DEMO_ADDRESS, MIRA, KORVANE]);
    expect(page.messages.map((m) => m.event.type)).toEqual(['created', 'added', 'added']);
  });

  // The second column says whether the demo member is made a whale first. The unknown wallet is a
  // well-formed address, 0x and 40 digits, so it gets 404 where the text mira gets 400.
  it.each([
    ['not a whale', false, { title: 'G', members: [MIRA] }, 403],
    ['a blank title', true, { title: '  ', members: [MIRA] }, 400],
    ['a long title', true, { title: 'x'.repeat(61), members: [MIRA] }, 400],
    ['nobody picked', true, { title: 'G', members: [] }, 400],
    ['someone twice', true, { title: 'G', members: [MIRA, MIRA] }, 400],
    ['oneself', true, { title: 'G', members: [DEMO_ADDRESS] }, 400],
    ['not an address', true, { title: 'G', members: ['mira'] }, 400],
    ['an unknown wallet', true, { title: 'G', members: ['0x' + '9'.repeat(40)] }, 404],
    ['too many', true, { title: 'G', members: Array(50).fill(MIRA) }, 400],
    ['an extra field', true, { title: 'G', members: [MIRA], x: 1 }, 400],
  ])('refuses %s', async (_n, isWhale, b, status) => {
    // Without the rank these rows could be refused with 403 before their body mattered; the first
    // row stays without it to test just that.
    if (isWhale) await whale();
    expect((await create(b)).status).toBe(status);
  });

  it('refuses someone who is not taking groups', async () => {
    await whale();
    // One member who takes no groups is enough to refuse the whole creation, although MIRA could
    // be added. The control path uses the stored name groupsOff, not the groups of the public
    // call.
    await control({ address: DEEPWATER, settings: { groupsOff: true } });
    const res = await create({ title: 'G', members: [MIRA, DEEPWATER] });
    expect([res.status, res.json.code]).toEqual([403, 'messages.groupsOff']);
  });
});

describe('the "messages-whale" scenario', () => {
  it('makes the demo member a whale with a pinned, muted, busy group and two requests', async () => {
    h.service.reset('messages-whale');
    // A new token is taken after the reset, since this scenario replaces the one the client
    // started with.
    h.token = h.service.signIn().token;
    const list = (await call('GET', '/messages')).json;
    expect(list.whale).toBe(true);
    expect(list.chats[0]).toMatchObject({ id: 1, pinned: true, muted: true, unread: 120 });
    expect(list.requests).toBe(2);
  });
});
