// The double's parts that the browser sign-in and shell tests lean on: the newcomer scenario,
// the member and configuration controls, and vouchers signed for the local chain's contract.
const { encodePacked, keccak256, recoverMessageAddress } = require('viem');
const { privateKeyToAccount } = require('viem/accounts');
const { afterAll, beforeAll, beforeEach, describe, expect, it } = require('@jest/globals');
const { startService } = require('./index');
const { DEMO_KEY, DEMO_ADDRESS } = require('./scenarios');

const fetch = global.nodeFetch;
const MEMBER = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const DEMO = privateKeyToAccount(DEMO_KEY);
// The local chain's rewards signer (its tenth development account, a public test key).
const CHAIN_VOUCHER_KEY = '0x2a871d0798f97d79848a013d4936a73bf4cc922c825d33c1cf7073dff6d409c6';

/**
 * Builds the request helpers around one service, since each group below runs its own. It must be
 * called after the service has started, because the helpers read its addresses from the object
 * passed in.
 */
function client(service) {
  async function call(method, p, { body, token } = {}) {
    const headers = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(service.api + p, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: await res.json() };
  }
  const control = (method, p, body) =>
    fetch(service.url + '/__control' + p, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(async (r) => ({ status: r.status, json: await r.json() }));
  return { call, control };
}

describe('without a chain', () => {
  let service;
  let call;
  let control;
  beforeAll(async () => {
    service = await startService();
    // The parentheses are required: a statement that begins with a brace would be parsed as a
    // block and not as an assignment to the outer variables.
    ({ call, control } = client(service));
  });
  afterAll(() => service.close());
  beforeEach(() => service.reset('default'));

  // Signs in by the full message and signature exchange instead of service.signIn(), because the
  // reply of /auth/verify, with isNew and boundReferrer, is what the cases compare.
  async function signIn(ref) {
    const nonce = await call('POST', '/auth/nonce', { body: { address: DEMO_ADDRESS } });
    const signature = await DEMO.signMessage({ message: nonce.json.message });
    const body = { address: DEMO_ADDRESS, signature, ...(ref ? { ref } : {}) };
    return call('POST', '/auth/verify', { body });
  }

  // The scenario decides the outcome. Under `default` the demo wallet is already a member, so its
  // referrer is ignored; under `newcomer` it is new and MEMBER can be bound; under `empty` the
  // wallet is new but the same referrer binds nothing.
  it.each([
    ['default', MEMBER, { isNew: false, boundReferrer: null }],
    ['newcomer', MEMBER, { isNew: true, boundReferrer: MEMBER }],
    ['newcomer', undefined, { isNew: true, boundReferrer: null }],
    ['empty', MEMBER, { isNew: true, boundReferrer: null }],
  ])('the demo wallet signing in under %s with ref %s', async (scenario, ref, expected) => {
    expect((await control('POST', '/reset', { scenario })).status).toBe(200);
    const res = await signIn(ref);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ address: DEMO_ADDRESS, ...expected });
    // The member now exists: a second sign-in is a known one.
    expect((await signIn(ref)).json).toMatchObject({ isNew: false, boundReferrer: null });
  });

  it('sets a member’s counts, which GET /me then reports', async () => {
    // The body names no address, so the change goes to the demo member, the same one
    // service.signIn() opens a session for below.
    const set = await control('POST', '/member', {
      notifications: { unread: 250 },
      messages: { requests: 120 },
    });
    expect(set.status).toBe(200);
    const { token } = service.signIn();
    const me = (await call('GET', '/me', { token })).json;
    expect(me.notifications).toMatchObject({ unread: 250 });
    // Only the given count changes.
    expect(me.messages).toMatchObject({ unread: 1, requests: 120 });
  });

  // A well-formed address that belongs to nobody is a 404, while the other rows are malformed and
  // give 400: a bad address, a number where an object of counts belongs, and a part this control
  // does not set.
  it.each([
    [{ address: '0x' + '12'.repeat(20), messages: { unread: 1 } }, 404],
    [{ address: 'nope' }, 400],
    [{ notifications: 5 }, 400],
    [{ wallet: {} }, 400],
  ])('refuses the member control body %j', async (body, status) => {
    expect((await control('POST', '/member', body)).status).toBe(status);
  });

  it('merges configuration parts; a reset brings the scenario’s back', async () => {
    expect((await call('GET', '/config')).json.live).toEqual({ enabled: false });
    // Parts that are not named survive the merge, which is why uploads is still enabled
    // afterwards. A list is refused because it has no named parts to merge.
    expect((await control('POST', '/config', { live: { enabled: true } })).status).toBe(200);
    const config = (await call('GET', '/config')).json;
    expect(config.live).toEqual({ enabled: true });
    expect(config.uploads).toMatchObject({ enabled: true });
    expect((await control('POST', '/config', [1])).status).toBe(400);
    // The reset names no scenario and still restores the seeded configuration, so a change made
    // here cannot leak into another test.
    await control('POST', '/reset', {});
    expect((await call('GET', '/config')).json.live).toEqual({ enabled: false });
  });
});

describe('with the local chain', () => {
  let service;
  let call;
  const viewRewards = '0x' + 'ab'.repeat(20);
  beforeAll(async () => {
    // This group has a single test and therefore no reset between tests; a second one that changes
    // members or configuration would need the beforeEach used above.
    service = await startService({
      chain: {
        rpcUrl: 'http://127.0.0.1:1',
        contracts: { token: '0x' + 'cd'.repeat(20), viewRewards },
        voucherKey: CHAIN_VOUCHER_KEY,
      },
    });
    ({ call } = client(service));
  });
  afterAll(() => service.close());

  it('signs vouchers the way the chain’s rewards contract checks them', async () => {
    const { token } = service.signIn();
    const { status, json } = await call('POST', '/videos/voucher', { body: {}, token });
    expect(status).toBe(200);
    // The contract's digest: account, earned total and deadline, without the contract address.
    const digest = keccak256(
      encodePacked(
        ['address', 'uint256', 'uint256'],
        [json.account, BigInt(json.earnedTotal), BigInt(json.deadline)],
      ),
    );
    // The digest packs 20, 32 and 32 bytes, 84 in all. A field more or less, or another order,
    // would still recover an address, just not the expected one, so the comparison below is the
    // real check.
    const signer = await recoverMessageAddress({
      message: { raw: digest },
      signature: json.signature,
    });
    // The first check ties the signature to the key given at the start, the second to the signer
    // the service reports. Both sides come from viem in the same mixed-case form, so plain string
    // equality is enough.
    expect(signer).toBe(privateKeyToAccount(CHAIN_VOUCHER_KEY).address);
    expect(service.voucherSigner).toBe(signer);
  });
});
