// The double's notification settings and linked devices: partial changes with strict checks,
// each member's own copy, device removal that signs the device out, and device codes that link
// the new phone to the account that made them.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');
const { DEMO_ADDRESS } = require('./scenarios');

const h = serviceClient();
const OTHER = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';

describe('notification settings', () => {
  it('a partial change sets only the switch it names and answers the whole settings', async () => {
    // Taken before any change, so the replies below can be compared with what the member started
    // from.
    const before = (await h.call('GET', '/me/notification-settings')).json.settings;
    expect(before.site).toBe(true);
    expect(before.kinds.like).toEqual({ site: true, push: true });
    const r = await h.call('POST', '/me/notification-settings', {
      body: { kinds: { like: { site: false } } },
    });
    expect(r.status).toBe(200);
    expect(r.json.settings.kinds.like).toEqual({ site: false, push: true });
    // Setting kinds to null on both sides takes it out of the comparison, because "like" has just
    // changed. What is left must be equal, so a change to one kind may not touch a main switch.
    expect({ ...r.json.settings, kinds: null }).toEqual({ ...before, kinds: null });
    const main = await h.call('POST', '/me/notification-settings', { body: { push: false } });
    // The main switch keeps every kind's own value.
    expect(main.json.settings.push).toBe(false);
    expect(main.json.settings.kinds.like).toEqual({ site: false, push: true });
  });

  // Three of these bodies are well formed but change nothing: {}, an empty kinds map and a kind
  // with no channel. The text 'false' is truthy, so a loose check would turn the switch on, and a
  // list passes a bare typeof check for an object.
  it.each([
    ['an empty change', {}],
    ['a text for a bool', { site: 'false' }],
    ['an unknown key', { email: true }],
    ['an unknown kind', { kinds: { gossip: { site: false } } }],
    ['an unknown channel', { kinds: { like: { sms: false } } }],
    ['a kind without a channel', { kinds: { like: {} } }],
    ['no kind at all', { kinds: {} }],
    ['a list for a kind', { kinds: { like: [true] } }],
  ])('refuses %s', async (_n, body) => {
    const r = await h.call('POST', '/me/notification-settings', { body });
    expect(r.status).toBe(400);
  });

  it('each member has its own copy, and a visitor gets none', async () => {
    await h.call('POST', '/me/notification-settings', { body: { site: false } });
    // signIn on the service hands out a token directly, without a request. Passing it as auth
    // makes the call speak for that member instead of the client's own, and auth: false sends no
    // session.
    const other = h.service.signIn(OTHER).token;
    const theirs = await h.call('GET', '/me/notification-settings', { auth: other });
    expect(theirs.json.settings.site).toBe(true);
    expect((await h.call('GET', '/me/notification-settings', { auth: false })).status).toBe(401);
  });

  it('the no-tickets scenario offers no tickets entry', async () => {
    // The reset comes before the sign-in, so the token belongs to the new scenario. It is then
    // passed by hand rather than left to the client's own token.
    h.service.reset('settings-no-tickets');
    const token = h.service.signIn().token;
    const s = (await h.call('GET', '/me/notification-settings', { auth: token })).json.settings;
    // The entry has to be absent, not present with its switches off. The check on "like" shows
    // that the other kinds did not vanish along with it.
    expect(s.kinds.tickets).toBeUndefined();
    expect(s.kinds.like).toBeDefined();
  });
});

describe('linked devices', () => {
  it('lists the demo devices, one without a label', async () => {
    const { devices } = (await h.call('GET', '/me/devices')).json;
    // Both the order and the empty label are fixed here; a device without a label answers ''
    // rather than leaving the key out.
    expect(devices.map((d) => d.device)).toEqual(['Pixel 8 app on Android', '']);
    expect(devices.every((d) => Number.isInteger(d.id) && d.createdAt > 0)).toBe(true);
  });

  it('a code sign-in links the phone; removing it signs that phone out', async () => {
    // The signed-in member makes the code, and the phone spends it with no session of its own. The
    // code alone decides which account the new token belongs to.
    const { code } = (await h.call('POST', '/me/device-code', { body: {} })).json;
    const signed = await h.call('POST', '/auth/device', { body: { code }, auth: false });
    expect(signed.json.address).toBe(DEMO_ADDRESS);
    const { devices } = (await h.call('GET', '/me/devices')).json;
    expect(devices).toHaveLength(3);
    // A newly linked device comes after the two seeded ones, so it sits at index 2.
    const linked = devices[2];
    expect(linked.device).toBe('Web browser');
    // The token has to work before the removal; otherwise the 401 at the end would prove nothing
    // about removing the device.
    expect((await h.call('GET', '/me', { auth: signed.json.token })).status).toBe(200);
    const gone = await h.call('POST', `/me/devices/${linked.id}/remove`, { body: {} });
    expect(gone.status).toBe(200);
    expect((await h.call('GET', '/me/devices')).json.devices).toHaveLength(2);
    expect((await h.call('GET', '/me', { auth: signed.json.token })).status).toBe(401);
  });

  // A value that can't be an id gets 400, and zero counts as one of those. 999 is a proper id that
  // no device has, so it gets 404.
  it.each([
    ['not a number', 'abc', 400],
    ['zero', '0', 400],
    ['unknown', '999', 404],
  ])('refuses to remove a device whose id is %s', async (_n, id, status) => {
    const r = await h.call('POST', `/me/devices/${id}/remove`, { body: {} });
    expect(r.status).toBe(status);
  });

  it("another member cannot remove the demo member's device", async () => {
    const { devices } = (await h.call('GET', '/me/devices')).json;
    const other = h.service.signIn(OTHER).token;
    const r = await h.call('POST', `/me/devices/${devices[0].id}/remove`, {
      body: {},
      auth: other,
    });
    // The answer is the same 404 that an unknown id gets, so the reply does not tell the other
    // member that the device exists.
    expect(r.status).toBe(404);
    expect((await h.call('GET', '/me/devices')).json.devices).toHaveLength(2);
  });

  it('a code is good once', async () => {
    const { code } = (await h.call('POST', '/me/device-code', { body: {} })).json;
    expect((await h.call('POST', '/auth/device', { body: { code }, auth: false })).status).toBe(
      200,
    );
    // The second try sends the very same code, so the 400 comes from its having been spent.
    expect((await h.call('POST', '/auth/device', { body: { code }, auth: false })).status).toBe(
      400,
    );
  });
});
