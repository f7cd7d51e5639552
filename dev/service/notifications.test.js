// The notifications store over real HTTP: pages with cursors the query string would mangle, the
// read mark and the "/me" count that follows it, the control that adds an item, and the refusals.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');
const { KINDS } = require('./routes/notifications');

const h = serviceClient();
/**
 * call works detached from h, but it still follows h.token: the tests below assign a new token to
 * h and then use call without passing auth.
 */
const { call } = h;
/**
 * Posts to the control path without a session. The reply is parsed as JSON whatever its status, so
 * refusals need a JSON body too. h.service is looked up on every call, not once at load.
 */
const control = (p, body) =>
  global
    .nodeFetch(h.service.url + '/__control' + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    .then(async (r) => ({ status: r.status, json: await r.json() }));
/**
 * Encoding turns "+" into %2B, "/" into %2F and "=" into %3D, so the cursor arrives exactly as it
 * was handed out.
 */
const before = (cursor) => '/notifications?before=' + encodeURIComponent(cursor);

describe('GET /notifications', () => {
  it('pages back newest first with cursors that hold "+", "/" and "="', async () => {
    h.service.reset('notifications-many');
    h.token = h.service.signIn().token;
    const pages = [];
    let r = await call('GET', '/notifications');
    pages.push(r.json);
    // Follows the cursors until a reply has no next. The pattern makes sure that each cursor
    // really holds the three awkward characters, in that order.
    while (r.json.next) {
      expect(r.json.next).toMatch(/\+.*\/.*=/);
      r = await call('GET', before(r.json.next));
      expect(r.status).toBe(200);
      pages.push(r.json);
    }
    expect(pages.map((p) => p.items.length)).toEqual([20, 20, 5]);
    const ids = pages.flatMap((p) => p.items.map((i) => i.id));
    // The copy matters: sort works in place, so sorting ids itself would compare the list with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The pages hold 20 + 20 + 5 = 45 items. Fewer distinct ids would mean that an item was
    // repeated across a page border.
    expect(new Set(ids).size).toBe(45);
    expect(pages[0]).toMatchObject({ unread: 3 });
    // The unread count of 3 matches the three newest items, and the fourth is already read.
    expect(pages[0].items.slice(0, 4).map((i) => i.unread)).toEqual([true, true, true, false]);
  });

  it('refuses a cursor sent raw, an unknown one and other parameters', async () => {
    h.service.reset('notifications-many');
    h.token = h.service.signIn().token;
    const { next } = (await call('GET', '/notifications')).json;
    // Unencoded, "+" reads as a space: the cursor is not the one handed out.
    expect((await call('GET', '/notifications?before=' + next)).status).toBe(400);
    // This one is encoded properly and has the same special characters, so it is refused for being
    // unknown and not for its form.
    expect((await call('GET', before('n+999/=='))).status).toBe(400);
    expect((await call('GET', '/notifications?limit=5')).status).toBe(400);
    expect((await call('GET', '/notifications', { auth: false })).status).toBe(401);
  });

  it('has one item of every kind in its scenario, and none in another', async () => {
    h.service.reset('notifications-every-kind');
    h.token = h.service.signIn().token;
    const r = await call('GET', '/notifications');
    // The list is newest first, so the scenario has to hold one item per kind with the first of
    // KINDS as the newest. A kind added to KINDS needs an item there too.
    expect(r.json.items.map((i) => i.kind)).toEqual(KINDS);
    expect(r.json.next).toBeUndefined();
    h.service.reset('notifications-none');
    h.token = h.service.signIn().token;
    expect((await call('GET', '/notifications')).json).toEqual({ items: [], unread: 0 });
    expect((await call('GET', '/me')).json.notifications).toMatchObject({ unread: 0 });
  });
});

describe('POST /notifications/read', () => {
  it('marks every item read and the /me count follows', async () => {
    // Two unread is the starting count. Other tests in this file change it and still expect 2
    // later, so every test depends on starting from fresh data.
    expect((await call('GET', '/me')).json.notifications).toMatchObject({ unread: 2 });
    expect((await call('POST', '/notifications/read', { body: {} })).status).toBe(200);
    const r = await call('GET', '/notifications');
    expect(r.json.unread).toBe(0);
    expect(r.json.items.every((i) => i.unread === false)).toBe(true);
    expect((await call('GET', '/me')).json.notifications).toMatchObject({ unread: 0 });
  });

  it.each([
    ['ids in the body', { ids: [1] }],
    ['no body', undefined],
  ])('refuses %s and marks nothing', async (_n, body) => {
    const r = await call('POST', '/notifications/read', { body });
    // Either refusal will do here; the point is that the count is still 2 afterwards.
    expect([400, 415]).toContain(r.status);
    expect((await call('GET', '/me')).json.notifications).toMatchObject({ unread: 2 });
  });
});

describe('POST /__control/notification', () => {
  it('adds an unread newest item with the actor as a person and raises the count', async () => {
    // The actor is sent in mixed case and still comes back as korvane, so the member lookup must
    // not depend on the case of the address.
    const r = await control('/notification', {
      kind: 'follow',
      actor: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
    });
    expect(r.status).toBe(200);
    const list = (await call('GET', '/notifications')).json;
    expect(list.items[0]).toMatchObject({
      id: r.json.id,
      kind: 'follow',
      unread: true,
      actor: { username: 'korvane' },
    });
    // The two unread items of the start plus the new one make 3, in the list and in "/me" alike.
    expect(list.unread).toBe(3);
    expect((await call('GET', '/me')).json.notifications).toMatchObject({ unread: 3 });
  });

  it('takes a big id, and later items keep growing from it', async () => {
    // 2 ** 31 + 5 is 2147483653, past the signed 32-bit range, where a bitwise operation would
    // turn it negative. The next item has to get 2147483654.
    await control('/notification', { kind: 'dev', id: 2 ** 31 + 5 });
    const next = await control('/notification', { kind: 'dev' });
    expect(next.json.id).toBe(2 ** 31 + 6);
  });

  it.each([
    ['no kind', {}],
    ['an unknown key', { kind: 'follow', extra: 1 }],
    ['an actor that is not an address', { kind: 'follow', actor: 'bob' }],
  ])('refuses %s', async (_n, b) => {
    expect((await control('/notification', b)).status).toBe(400);
  });
});
