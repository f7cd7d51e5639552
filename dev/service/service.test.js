// The service double over real HTTP: its fault controls fail requests the way the app's tests
// need, its strict checks refuse what the app must not send, and sign-in checks real signatures.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { encodePacked, keccak256, recoverMessageAddress } = require('viem');
const { privateKeyToAccount } = require('viem/accounts');
const { afterAll, beforeAll, beforeEach, describe, expect, it } = require('@jest/globals');
const { startService } = require('./index');
const { DEMO_KEY, DEMO_ADDRESS } = require('./scenarios');

const fetch = global.nodeFetch;
const MEMBER = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
// Fixed throwaway keys, so a failing run can be repeated.
const NEWCOMER = privateKeyToAccount('0x' + '11'.repeat(32));
/**
 * This wallet stays out of the member list: it serves as a referrer nobody knows and as the wrong
 * signer for another address.
 */
const STRANGER = privateKeyToAccount('0x' + '22'.repeat(32));

let service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// Several tests sign the same new wallet in and expect isNew, and others compare the whole request
// log. Both hold only when members, fault rules and log start afresh each time.
beforeEach(() => service.reset('default'));

/**
 * `raw` is sent exactly as given and sets no content type, so a case using it names its own
 * header. With neither `raw` nor `body` the request goes out without a body.
 */
async function call(method, p, { body, token, headers = {}, raw } = {}) {
  const h = { ...headers };
  if (body !== undefined) h['content-type'] = 'application/json';
  if (token) h.authorization = `Bearer ${token}`;
  const res = await fetch(service.api + p, {
    method,
    headers: h,
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await res.text();
  // The body is read as text first and parsed second, because the fault tests provoke empty, HTML
  // and broken replies. Those leave `json` undefined and `text` intact, where res.json() would
  // throw and lose both.
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, type: res.headers.get('content-type'), text, json };
}

/**
 * Control routes live under service.url, beside the API and not below service.api, and their
 * replies are parsed as JSON without a fallback.
 */
const control = (method, p, body) =>
  fetch(service.url + '/__control' + p, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, json: await r.json() }));

/**
 * Runs the two-step sign-in: fetch a message for the address, sign exactly that text, then send
 * the signature back. The address is lowered because viem gives it in mixed case while the service
 * reports lower case. Without a referrer the `ref` key is left out of the body altogether.
 */
async function signIn(account, ref) {
  const address = account.address.toLowerCase();
  const nonce = await call('POST', '/auth/nonce', { body: { address } });
  const signature = await account.signMessage({ message: nonce.json.message });
  const body = ref ? { address, signature, ref } : { address, signature };
  return call('POST', '/auth/verify', { body });
}

describe('fault rules over HTTP', () => {
  it('drops a GET the given number of times, then answers normally', async () => {
    // Each dropped request uses up one of the two times, and a spent rule disappears, so the fault
    // list is empty after the third call. Dropped requests are still logged, with the fault that
    // hit them.
    await control('POST', '/faults', { path: '/config', kind: 'drop', times: 2 });
    await expect(fetch(service.api + '/config')).rejects.toThrow();
    await expect(fetch(service.api + '/config')).rejects.toThrow();
    expect((await call('GET', '/config')).status).toBe(200);
    expect((await control('GET', '/faults')).json).toEqual([]);
    expect(service.requests.all({ path: '/config' }).map((e) => e.fault)).toEqual([
      'drop',
      'drop',
      undefined,
    ]);
  });

  it('breaks off an upload after part of its body', async () => {
    // The body is 4 MiB and the rule cuts in after 64 KiB, a sixty-fourth of it, so the connection
    // breaks in mid-upload. The log entry must exist all the same, with its query, although the
    // body never arrived whole.
    service.faults.set({ method: 'POST', path: '/posts/*', kind: 'drop', afterBytes: 64 * 1024 });
    const bytes = new Uint8Array(4 * 1024 * 1024).fill(7);
    await expect(
      fetch(service.api + '/posts/video?text=hi', {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream' },
        body: bytes,
      }),
    ).rejects.toThrow();
    expect(service.requests.last('POST', '/posts/video')).toMatchObject({
      fault: 'drop',
      query: { text: 'hi' },
    });
  });

  it('delays the reply headers, alone or with a status', async () => {
    // The first rule has no status, so the normal reply follows the wait; the second replaces the
    // reply as well. The call to /me carries no token and still gets 503 instead of 401, which
    // shows that faults act before the sign-in check. The lower bounds sit 20 ms under the delays
    // to allow for timer rounding.
    service.faults.set([
      { path: '/config', kind: 'delay', ms: 300, times: 1 },
      { path: '/me', kind: 'delay', ms: 200, status: 503, body: { error: 'busy' } },
    ]);
    let t = Date.now();
    expect((await call('GET', '/config')).status).toBe(200);
    expect(Date.now() - t).toBeGreaterThanOrEqual(280);
    t = Date.now();
    expect(await call('GET', '/me')).toMatchObject({ status: 503, json: { error: 'busy' } });
    expect(Date.now() - t).toBeGreaterThanOrEqual(180);
  });

  it.each([
    [
      'a refusal with code and params',
      { kind: 'status', status: 409, body: { code: 'live.ended', params: { n: 2 } } },
      { status: 409, json: { code: 'live.ended', params: { n: 2 } } },
    ],
    [
      'an error text',
      { kind: 'status', status: 400, body: { error: 'No.' } },
      { status: 400, json: { error: 'No.' } },
    ],
    [
      '413 as HTML',
      { kind: 'html' },
      { status: 413, type: 'text/html; charset=utf-8', json: undefined },
    ],
    ['an empty 200', { kind: 'empty' }, { status: 200, text: '' }],
    ['an empty 413', { kind: 'empty', status: 413 }, { status: 413, text: '' }],
    ['broken JSON with a 200', { kind: 'malformed' }, { status: 200, json: undefined }],
  ])('answers %s', async (_, rule, expected) => {
    // Without a rule this tokenless call would answer 401, so each expected status can come only
    // from the fault. The cases also pin the defaults: `html` answers 413 and `empty` answers 200
    // unless the rule names a status.
    await control('POST', '/faults', { path: '/me', ...rule });
    const res = await call('GET', '/me');
    expect(res).toMatchObject(expected);
    // An empty reply would leave `json` undefined too, so the length check is what tells broken
    // JSON from no body at all.
    if (rule.kind === 'malformed') expect(res.text.length).toBeGreaterThan(0);
    if (rule.kind === 'html') expect(res.text).toMatch(/<html>/);
  });

  it('matches by method and by path prefix only', async () => {
    // The star stands for what follows "/auth/", so /auth/nonce is hit while /authx falls through
    // to the ordinary 404. The GET shows that requests outside the rule are left alone.
    service.faults.set({ method: 'POST', path: '/auth/*', kind: 'status', status: 503 });
    expect((await call('GET', '/config')).status).toBe(200);
    expect((await call('POST', '/auth/nonce', { body: { address: MEMBER } })).status).toBe(503);
    expect((await call('POST', '/authx', { body: {} })).status).toBe(404);
    service.faults.clear();
    expect((await call('POST', '/auth/nonce', { body: { address: MEMBER } })).status).toBe(200);
  });

  // Each row breaks one rule of the format: a known kind, a path starting with a slash, a star at
  // the end only, `ms` for a delay, a status for `status`, at least one time, and no unknown keys.
  it.each([
    [{ path: '/me', kind: 'explode' }],
    [{ path: 'me', kind: 'drop' }],
    [{ path: '/me', kind: 'delay' }],
    [{ path: '/me', kind: 'status' }],
    [{ path: '/me*/x', kind: 'drop' }],
    [{ path: '/me', kind: 'drop', times: 0 }],
    [{ path: '/me', kind: 'drop', why: 'typo' }],
  ])('refuses the rule %j', async (rule) => {
    const res = await control('POST', '/faults', rule);
    expect(res.status).toBe(400);
    expect(typeof res.json.error).toBe('string');
    // The same rule goes in by the direct route as well, so a test that skips HTTP fails loudly on
    // a mistyped rule instead of running without its fault.
    expect(() => service.faults.set(rule)).toThrow();
  });

  it('ends a pending delay when the service closes', async () => {
    // Closing is what is being tested, so it needs a service of its own; closing the shared one
    // would break the tests that follow.
    const other = await startService();
    other.faults.set({ path: '/me', kind: 'delay', ms: 60_000 });
    // Either outcome settles the promise. Without the second handler a dropped connection could
    // surface as an unhandled rejection before the await below is reached.
    const pending = fetch(other.api + '/me').then(
      (r) => r.status,
      () => 'dropped',
    );
    // The short wait lets the request arrive and start its 60-second delay. Closing at once might
    // find nothing pending and prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    const t = Date.now();
    await other.close();
    await pending;
    expect(Date.now() - t).toBeLessThan(2000);
  });
});

describe('strict checks', () => {
  it.each([
    ['a wrong method', 'POST', '/me', { body: {} }, 405],
    ['an unknown path', 'GET', '/nothing/here', {}, 404],
    ['a trailing slash', 'GET', '/config/', {}, 404],
    [
      'a body that is not JSON',
      'POST',
      '/auth/nonce',
      { raw: '{addr', headers: { 'content-type': 'application/json' } },
      400,
    ],
    [
      'a text body',
      'POST',
      '/auth/nonce',
      { raw: 'x', headers: { 'content-type': 'text/plain' } },
      415,
    ],
    [
      'a POST without a body',
      'POST',
      '/sync',
      { headers: { 'content-type': 'application/json' } },
      400,
    ],
    ['a missing field', 'POST', '/auth/nonce', { body: {} }, 400],
    ['an unknown field', 'POST', '/auth/nonce', { body: { address: MEMBER, chain: 56 } }, 400],
    ['a malformed address', 'POST', '/auth/nonce', { body: { address: '0x1234' } }, 400],
    ['a JSON list body', 'POST', '/sync', { body: [] }, 400],
    ['no token', 'GET', '/me', {}, 401],
    ['no token on a notice', 'POST', '/sync', { body: {} }, 401],
    ['an unknown token', 'GET', '/me', { token: 'nope' }, 401],
    ['a malformed authorization', 'GET', '/me', { headers: { authorization: 'Token abc' } }, 401],
    ['an unexpected query', 'GET', '/config', { raw: undefined, headers: {}, query: '?x=1' }, 400],
  ])('refuses %s with an error text', async (_, method, p, opts, status) => {
    // `query` is not an option of `call`, so it is joined to the path here: '/config' and '?x=1'
    // become '/config?x=1'. The remaining options pass straight through, and rows without a query
    // add an empty string.
    const res = await call(method, p + (opts.query ?? ''), opts);
    expect(res.status).toBe(status);
    expect(typeof res.json.error).toBe('string');
  });

  it('refuses a notice body with fields, and accepts {} with a token', async () => {
    const { token } = service.signIn();
    // The token is valid, so the 400 can only come from the extra field. The table above covers
    // the opposite case, a correct body without a token, which gives 401.
    expect((await call('POST', '/sync', { body: { hash: '0x1' }, token })).status).toBe(400);
    for (const p of ['/sync', '/whale/check']) {
      expect(await call('POST', p, { body: {}, token })).toMatchObject({ status: 200, json: {} });
    }
  });
});

describe('sign-in', () => {
  it('signs a new wallet in with a real signature and binds a known referrer', async () => {
    const res = await signIn(NEWCOMER, MEMBER);
    const address = NEWCOMER.address.toLowerCase();
    expect(res.status).toBe(200);
    expect(res.json).toEqual({
      token: expect.any(String),
      address,
      isNew: true,
      boundReferrer: MEMBER,
    });
    const me = await call('GET', '/me', { token: res.json.token });
    expect(me.json).toMatchObject({ address, info: { address, username: '' } });
    // The reply could claim a referrer that was not kept, so the stored member is read as well.
    // Members are keyed by lower-case address.
    expect(service.state.members.get(address).referrer).toBe(MEMBER);
  });

  // A useless referrer does not stop the sign-in: the wallet still becomes a new member, and the
  // reply says null in place of the address that was sent.
  it.each([
    ['the member itself', () => NEWCOMER.address.toLowerCase()],
    ['an address that is no member', () => STRANGER.address.toLowerCase()],
    ['the zero address', () => '0x' + '0'.repeat(40)],
  ])('binds no referrer for %s', async (_, ref) => {
    const res = await signIn(NEWCOMER, ref());
    expect(res.json).toMatchObject({ isNew: true, boundReferrer: null });
  });

  // MEMBER is a valid referrer, as the newcomer test shows, but binding happens only when a member
  // is created. An existing one gets null and keeps what it had.
  it('signs the demo member in as an existing member without binding a referrer', async () => {
    const res = await signIn(privateKeyToAccount(DEMO_KEY), MEMBER);
    expect(res.json).toMatchObject({ address: DEMO_ADDRESS, isNew: false, boundReferrer: null });
    const me = await call('GET', '/me', { token: res.json.token });
    expect(me.json).toMatchObject({
      username: { username: 'demo', changeAt: null },
      wallet: { balance: '12500.5', refunds: [] },
      messages: { unread: 1, requests: 1 },
      notifications: { unread: 2 },
    });
  });

  // One message allows one attempt, even a failed one. The forged signature gets 401 and spends
  // the message, so the right signature over the same text then gets 400 with auth.noNonce. No
  // member may come out of either attempt.
  it('refuses a signature by another key and uses the message up', async () => {
    const address = NEWCOMER.address.toLowerCase();
    const { json } = await call('POST', '/auth/nonce', { body: { address } });
    const forged = await STRANGER.signMessage({ message: json.message });
    const res = await call('POST', '/auth/verify', { body: { address, signature: forged } });
    expect(res).toMatchObject({ status: 401, json: { code: 'auth.badSignature' } });
    const honest = await NEWCOMER.signMessage({ message: json.message });
    const again = await call('POST', '/auth/verify', { body: { address, signature: honest } });
    expect(again).toMatchObject({ status: 400, json: { code: 'auth.noNonce' } });
    expect(service.state.members.has(address)).toBe(false);
  });

  it('refuses a signature of another text and one that is not a signature', async () => {
    const address = NEWCOMER.address.toLowerCase();
    await call('POST', '/auth/nonce', { body: { address } });
    const other = await NEWCOMER.signMessage({ message: 'something else' });
    expect(
      (await call('POST', '/auth/verify', { body: { address, signature: other } })).status,
    ).toBe(401);
    // A fresh message is needed because the attempt above used up the first. Without it the junk
    // signature would be turned away with 400 for the missing message, and its own check would go
    // untested.
    await call('POST', '/auth/nonce', { body: { address } });
    const junk = await call('POST', '/auth/verify', { body: { address, signature: '0xdead' } });
    expect(junk.status).toBe(401);
    expect(typeof junk.json.error).toBe('string');
  });

  it('ends the session at logout', async () => {
    const { json } = await signIn(NEWCOMER);
    // The token has to work before the logout, otherwise the 401 at the end would prove nothing
    // about it.
    expect((await call('GET', '/me', { token: json.token })).status).toBe(200);
    expect((await call('POST', '/auth/logout', { body: {}, token: json.token })).status).toBe(200);
    expect((await call('GET', '/me', { token: json.token })).status).toBe(401);
  });

  it('takes the seeded device code once, as typed, and refuses expired codes', async () => {
    // The code is accepted in lower case, and the upper-case spelling is refused afterwards
    // because it is the same code, already used. Case therefore matters neither for entry nor for
    // reuse.
    const first = await call('POST', '/auth/device', { body: { code: 'demo-2345' } });
    expect(first.json).toEqual({
      token: expect.any(String),
      address: DEMO_ADDRESS,
      isNew: false,
      boundReferrer: null,
    });
    expect((await call('GET', '/me', { token: first.json.token })).status).toBe(200);
    expect((await call('POST', '/auth/device', { body: { code: 'DEMO-2345' } })).status).toBe(400);
    // The lifetime of -1 makes a code that is past its end from the start, so the test need not
    // wait for one to run out.
    const expired = service.deviceCode(DEMO_ADDRESS, -1);
    const late = await call('POST', '/auth/device', { body: { code: expired.code } });
    expect(late).toMatchObject({ status: 400, json: { code: 'auth.badCode' } });
  });

  it('issues a device code to a signed-in member that signs another phone in', async () => {
    const { token } = service.signIn(MEMBER);
    const issued = await call('POST', '/me/device-code', { body: {}, token });
    // Codes are two groups of four from A to Z and 2 to 9, so the digits 0 and 1 do not occur. The
    // expiry is in seconds, hence the division of Date.now() by 1000.
    expect(issued.json.code).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    expect(issued.json.expiresAt).toBeGreaterThan(Date.now() / 1000);
    const used = await call('POST', '/auth/device', { body: { code: issued.json.code } });
    expect(used.json.address).toBe(MEMBER);
  });
});

describe('documents', () => {
  it('names the local chain and its contracts in /config only when a chain is given', async () => {
    expect((await call('GET', '/config')).json.hub).toBeUndefined();
    const withChain = await startService({
      chain: {
        rpcUrl: 'http://127.0.0.1:8545',
        contracts: {
          token: '0x' + '1'.repeat(40),
          pool: '0x' + '2'.repeat(40),
          whale: '0x' + '3'.repeat(40),
          usdt: '0x' + '4'.repeat(40),
        },
      },
    });
    // The second service is closed in `finally`, so a failed expectation does not leave its server
    // listening after the test.
    try {
      const res = await fetch(withChain.api + '/config').then((r) => r.json());
      expect(res.hub).toEqual({
        chain: {
          id: 56,
          name: 'BNB Smart Chain',
          rpcUrl: 'http://127.0.0.1:8545',
          explorer: 'https://bscscan.com',
          local: true,
        },
        token: '0x' + '1'.repeat(40),
        pool: '0x' + '2'.repeat(40),
        whale: { address: '0x' + '3'.repeat(40), usdt: '0x' + '4'.repeat(40) },
      });
      // The programme's main contract is the pool.
      expect(res.contracts).toEqual({ qlx: '0x' + '1'.repeat(40), app: '0x' + '2'.repeat(40) });
    } finally {
      await withChain.close();
    }
  });

  it('serves the bare scenario without limits, wallet or messages after a reset over HTTP', async () => {
    // This token is taken before the reset on purpose: the 401 below shows that switching
    // scenarios ends open sessions. The control route then opens a new one, for the demo member
    // when its body names nobody.
    const { token } = service.signIn();
    expect((await control('POST', '/reset', { scenario: 'bare' })).json).toEqual({
      scenario: 'bare',
    });
    expect((await call('GET', '/me', { token })).status).toBe(401);
    const fresh = (await control('POST', '/session', {})).json;
    expect(fresh).toMatchObject({ address: DEMO_ADDRESS, isNew: false });
    expect((await call('GET', '/config')).json).toEqual({});
    const me = (await call('GET', '/me', { token: fresh.token })).json;
    // The keys must be absent, not null or zero, because the bare scenario stands for a service
    // that does not report these parts at all.
    expect(me).not.toHaveProperty('wallet');
    expect(me).not.toHaveProperty('messages');
    expect((await control('POST', '/reset', { scenario: 'nope' })).status).toBe(400);
  });

  it('signs a video voucher that recovers to the voucher signer', async () => {
    const { token } = service.signIn();
    const { json } = await call('POST', '/videos/voucher', { body: {}, token });
    expect(json).toMatchObject({ account: DEMO_ADDRESS, earnedTotal: '3000000000000000000' });
    // The signer and the verifier must pack the same fields in the same order: 20, 32, 32 and 20
    // bytes, 104 in all. The last field is the zero address on this service, which was started
    // without a chain. The total travels as a string since 3000000000000000000 is beyond the
    // integers a JavaScript number holds exactly, so it goes through BigInt.
    const hash = keccak256(
      encodePacked(
        ['address', 'uint256', 'uint256', 'address'],
        [json.account, BigInt(json.earnedTotal), BigInt(json.deadline), '0x' + '0'.repeat(40)],
      ),
    );
    // `raw` makes viem sign and recover over the 32 bytes of the hash. Passed as a plain string,
    // the hash would be treated as text and a different address would come out.
    expect(await recoverMessageAddress({ message: { raw: hash }, signature: json.signature })).toBe(
      service.voucherSigner,
    );
    const none = await call('POST', '/videos/voucher', {
      body: {},
      token: service.signIn(MEMBER).token,
    });
    expect(none.status).toBe(409);
  });
});

describe('request log', () => {
  it('records method, path, query, bearer and body, and clears over HTTP', async () => {
    const { token } = service.signIn();
    await call('GET', '/me', { token });
    await call('POST', '/auth/nonce', { body: { address: MEMBER } });
    await call('GET', '/posts/allowance?video=1');
    // The list is compared whole, so it also fixes the order of the entries and the absence of
    // extra ones. Query values stay strings, as in { video: '1' }.
    const log = (await control('GET', '/requests')).json;
    expect(log).toEqual([
      expect.objectContaining({ method: 'GET', path: '/me', bearer: true, query: {} }),
      expect.objectContaining({
        method: 'POST',
        path: '/auth/nonce',
        bearer: false,
        body: { address: MEMBER },
      }),
      expect.objectContaining({ method: 'GET', path: '/posts/allowance', query: { video: '1' } }),
    ]);
    expect(log[0].headers.authorization).toBe(`Bearer ${token}`);
    expect((await control('GET', '/requests?path=/me')).json).toHaveLength(1);
    await control('DELETE', '/requests');
    expect(service.requests.count()).toBe(0);
  });

  it('logs a multipart body as its parts in order, with file names', async () => {
    const form = new global.NodeFormData();
    form.append('body', 'two photos');
    form.append('media', new global.NodeBlob([new Uint8Array(10)]), 'photo.jpg');
    form.append('media', new global.NodeBlob([new Uint8Array(20)]), 'photo.jpg');
    // No content type is set by hand, because fetch has to write the multipart boundary into that
    // header itself. The reply is not checked: the test is about what was recorded, not whether
    // the post was accepted.
    await fetch(service.api + '/posts', { method: 'POST', body: form });
    expect(service.requests.last('POST', '/posts').body).toEqual({
      form: [
        { name: 'body', value: 'two photos' },
        { name: 'media', filename: 'photo.jpg', size: 10 },
        { name: 'media', filename: 'photo.jpg', size: 20 },
      ],
    });
  });

  it('does not log control requests and revokes every session on request', async () => {
    const { token } = service.signIn();
    await control('DELETE', '/sessions');
    expect((await call('GET', '/me', { token })).status).toBe(401);
    // One entry remains from three steps: service.signIn() does not go over HTTP, the DELETE is a
    // control request, and the refused GET is logged like any other.
    expect(service.requests.all().map((e) => e.path)).toEqual(['/me']);
  });
});

describe('web build', () => {
  let web;
  let dir;
  beforeAll(async () => {
    // The build folder is a small stand-alone copy of the layout, with a page, a script at the
    // root and one under _expo. The random suffix from mkdtemp keeps parallel runs out of each
    // other's way.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvex-dist-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry.js'), 'console.log(2)');
    web = await startService({ distDir: dir });
  });
  afterAll(async () => {
    // The service is closed before its folder is deleted, so no request can be reading files that
    // are being removed.
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // A file that exists is served as itself, and other page addresses get index.html, so the app
  // can open on a deep link. The folder _expo and the API are excepted: a page sent with 200 in
  // their place would hide a missing script or a wrong route.
  it.each([
    ['/', 200, /title>app/],
    ['/profile/0xabc', 200, /title>app/],
    ['/notifications/settings?code=DEMO-2345', 200, /title>app/],
    ['/app.js', 200, /console\.log/],
    ['/_expo/static/js/entry.js', 200, /console\.log\(2\)/],
    // Page addresses with a dot are pages too.
    ['/post/1.5', 200, /title>app/],
    ['/u/name.eth', 200, /title>app/],
    ['/missing.js', 200, /title>app/],
    // A file missing from the build's own folders stays missing.
    ['/_expo/static/js/missing.js', 404, /error/],
    ['/api/unknown', 404, /"error"/],
  ])('GET %s gives %i', async (p, status, body) => {
    const res = await fetch(web.url + p);
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(body);
  });

  it('allows any origin, also for the preflight of an authorized request', async () => {
    // Browsers send this request by themselves and without the token, so it must succeed where a
    // bare GET /me gives 401. The reply has to name authorization explicitly, because a * in the
    // allowed headers does not cover it.
    const pre = await fetch(web.api + '/me', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(pre.status).toBeLessThan(300);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    const res = await fetch(web.api + '/config', { headers: { origin: 'http://127.0.0.1:8081' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('refuses a build directory without index.html', async () => {
    // The start itself must fail, with a message naming the file, so that a forgotten build shows
    // up before the first page is asked for.
    await expect(startService({ distDir: os.tmpdir() + '/no-such-dir' })).rejects.toThrow(
      /index\.html/,
    );
  });
});

describe('paging helper', () => {
  const { page, HttpError } = require('./lib');
  const list = [5, 4, 3, 2, 1].map((id) => ({ id }));

  // The cursor is the id of the last item handed out, and the next page starts after it: before
  // '4' with a limit of 2 gives 3 and 2, then '2' as the next cursor. Before '3' the page is full
  // as well, but nothing follows 1, so there is no cursor.
  it.each([
    [undefined, 2, [5, 4], '4'],
    ['4', 2, [3, 2], '2'],
    ['2', 2, [1], undefined],
    ['3', 2, [2, 1], undefined],
    ['1', 2, [], undefined],
  ])('before=%s limit=%i gives %j next %s', (before, limit, ids, next) => {
    const out = page(list, { before, limit });
    expect(out.items.map((i) => i.id)).toEqual(ids);
    expect(out.next).toBe(next);
  });

  it('refuses a cursor it never gave', () => {
    // No item has the id 9. An empty page would look like the end of the list, so a foreign cursor
    // must raise an error instead.
    expect(() => page(list, { before: '9' })).toThrow(HttpError);
  });
});
