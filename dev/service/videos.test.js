// The watch-to-earn videos over HTTP: the list signed in and out, the strict watch requests,
// a completion rewarded once and only after a start, the scenarios, and the voucher fault.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');

const fetch = global.nodeFetch;

describe('the videos', () => {
  // Called inside the describe block, so its hooks belong to these tests. Each test starts from
  // the default scenario with a fresh token.
  const h = serviceClient();
  // Posts to the service's control path, which lies under its root and not under the API, and
  // takes no bearer token here. A missing body is sent as {}.
  const control = (p, body) =>
    fetch(h.service.url + '/__control' + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    }).then(async (r) => ({ status: r.status, json: await r.json() }));

  it('lists the videos for a visitor without "mine", and the member with its figures', async () => {
    const out = await h.call('GET', '/videos', { auth: false });
    expect(out.status).toBe(200);
    // Leaving the field out, rather than sending zeros, is how the list tells a visitor from a
    // member who has earned nothing.
    expect(out.json.mine).toBeUndefined();
    expect(out.json.videos.map((v) => v.id)).toEqual([
      'intro',
      'tour',
      'wallet',
      'short',
      'soon',
      'long',
    ]);
    const mine = (await h.call('GET', '/videos')).json;
    expect(mine.videos.find((v) => v.id === 'tour').watched).toBe(true);
    // Amounts of the reward are strings while counts are numbers, so "3" and 3 are not
    // interchangeable here.
    expect(mine.mine).toMatchObject({ available: '3', canWithdraw: true, viewsThisWeek: 1 });
    expect(mine.withdrawAmount).toBe('3');
  });

  it('rewards a started video once, and refuses a completion without a start', async () => {
    expect((await h.call('POST', '/videos/intro/complete', { body: {} })).status).toBe(409);
    expect((await h.call('POST', '/videos/intro/start', { body: {} })).status).toBe(200);
    const first = await h.call('POST', '/videos/intro/complete', { body: {} });
    expect(first.json).toEqual({ rewarded: true, amount: 1 });
    // The video is started again so that a missing start cannot be why the second completion earns
    // nothing; the reason must say it was already rewarded.
    await h.call('POST', '/videos/intro/start', { body: {} });
    const again = await h.call('POST', '/videos/intro/complete', { body: {} });
    expect(again.json).toMatchObject({ rewarded: false });
    expect(again.json.reason).toMatch(/already/);
    const { json } = await h.call('GET', '/videos');
    // Only the first completion counts: 3 available plus 1 makes 4, and the week's views go from 1
    // to 2.
    expect(json.mine).toMatchObject({ available: '4', viewsThisWeek: 2 });
    expect(json.videos.find((v) => v.id === 'intro').watched).toBe(true);
  });

  // Empty options send neither a body nor a content type, hence 415, while {} as a body is the
  // accepted form. "soon" appears in the list but cannot be started, so it gives 409 where an
  // unknown id gives 404.
  it.each([
    ['no token', 'POST', '/videos/intro/start', { body: {}, auth: false }, 401],
    ['a body with fields', 'POST', '/videos/intro/start', { body: { at: 1 } }, 400],
    ['no body', 'POST', '/videos/intro/start', {}, 415],
    ['an unknown video', 'POST', '/videos/nope/start', { body: {} }, 404],
    ['an unavailable video', 'POST', '/videos/soon/start', { body: {} }, 409],
    ['a query on the list', 'GET', '/videos?page=2', {}, 400],
  ])('refuses %s', async (_, method, p, opts, status) => {
    expect((await h.call(method, p, opts)).status).toBe(status);
  });

  // The title uses up the first two values of each row, the scenario and the count. One scenario
  // has videos but no earnings, the other has no videos at all; both must block the withdrawal for
  // the same reason.
  it.each([
    ['videos-fresh', 6, false, '0'],
    ['videos-empty', 0, false, '0'],
  ])('%s lists %d videos and no reward to withdraw', async (scenario, count, can, available) => {
    h.service.reset(scenario);
    // The hook signed in under the default scenario, so after another reset the token has to be
    // taken again before `call` uses it.
    h.token = h.service.signIn().token;
    const { json } = await h.call('GET', '/videos');
    expect(json.videos).toHaveLength(count);
    expect(json.mine).toMatchObject({
      canWithdraw: can,
      available,
      blockedKey: 'videos.nothingEarned',
    });
    // The voucher request is refused as well, so the block does not rest on the list's
    // `canWithdraw` alone.
    expect((await h.call('POST', '/videos/voucher', { body: {} })).status).toBe(409);
  });

  it('videos-off switches rewards off: a completion is answered without reward', async () => {
    h.service.reset('videos-off');
    h.token = h.service.signIn().token;
    expect((await h.call('GET', '/videos')).json.enabled).toBe(false);
    // The video is started first, so the missing reward comes from the scenario and not from a
    // completion without a start.
    await h.call('POST', '/videos/intro/start', { body: {} });
    const { json } = await h.call('POST', '/videos/intro/complete', { body: {} });
    expect(json.rewarded).toBe(false);
  });

  it('the voucherFor fault names another wallet in the voucher', async () => {
    // The first voucher, taken before the fault is set, shows the member's own wallet. The second
    // differs only by the fault, so a client that compares the account can be tested against it.
    const own = (await h.call('POST', '/videos/voucher', { body: {} })).json;
    expect(own.account).toBe('0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266');
    const other = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
    expect((await control('/videos', { voucherFor: other })).status).toBe(200);
    expect((await h.call('POST', '/videos/voucher', { body: {} })).json.account).toBe(other);
  });

  it('serves the clip and the posters the list names', async () => {
    const clip = await fetch(h.service.url + '/media/watch/clip.webm');
    expect(clip.headers.get('content-type')).toBe('video/webm');
    const poster = await fetch(h.service.url + '/media/watch/intro.svg');
    expect(await poster.text()).toMatch(/^<svg/);
    // An unknown poster name gives 404, not a default picture.
    expect((await fetch(h.service.url + '/media/watch/none.svg')).status).toBe(404);
  });
});
