// Chats, blocks and the wallet lists over real HTTP: the chat list, opening a direct chat once,
// sending into a chat, blocking (which hides the wallet's posts and ends follows both ways), and
// the paged lists with their cursors; every path that names a wallet or a chat refuses a value
// that is not one.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');
const { DEMO_ADDRESS } = require('./scenarios');
const { FIXTURE_MEMBERS } = require('./fixtures/posts');
const { NOMAD, CROWD } = require('./routes/people');
const { messagesOf } = require('./routes/messages');

const { KORVANE, DEEPWATER, MIRA } = FIXTURE_MEMBERS;
const h = serviceClient();
const { call } = h;
/**
 * The id goes into the path untouched, so a case such as '1x' reaches the route as written.
 */
const send = (id, body) => call('POST', `/messages/chats/${id}/send`, { body });

describe('chats', () => {
  it('lists the member chats with their peers and titles, and opens a direct chat only once', async () => {
    const { json } = await call('GET', '/messages');
    // deepwater's message request is listed on the requests tab ("?requests=1").
    expect(json.chats.map((c) => [c.kind, c.title ?? c.peer.username])).toEqual([
      ['direct', 'korvane'],
      ['group', 'Korvex builders'],
    ]);
    const first = await call('POST', '/messages/direct', { body: { address: MIRA } });
    expect(first.status).toBe(200);
    expect(first.json.chat).toMatchObject({ kind: 'direct', peer: { username: 'mira' } });
    // The address goes out with its hex digits in upper case and its prefix put back to "0x". It
    // has to find the chat just opened, not make a second one for the same wallet.
    const again = await call('POST', '/messages/direct', {
      body: { address: MIRA.toUpperCase().replace('0X', '0x') },
    });
    expect(again.json.chat.id).toBe(first.json.chat.id);
    // A chat with korvane is already in the list, so opening one returns that chat's id.
    const korvane = await call('POST', '/messages/direct', { body: { address: KORVANE } });
    expect(korvane.json.chat.id).toBe(json.chats[0].id);
    // The two chats listed at the start plus the one with mira make 3; the repeated openings added
    // none.
    expect((await call('GET', '/messages')).json.chats).toHaveLength(3);
  });

  it('keeps what was sent: the note and the post id, or text alone', async () => {
    expect((await send(1, { body: '', post: 3 })).status).toBe(200);
    expect((await send(1, { body: 'look\nhttps://x.test/live/7' })).status).toBe(200);
    // Reads the stored messages from the state instead of asking over HTTP. The exact list also
    // shows that chat 1 had no stored messages before, and that a message sent without a post has
    // no post id.
    expect(messagesOf(h.service.state, 1).map((m) => [m.body, m.post])).toEqual([
      ['', 3],
      ['look\nhttps://x.test/live/7', undefined],
    ]);
  });

  // Each case holds a function because the table is built while the file loads; a plain call here
  // would send its request before any test runs. Two spaces count as empty text, and chat 99
  // answers 404 rather than 403.
  it.each([
    ['a chat of others', () => send(99, { body: 'x' }), 404],
    ['a chat id that is not a number', () => send('1x', { body: 'x' }), 400],
    ['an empty text without a post', () => send(1, { body: '  ' }), 400],
    ['an unknown post', () => send(1, { body: '', post: 99999 }), 404],
    ['a field too many', () => send(1, { body: 'x', to: 2 }), 400],
    ['a text that is too long', () => send(1, { body: 'x'.repeat(2001) }), 400],
    [
      'signed out',
      () => call('POST', '/messages/chats/1/send', { body: { body: 'x' }, auth: false }),
      401,
    ],
    [
      'a direct chat with a non-address',
      () => call('POST', '/messages/direct', { body: { address: 'mira' } }),
      400,
    ],
    [
      'a direct chat with nobody',
      () => call('POST', '/messages/direct', { body: { address: '0x' + '1'.repeat(40) } }),
      404,
    ],
    [
      'a direct chat with oneself',
      () => call('POST', '/messages/direct', { body: { address: DEMO_ADDRESS } }),
      400,
    ],
    ['a chat list with a query', () => call('GET', '/messages?x=1'), 400],
  ])('refuses %s', async (_n, run, status) => {
    // The reply's status is renamed because the expected one already has that name in this scope.
    const { status: got, json } = await run();
    expect(got).toBe(status);
    expect(typeof json.error).toBe('string');
  });

  it('fails one chosen target when told to, and sends the others', async () => {
    // The fault names one method and one path, so a send to chat 2 fails with 500 while the same
    // request to chat 3 goes through.
    h.service.faults.set({
      method: 'POST',
      path: '/messages/chats/2/send',
      kind: 'status',
      status: 500,
      body: { error: 'Chat is down' },
    });
    expect((await send(2, { body: 'a' })).status).toBe(500);
    expect((await send(3, { body: 'a' })).status).toBe(200);
  });
});

describe('blocks', () => {
  // rest is added after the encoded address, so "/remove" stays a path of its own. Encoding turns
  // the slashes of "/../me" into %2F, which keeps the URL from being shortened on the way and lets
  // the route see the whole value.
  const block = (a, rest = '') =>
    call('POST', '/block/' + encodeURIComponent(a) + rest, { body: {} });
  // Collects the distinct authors of the community feed as the signed-in member gets it, so it can
  // be asked again after each change.
  const authors = async () => {
    const { json } = await call('GET', '/feed?tab=community');
    return new Set(json.posts.map((p) => p.author));
  };

  it('hides the blocked wallet posts, ends follows both ways, lists it, and unblocks', async () => {
    // korvane has to be in the feed first, or its absence after the block would show nothing.
    expect(await authors()).toContain(KORVANE);
    expect((await block(KORVANE)).json).toEqual({ blocked: true });
    expect(await authors()).not.toContain(KORVANE);
    // Only deepwater is left among the demo member's followers, so korvane's follow ended with the
    // block.
    const followers = await call('GET', `/profile/${DEMO_ADDRESS}/followers`);
    expect(followers.json.wallets.map((w) => w.username)).toEqual(['deepwater']);
    // toEqual with a one-entry list allows no second wallet, while objectContaining leaves the
    // other fields of the row open.
    expect((await call('GET', '/me/blocked')).json).toEqual({
      wallets: [expect.objectContaining({ address: KORVANE, username: 'korvane', isSelf: false })],
    });
    // A direct chat with a blocked wallet is refused.
    expect((await call('POST', '/messages/direct', { body: { address: KORVANE } })).status).toBe(
      403,
    );
    // Unblocking uses the same address with "/remove" and brings the posts back. The follows are
    // not checked again here.
    expect((await block(KORVANE, '/remove')).json).toEqual({ blocked: false });
    expect(await authors()).toContain(KORVANE);
    expect((await call('GET', '/me/blocked')).json).toEqual({ wallets: [] });
  });

  // A badly formed address gets 400 and a well-formed one that nobody has gets 404. The cursor
  // "nope" is refused rather than read as the first page.
  it.each([
    ['not an address', () => block('mira'), 400],
    ['a path hidden in the address', () => block(`${MIRA}/../me`), 400],
    ['an unknown wallet', () => block('0x' + '1'.repeat(40)), 404],
    ['oneself', () => block(DEMO_ADDRESS), 400],
    ['a field', () => call('POST', `/block/${MIRA}`, { body: { why: 1 } }), 400],
    ['signed out', () => call('POST', `/block/${MIRA}`, { body: {}, auth: false }), 401],
    ['the blocked list signed out', () => call('GET', '/me/blocked', { auth: false }), 401],
    ['a list of a non-address', () => call('GET', '/profile/mira/followers'), 400],
    ['an unknown cursor', () => call('GET', `/profile/${NOMAD}/followers?before=nope`), 400],
  ])('refuses %s', async (_n, run, status) => {
    const { status: got, json } = await run();
    expect(got).toBe(status);
    expect(typeof json.error).toBe('string');
  });
});

describe('wallet lists', () => {
  it('pages the followers ten at a time with a cursor that needs encoding', async () => {
    // The first page is full at ten and carries a cursor; the second has none, which ends the
    // list.
    const first = await call('GET', `/profile/${NOMAD}/followers`);
    expect(first.json.wallets).toHaveLength(10);
    expect(first.json.next).toMatch(/[+/=]/);
    const second = await call(
      'GET',
      `/profile/${NOMAD}/followers?before=${encodeURIComponent(first.json.next)}`,
    );
    expect(second.json.next).toBeUndefined();
    const names = [...first.json.wallets, ...second.json.wallets].map((w) => w.username);
    // Joined in order, the two pages have to equal CROWD exactly, so a wallet skipped, repeated or
    // moved at the page border fails the test.
    expect(names).toEqual(CROWD.map((m) => m.username));
    // Unencoded, the "+" reads as a space and the cursor is not found.
    expect(
      (await call('GET', `/profile/${NOMAD}/followers?before=${first.json.next}`)).status,
    ).toBe(400);
  });

  it('marks the member own row, who follows the member and whom the member follows', async () => {
    // The flags describe the row's wallet as seen by the signed-in member. On the member's own row
    // isSelf is true and both follow flags are false, since nobody follows themselves.
    const { json } = await call('GET', `/profile/${MIRA}/followers`);
    expect(json.wallets.map((w) => [w.username, w.isSelf, w.followsYou, w.isFollowing])).toEqual([
      ['demo', true, false, false],
    ]);
    // mira is marked as followed, which agrees with the list above where demo is mira's follower.
    // She does not follow back, so followsYou stays false.
    const korvane = await call('GET', `/profile/${KORVANE}/followers`);
    expect(korvane.json.wallets.map((w) => [w.username, w.followsYou, w.isFollowing])).toEqual([
      ['demo', false, false],
      ['mira', false, true],
    ]);
    const following = await call('GET', `/profile/${DEEPWATER}/following`);
    expect(following.json.wallets.map((w) => [w.username, w.followsYou, w.isFollowing])).toEqual([
      ['demo', false, false],
    ]);
    // The followed wallets are paged as well: the first page stops at ten.
    expect((await call('GET', `/profile/${NOMAD}/following`)).json.wallets).toHaveLength(10);
  });
});
