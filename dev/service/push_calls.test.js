// Push registration and ringing calls over real HTTP: what the notifier sends and reads, the
// strict refusals, and the control request that makes a call ring.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');
const { DEMO_ADDRESS } = require('./scenarios');
const { FIXTURE_MEMBERS } = require('./fixtures/posts');

const { MIRA } = FIXTURE_MEMBERS;
const h = serviceClient();
const { call } = h;

/**
 * A complete, valid registration. The refusals below mostly change one field of it, so that field
 * alone explains the 400.
 */
const REG = { token: 'tok-1', platform: 'android', lang: 'en', device: '127.0.0.1 app on Android' };

/**
 * Takes the full path with its "/__control" prefix and sends no session. An answer that is not
 * JSON gives json: undefined instead of throwing, so its status can still be checked.
 */
async function control(method, p, body) {
  const res = await global.nodeFetch(h.service.url + p, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json().catch(() => undefined) };
}

describe('POST /push/app and /push/unsubscribe', () => {
  it('holds the token for the signed-in wallet until that wallet unsubscribes it', async () => {
    expect((await call('POST', '/push/app', { body: REG })).status).toBe(200);
    // Registering the same token again replaces the entry: the list below has exactly one, with
    // the later language.
    expect((await call('POST', '/push/app', { body: { ...REG, lang: 'ja' } })).status).toBe(200);
    expect((await control('GET', '/__control/push')).json).toEqual([
      expect.objectContaining({ token: 'tok-1', address: DEMO_ADDRESS, lang: 'ja' }),
    ]);
    // Another wallet cannot end the demo member's registration.
    const other = h.service.signIn(MIRA).token;
    // The status is left unchecked here; what counts is that the entry is still there afterwards.
    // The endpoint is the token behind "fcm:", so 'tok-1' is named as 'fcm:tok-1'.
    await call('POST', '/push/unsubscribe', { body: { endpoint: 'fcm:tok-1' }, auth: other });
    expect((await control('GET', '/__control/push')).json).toHaveLength(1);
    const off = await call('POST', '/push/unsubscribe', { body: { endpoint: 'fcm:tok-1' } });
    expect(off).toEqual({ status: 200, json: {} });
    expect((await control('GET', '/__control/push')).json).toEqual([]);
  });

  // The fourth column goes to call as "auth": true uses the demo member's session, false sends
  // none. A token of one space counts as empty, and an extra field is refused even when the rest
  // is valid.
  it.each([
    ['signed out', '/push/app', REG, false, 401],
    ['another platform', '/push/app', { ...REG, platform: 'ios' }, true, 400],
    ['an empty token', '/push/app', { ...REG, token: ' ' }, true, 400],
    ['no device', '/push/app', { token: 't', platform: 'android', lang: 'en' }, true, 400],
    ['a bad language', '/push/app', { ...REG, lang: 'english!' }, true, 400],
    ['an extra field', '/push/app', { ...REG, os: 13 }, true, 400],
    ['an endpoint without fcm:', '/push/unsubscribe', { endpoint: 'tok-1' }, true, 400],
    ['a bare fcm:', '/push/unsubscribe', { endpoint: 'fcm:' }, true, 400],
    ['unsubscribe signed out', '/push/unsubscribe', { endpoint: 'fcm:t' }, false, 401],
  ])('refuses %s', async (_name, p, body, auth, status) => {
    expect((await call('POST', p, { body, auth })).status).toBe(status);
  });
});

describe('GET /calls/ringing', () => {
  it('lists the calls a control request rings for the member, until they stop', async () => {
    expect((await call('GET', '/calls/ringing')).json).toEqual({ calls: [] });
    // No receiver is named, and the call rings for the demo member.
    const rung = await control('POST', '/__control/ring', { from: MIRA, video: true, chatId: 7 });
    expect(rung.json).toMatchObject({
      kind: 'direct',
      video: true,
      chatId: 7,
      caller: expect.objectContaining({ address: MIRA }),
    });
    // A group call needs no caller, and an id given in the request is kept, so the test can end
    // this very call later.
    await control('POST', '/__control/ring', { id: 42, group: 'Builders' });
    const { json } = await call('GET', '/calls/ringing');
    // Calls come in the order they were rung. A direct call has no title, which the mapping shows
    // as undefined.
    expect(json.calls.map((c) => [c.id, c.kind, c.title])).toEqual([
      [rung.json.id, 'direct', undefined],
      [42, 'group', 'Builders'],
    ]);
    // The answer does not carry the receiver.
    expect(json.calls[0]).not.toHaveProperty('to');
    // Nobody else hears the demo member's calls.
    const other = h.service.signIn(MIRA).token;
    expect((await call('GET', '/calls/ringing', { auth: other })).json).toEqual({ calls: [] });
    // An id ends that one call and leaves the direct one ringing; the empty body further down ends
    // whatever is left.
    await control('DELETE', '/__control/ring', { id: 42 });
    expect((await call('GET', '/calls/ringing')).json.calls).toHaveLength(1);
    await control('DELETE', '/__control/ring', {});
    expect((await call('GET', '/calls/ringing')).json).toEqual({ calls: [] });
  });

  // The requests are functions because this table is built during collection, before the tests
  // run. The last row shows that a caller must be given as an address, not a username.
  it.each([
    ['signed out', () => call('GET', '/calls/ringing', { auth: false }), 401],
    ['a query', () => call('GET', '/calls/ringing?all=1'), 400],
    ['a ring from no address', () => control('POST', '/__control/ring', { from: 'mira' }), 400],
  ])('refuses %s', async (_name, send, status) => {
    expect((await send()).status).toBe(status);
  });
});
