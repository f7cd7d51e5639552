// The member's notification choices (per channel and per kind) and the devices linked to the
// account, with their removal. Each member has its own copy; nothing here reaches another
// member's settings or devices.
const { body, fail, query } = require('../lib');
const { DEMO_ADDRESS } = require('../scenarios');
const { KINDS } = require('./notifications');

// The service offers choices for the kinds it notifies, in the same order.

const nowSeconds = () => Math.floor(Date.now() / 1000);

function defaultSettings(scenario) {
  const kinds = {};
  for (const k of KINDS) {
    if (scenario === 'settings-no-tickets' && k === 'tickets') continue;
    // The team's news come to the app only, not as push, until a member asks for them.
    kinds[k] = { site: true, push: k !== 'dev' };
  }
  return { site: true, push: true, kinds };
}

const copy = (s) => ({
  site: s.site,
  push: s.push,
  kinds: Object.fromEntries(Object.entries(s.kinds).map(([k, v]) => [k, { ...v }])),
});

function settingsOf(state, address) {
  let s = state.notificationSettings.get(address);
  if (!s) {
    s = defaultSettings(state.scenario);
    state.notificationSettings.set(address, s);
  }
  return s;
}

function devicesOf(state, address) {
  let list = state.devices.get(address);
  if (!list) {
    list = [];
    state.devices.set(address, list);
  }
  return list;
}

/** Links a device to a member's account (a code sign-in); `token` is the session it signed in with. */
function linkDevice(state, address, label, token = null) {
  const entry = { id: state.nextDeviceId++, device: label, createdAt: nowSeconds(), token };
  devicesOf(state, address).push(entry);
  return entry;
}

function seed(state, scenario) {
  state.notificationSettings = new Map();
  state.devices = new Map();
  state.nextDeviceId = 1;
  if (state.members.has(DEMO_ADDRESS)) {
    const day = 86400;
    linkDevice(state, DEMO_ADDRESS, 'Pixel 8 app on Android');
    linkDevice(state, DEMO_ADDRESS, '');
    const list = devicesOf(state, DEMO_ADDRESS);
    list[0].createdAt = nowSeconds() - 40 * day;
    list[1].createdAt = nowSeconds() - 3 * day;
  }
  void scenario;
}

/** Checks one partial change: only the known keys, booleans, and at least one switch. */
function checkChange(b, current) {
  const out = {};
  for (const ch of ['site', 'push']) {
    if (ch in b) out[ch] = b[ch];
  }
  if ('kinds' in b) {
    const kinds = b.kinds;
    if (Object.keys(kinds).length === 0) fail(400, '"kinds" names no kind');
    out.kinds = {};
    for (const [kind, change] of Object.entries(kinds)) {
      if (!(kind in current.kinds)) fail(400, `unknown notification kind "${kind}"`);
      if (change === null || typeof change !== 'object' || Array.isArray(change)) {
        fail(400, `"kinds"."${kind}" must be a JSON object`);
      }
      const keys = Object.keys(change);
      if (keys.length === 0) fail(400, `"kinds"."${kind}" names no channel`);
      for (const k of keys) {
        if (k !== 'site' && k !== 'push') fail(400, `unknown channel "${k}" for "${kind}"`);
        if (typeof change[k] !== 'boolean') fail(400, `"kinds"."${kind}"."${k}" must be bool`);
      }
      out.kinds[kind] = change;
    }
  }
  if (Object.keys(out).length === 0) fail(400, 'nothing to change');
  return out;
}

function routes(r, { state, auth }) {
  r.get('/me/notification-settings', (c) => {
    query(c, {});
    return { settings: copy(settingsOf(state, auth(c).address)) };
  });

  r.post('/me/notification-settings', (c) => {
    const b = body(c, { site: 'bool?', push: 'bool?', kinds: 'map?' });
    const s = settingsOf(state, auth(c).address);
    const change = checkChange(b, s);
    if ('site' in change) s.site = change.site;
    if ('push' in change) s.push = change.push;
    for (const [kind, v] of Object.entries(change.kinds ?? {})) Object.assign(s.kinds[kind], v);
    return { settings: copy(s) };
  });

  r.get('/me/devices', (c) => {
    query(c, {});
    const list = devicesOf(state, auth(c).address);
    return { devices: list.map(({ id, device, createdAt }) => ({ id, device, createdAt })) };
  });

  r.post('/me/devices/:id/remove', (c) => {
    body(c, {});
    const { address } = auth(c);
    const raw = c.req.param('id');
    if (!/^[1-9][0-9]{0,8}$/.test(raw)) fail(400, 'a device id is a positive whole number');
    const list = devicesOf(state, address);
    const i = list.findIndex((d) => d.id === Number(raw));
    // Another member's device is as unknown as one that never was.
    if (i < 0) fail(404, 'No such device.', 'devices.notFound');
    const [gone] = list.splice(i, 1);
    // A removed device is signed out.
    if (gone.token) state.sessions.delete(gone.token);
    return {};
  });
}

module.exports = { name: 'notification_settings', seed, routes, linkDevice, KINDS };
