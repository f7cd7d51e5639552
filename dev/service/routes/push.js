// Push registration of the app (POST "/push/app", "/push/unsubscribe") and the calls ringing for
// the signed-in member (GET "/calls/ringing"), which a control request makes ring.
const { HttpError, body, checkShape, fail, isAddress, query } = require('../lib');
const { personInfo } = require('../people');

const LANG = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})?$/;

function seed(state) {
  // token -> {address, lang, device, platform, at}
  state.pushTokens = new Map();
  // the calls ringing, each {id, kind, video, caller, title?, chatId, createdAt, to: [address]}
  state.ringing = [];
  state.nextCallId = 1;
}

function callerOf(state, address) {
  const member = state.members.get(address);
  return member ? personInfo(member) : { address, username: '', avatar: '' };
}

function routes(r, { state, auth }) {
  r.post('/push/app', (c) => {
    const b = body(c, { token: 'text', platform: 'text', lang: 'text', device: 'text' });
    const { address } = auth(c);
    if (b.token.trim() === '' || b.token.length > 4096) fail(400, '"token" must be a push token');
    if (b.platform !== 'android') fail(400, '"platform" must be "android"');
    if (!LANG.test(b.lang)) fail(400, '"lang" must be a language code');
    if (b.device.trim() === '' || b.device.length > 120) fail(400, '"device" must name the device');
    // A token belongs to one wallet at a time: the phone's last sign-in.
    state.pushTokens.set(b.token, {
      address,
      lang: b.lang,
      device: b.device,
      platform: b.platform,
      at: Math.floor(Date.now() / 1000),
    });
    return {};
  });

  r.post('/push/unsubscribe', (c) => {
    const b = body(c, { endpoint: 'text' });
    const { address } = auth(c);
    if (!b.endpoint.startsWith('fcm:') || b.endpoint.length <= 4) {
      fail(400, '"endpoint" must be "fcm:" followed by the token');
    }
    const token = b.endpoint.slice(4);
    const held = state.pushTokens.get(token);
    // Another wallet's registration is not this member's to end; an unknown one is gone already.
    if (held && held.address === address) state.pushTokens.delete(token);
    return {};
  });

  r.get('/calls/ringing', (c) => {
    query(c, {});
    const { address } = auth(c);
    const calls = state.ringing
      .filter((call) => call.to.includes(address))
      .map(({ to: _to, ...call }) => call);
    return { calls };
  });
}

function control(app, service, { controlBody, addressOr }) {
  const { state } = service;

  // Makes a call ring for a member (the demo member by default), until stopped.
  app.post('/__control/ring', async (c) => {
    const b = checkShape('the body', await controlBody(c), {
      to: 'text?',
      from: 'text?',
      id: 'int?',
      video: 'bool?',
      group: 'text?',
      chatId: 'int?',
      createdAt: 'int?',
    });
    const to = addressOr(b.to);
    const from = b.from === undefined ? null : b.from;
    if (from !== null && !isAddress(from)) throw new HttpError(400, '"from" must be an address');
    const caller = from === null ? [...state.members.keys()].find((a) => a !== to) : from;
    if (!caller) throw new HttpError(409, 'no other member to call from');
    const id = b.id ?? state.nextCallId++;
    const call = {
      id,
      kind: b.group === undefined ? 'direct' : 'group',
      video: b.video ?? false,
      caller: callerOf(state, caller.toLowerCase()),
      ...(b.group === undefined ? {} : { title: b.group }),
      chatId: b.chatId ?? 1,
      createdAt: b.createdAt ?? Math.floor(Date.now() / 1000),
      to: [to],
    };
    state.ringing = state.ringing.filter((x) => x.id !== id).concat([call]);
    const { to: _to, ...shown } = call;
    return c.json(shown);
  });

  // Stops one call ringing ({id}) or all of them ({}).
  app.delete('/__control/ring', async (c) => {
    const b = checkShape('the body', await controlBody(c), { id: 'int?' });
    state.ringing = b.id === undefined ? [] : state.ringing.filter((x) => x.id !== b.id);
    return c.json({});
  });

  // The push registrations the service holds: [{token, address, lang, device, platform}].
  app.get('/__control/push', (c) =>
    c.json([...state.pushTokens].map(([token, reg]) => ({ token, ...reg }))),
  );
}

module.exports = { name: 'push', seed, routes, control };
