// Sign-in: a one-time message signed by the wallet (nonce, verify), a device code typed on a
// second phone, and sign-out.
const crypto = require('node:crypto');
const { verifyMessage } = require('viem');
const { body, fail, ZERO_ADDRESS } = require('../lib');
const { newMember } = require('../people');
const { DEMO_ADDRESS, DEMO_DEVICE_CODE } = require('../scenarios');
const { linkDevice } = require('./notification_settings');

const NONCE_SECONDS = 300;
const CODE_SECONDS = 600;
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const nowSeconds = () => Math.floor(Date.now() / 1000);

// Codes are compared without separators and in capitals, the way a member may type them.
const codeKey = (code) => code.replace(/[^A-Za-z0-9]/g, '').toUpperCase();

/** A linked device's label from the app's user-agent ("host-android/1.2+3"); a browser's is plain. */
function deviceLabel(agent) {
  const m = /^([a-z0-9.-]+)-(android|ios|web)\//i.exec(agent ?? '');
  if (!m) return 'Web browser';
  const platform = { android: 'Android', ios: 'iOS', web: 'the web' }[m[2].toLowerCase()];
  return `${m[1]} app on ${platform}`;
}

/** Starts a session for a member: the bearer token and its record. */
function issueToken(state, address, wallet) {
  const token = crypto.randomBytes(24).toString('hex');
  state.sessions.set(token, { address, wallet, at: Date.now() });
  return token;
}

/** Signs a member in without a wallet (tests, the control API); creates the member when new. */
function signInAs(state, address, wallet = 'reown') {
  const key = address.toLowerCase();
  const isNew = !state.members.has(key);
  if (isNew) state.members.set(key, newMember(key));
  return {
    token: issueToken(state, key, wallet),
    address: key,
    wallet,
    isNew,
    boundReferrer: null,
  };
}

/** A fresh device code of a member, shown as "ABCD-2345". */
function issueDeviceCode(state, address, seconds = CODE_SECONDS) {
  let code;
  do {
    const chars = Array.from(crypto.randomBytes(8), (b) => CODE_LETTERS[b % CODE_LETTERS.length]);
    code = `${chars.slice(0, 4).join('')}-${chars.slice(4).join('')}`;
  } while (state.deviceCodes.has(codeKey(code)));
  const expiresAt = nowSeconds() + seconds;
  state.deviceCodes.set(codeKey(code), { address: address.toLowerCase(), expiresAt });
  return { code, expiresAt };
}

function seed(state) {
  state.nonces = new Map();
  state.deviceCodes = new Map();
  if (state.members.has(DEMO_ADDRESS)) {
    state.deviceCodes.set(codeKey(DEMO_DEVICE_CODE), {
      address: DEMO_ADDRESS,
      expiresAt: nowSeconds() + 86400,
    });
  }
}

function routes(r, { state, auth }) {
  r.post('/auth/nonce', (c) => {
    const address = body(c, { address: 'address' }).address.toLowerCase();
    const nonce = crypto.randomBytes(16).toString('hex');
    const host = new URL(c.req.url).host;
    const message = [
      `${host} asks you to sign in to Korvex with this wallet:`,
      address,
      '',
      `Nonce: ${nonce}`,
      `Issued: ${new Date().toISOString()}`,
      '',
      'Signing is free and sends no transaction.',
    ].join('\n');
    // A newer message replaces the older one of the same address.
    state.nonces.set(address, { message, expiresAt: nowSeconds() + NONCE_SECONDS });
    return { message };
  });

  r.post('/auth/verify', async (c) => {
    const b = body(c, { address: 'address', signature: 'hex', ref: 'address?' });
    const address = b.address.toLowerCase();
    const pending = state.nonces.get(address);
    if (!pending) fail(400, 'Ask for a new sign-in message first.', 'auth.noNonce');
    // Each message is good for one try, right or wrong.
    state.nonces.delete(address);
    if (pending.expiresAt < nowSeconds()) {
      fail(400, 'The sign-in message has expired; try again.', 'auth.nonceExpired');
    }
    let ok = false;
    try {
      ok = await verifyMessage({ address, message: pending.message, signature: b.signature });
    } catch {
      ok = false;
    }
    if (!ok) fail(401, 'The signature does not match this wallet.', 'auth.badSignature');

    const isNew = !state.members.has(address);
    if (isNew) state.members.set(address, newMember(address));
    const member = state.members.get(address);
    // A referrer is bound once, when the member is created, and only to another known member.
    let boundReferrer = null;
    const ref = b.ref?.toLowerCase();
    if (isNew && ref && ref !== address && ref !== ZERO_ADDRESS && state.members.has(ref)) {
      member.referrer = ref;
      boundReferrer = ref;
    }
    return { token: issueToken(state, address, 'reown'), address, isNew, boundReferrer };
  });

  r.post('/auth/device', (c) => {
    const { code } = body(c, { code: 'text' });
    const key = codeKey(code);
    const entry = key.length === 8 ? state.deviceCodes.get(key) : undefined;
    if (!entry || entry.expiresAt < nowSeconds() || !state.members.has(entry.address)) {
      fail(400, 'This code is not valid or has expired.', 'auth.badCode');
    }
    state.deviceCodes.delete(key);
    const token = issueToken(state, entry.address, 'code');
    // The new phone shows among the account's linked devices; removing it there signs it out.
    linkDevice(state, entry.address, deviceLabel(c.req.header('user-agent')), token);
    // No "wallet" here: the phone marks the session as signed in with a code.
    return {
      token,
      address: entry.address,
      isNew: false,
      boundReferrer: null,
    };
  });

  r.post('/auth/logout', (c) => {
    body(c, {});
    const who = auth(c);
    state.sessions.delete(who.token);
    return {};
  });
}

module.exports = { name: 'auth', seed, routes, signInAs, issueDeviceCode, codeKey };
