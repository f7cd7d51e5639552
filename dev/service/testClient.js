// Service tests over real HTTP: one double per test file, reset and signed in as the demo member
// before each test, and a `call` that sends JSON with that member's bearer token.
const { afterAll, beforeAll, beforeEach } = require('@jest/globals');
const { startService } = require('./index');

function serviceClient() {
  const fetch = global.nodeFetch;
  const h = { service: null, token: null, call };
  beforeAll(async () => {
    h.service = await startService();
  });
  afterAll(() => h.service.close());
  beforeEach(() => {
    h.service.reset('default');
    h.token = h.service.signIn().token;
  });
  // `auth`: true for the current token, a token text for another one, false for none.
  async function call(method, p, { body, auth = true, type = 'application/json' } = {}) {
    const headers = {};
    if (body !== undefined) headers['content-type'] = type;
    if (auth) headers.authorization = `Bearer ${typeof auth === 'string' ? auth : h.token}`;
    const res = await fetch(h.service.api + p, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, json: await res.json().catch(() => undefined) };
  }
  return h;
}

module.exports = { serviceClient };
