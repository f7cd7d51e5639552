// The landing and documents areas over HTTP: the public figures and documents, the downloads
// (signed in only, the id and format checked) and the e-mail sign-up's strict input checks.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');

describe('GET /stats and /docs', () => {
  // Calls made through this client are signed in unless they pass `auth: false`, so each visitor
  // case below has to say so.
  const h = serviceClient();

  it('answer visitors, and refuse a query', async () => {
    const stats = await h.call('GET', '/stats', { auth: false });
    expect(stats.status).toBe(200);
    expect(stats.json.live).toMatchObject({ members: 1234, qlxPriceUsd: '0.00012345' });
    expect(stats.json.indexed.allTime).toBeDefined();
    const docs = await h.call('GET', '/docs', { auth: false });
    // toEqual compares order too, so this pins both decks ahead of the three pages.
    expect(docs.json.docs.map((d) => d.kind)).toEqual(['deck', 'deck', 'page', 'page', 'page']);
    expect((await h.call('GET', '/stats?x=1')).status).toBe(400);
  });

  // Each row brings its own check: the partial scenario is compared as a whole document, so an
  // extra key would fail it, while the indexing one must merely lack `allTime`, which the default
  // figures above do have.
  it.each([
    [
      'stats-partial',
      (s) =>
        expect(s).toEqual({ live: { members: 1234 }, indexed: { status: { complete: false } } }),
    ],
    ['stats-indexing', (s) => expect(s.indexed).not.toHaveProperty('allTime')],
  ])('the %s scenario', async (scenario, check) => {
    // No new sign-in is needed after this reset, because the figures are read as a visitor.
    h.service.reset(scenario);
    check((await h.call('GET', '/stats', { auth: false })).json);
  });
});

describe('POST /docs/:id/download', () => {
  const h = serviceClient();

  it('gives a link for a PDF or a deck PPTX, signed in only', async () => {
    // Leaving out `format` means the PDF. Naming it as `{ format: 'pdf' }` is refused in the table
    // below.
    const pdf = await h.call('POST', '/docs/deck-en/download', { body: {} });
    expect(pdf.json.url).toMatch(/^https:\/\/.*deck-en\.pdf/);
    const pptx = await h.call('POST', '/docs/deck-en/download', { body: { format: 'pptx' } });
    expect(pptx.json.url).toMatch(/deck-en\.pptx/);
    // Same id and body as the first call, which succeeded, so the 401 can come from nothing but
    // the missing sign-in.
    expect((await h.call('POST', '/docs/deck-en/download', { body: {}, auth: false })).status).toBe(
      401,
    );
  });

  // These calls are signed in, so the statuses speak for the id and the body: an unknown id is
  // 404, while a bad format or key on a known document is 400.
  it.each([
    ['an unknown document', '/docs/nope/download', {}, 404],
    ['another format', '/docs/deck-en/download', { format: 'pdf' }, 400],
    ['a one-pager as PPTX', '/docs/token/download', { format: 'pptx' }, 400],
    ['an unknown key', '/docs/token/download', { as: 'pdf' }, 400],
  ])('refuses %s', async (_, p, body, status) => {
    expect((await h.call('POST', p, { body })).status).toBe(status);
  });
});

describe('POST /me/email', () => {
  const h = serviceClient();

  it('saves, shows in /me, and removes with ""', async () => {
    expect((await h.call('POST', '/me/email', { body: { email: 'a@b.io' } })).status).toBe(200);
    expect((await h.call('GET', '/me')).json.email).toBe('a@b.io');
    await h.call('POST', '/me/email', { body: { email: '' } });
    // The empty text is the request to remove the address, and it reads back as null, not as "".
    expect((await h.call('GET', '/me')).json.email).toBeNull();
  });

  // The blanks row is a good address with a space on each side: it is refused, not trimmed and
  // saved.
  it.each([
    ['no address', 'nobody'],
    ['blanks around it', ' a@b.io '],
    ['no domain dot', 'a@b'],
    ['a number', 5],
  ])('refuses %s', async (_, email) => {
    expect((await h.call('POST', '/me/email', { body: { email } })).status).toBe(400);
  });

  it('refuses extra keys and visitors', async () => {
    // The address is one the service accepts, so the extra key alone causes the 400.
    expect((await h.call('POST', '/me/email', { body: { email: 'a@b.io', x: 1 } })).status).toBe(
      400,
    );
    expect(
      (await h.call('POST', '/me/email', { body: { email: 'a@b.io' }, auth: false })).status,
    ).toBe(401);
  });
});
