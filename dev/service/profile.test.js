// The profile document over real HTTP: by address or username, as the viewer sees it (follows,
// blocks both ways, calls and messages), and the strict refusals of what names no wallet.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');
const { DEMO_ADDRESS } = require('./scenarios');
const { FIXTURE_MEMBERS } = require('./fixtures/posts');
const { HOLLOW, SENTINEL, HUSH, HELPDESK } = require('./routes/profile');

const { KORVANE, DEEPWATER, MIRA } = FIXTURE_MEMBERS;
const h = serviceClient();
const { call } = h;
/**
 * Encoding keeps whatever is asked for inside one path segment; a "?" in it would become %3F
 * instead of opening a query.
 */
const profile = (who, opts) => call('GET', '/profile/' + encodeURIComponent(who), opts);

describe('GET /profile/<address or username>', () => {
  it('answers the own profile with every part the page reads', async () => {
    const r = await profile(DEMO_ADDRESS);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      address: DEMO_ADDRESS,
      info: { username: 'demo' },
      isSelf: true,
      canCall: false,
      social: { following: 2, followers: 2, blocked: false, blockedYou: false },
      chain: { isMember: true, rank: 7 },
      hub: { referrer: KORVANE, referrals: 3 },
      votes: { mine: '0' },
    });
    expect(r.json.badges.length).toBeGreaterThan(2);
  });

  // Only the digits after 0x are put in upper case; the prefix stays as it is. Both rows expect
  // the same stored address back, however the wallet was asked for.
  it.each([
    ['by username in any case', 'KorVane', KORVANE],
    ['by address in checksum case', '0x' + KORVANE.slice(2).toUpperCase(), KORVANE],
  ])('finds a wallet %s', async (_n, who, address) => {
    const r = await profile(who);
    expect(r.json).toMatchObject({ address, isSelf: false });
  });

  // The demo member follows both Korvane and Mira, but only Korvane follows back, and of these two
  // only Korvane can be called. Each row lists just the parts it is about.
  it.each([
    // who, relation the demo member sees
    [KORVANE, { canCall: true, social: { isFollowing: true, followsYou: true } }],
    [MIRA, { canCall: false, social: { isFollowing: true, followsYou: false } }],
    [DEEPWATER, { info: { whale: true }, chain: { isMember: true } }],
    [HELPDESK, { info: { isTeam: true }, chain: null }],
    [HUSH, { takesMessages: false }],
  ])('answers %s as the demo member sees it', async (who, expected) => {
    expect((await profile(who)).json).toMatchObject(expected);
  });

  it('shows blocks both ways in the "profiles" scenario', async () => {
    h.service.reset('profiles');
    // Signs in after the reset, so the session belongs to the scenario just loaded; the calls
    // below go out with h.token.
    h.token = h.service.signIn().token;
    expect((await profile(HOLLOW)).json.social).toMatchObject({ blocked: true, blockedYou: false });
    expect((await profile(SENTINEL)).json.social).toMatchObject({
      blocked: false,
      blockedYou: true,
    });
    // The other side's block is enforced on writing too: a direct message request to that wallet
    // gets 403, not just a flag in the profile.
    expect((await call('POST', '/messages/direct', { body: { address: SENTINEL } })).status).toBe(
      403,
    );
  });

  it('takes the referrer and the referrals from the referral records', async () => {
    h.service.reset('referral-none');
    h.token = h.service.signIn().token;
    const r = await profile(DEMO_ADDRESS);
    expect(r.json.hub).toMatchObject({ referrals: 0 });
    // The key has to be missing altogether; a null referrer would fail this check.
    expect(r.json.hub.referrer).toBeUndefined();
  });

  it('answers a visitor without relations', async () => {
    const r = await profile(KORVANE, { auth: false });
    expect(r.json).toMatchObject({ isSelf: false, canCall: false, votes: { mine: '0' } });
    expect(r.json.social).toMatchObject({ isFollowing: false, followsYou: false });
  });

  // The first two cannot be usernames and get 400. The last two are well formed, with 40 hex
  // digits in the address, but match no wallet and get 404.
  it.each([
    ['a name with a dot', 'mi.ra', 400],
    ['a name too long', 'a'.repeat(22), 400],
    ['an unknown username', 'nobody', 404],
    ['an unknown address', '0x' + '9'.repeat(40), 404],
  ])('refuses %s', async (_n, who, status) => {
    expect((await profile(who)).status).toBe(status);
  });

  it('refuses a query', async () => {
    // Goes around profile(), whose encoding would turn "?x=1" into part of the name.
    expect((await call('GET', '/profile/mira?x=1')).status).toBe(400);
  });
});
