// Following over real HTTP: the follow and unfollow routes and their refusals, and the one graph
// that the Following tab, search rows and the who-reacted list all read.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');
const { DEMO_ADDRESS } = require('./scenarios');
const { FIXTURE_MEMBERS } = require('./fixtures/posts');

const { KORVANE, DEEPWATER, MIRA } = FIXTURE_MEMBERS;
const h = serviceClient();
const { call } = h;

/**
 * The empty object is needed even though there is nothing to say: the route answers 415 to a
 * request without a JSON body and 400 to one with a field in it.
 */
const follow = (address, on = true) =>
  call('POST', '/follow/' + encodeURIComponent(address) + (on ? '' : '/remove'), { body: {} });

describe('POST /follow/<address> and /follow/<address>/remove', () => {
  it('follows and unfollows, answering with the relation as it now stands', async () => {
    const on = await follow(DEEPWATER);
    expect(on.status).toBe(200);
    // deepwater follows the demo member and nobody else follows deepwater yet.
    expect(on.json).toEqual({
      following: 1,
      followers: 1,
      isFollowing: true,
      followsYou: true,
      blocked: false,
      blockedYou: false,
    });
    // Only the demo member's own follow goes, so followers falls from 1 to 0 while followsYou,
    // which is deepwater's follow, stays true.
    const off = await follow(DEEPWATER, false);
    expect(off.json).toMatchObject({ isFollowing: false, followers: 0, followsYou: true });
    // Both are idempotent: a second press answers the same state.
    expect((await follow(DEEPWATER, false)).json).toMatchObject({ isFollowing: false });
    // The demo member follows korvane from the start, so this press adds nothing and the count
    // stays at 2.
    expect((await follow(KORVANE)).json).toMatchObject({ isFollowing: true, followers: 2 });
  });

  it('takes the address in any case', async () => {
    // Only the digits are upper-cased; the address pattern in lib.js accepts a lower-case "0x"
    // alone.
    const upper = '0x' + DEEPWATER.slice(2).toUpperCase();
    expect((await follow(upper)).json).toMatchObject({ isFollowing: true });
    // Unfollowing in the other spelling has to remove the same follow, so both spellings must lead
    // to one member.
    expect((await follow(DEEPWATER, false)).json).toMatchObject({ isFollowing: false });
  });

  // Each row holds a function, so its request goes out inside the test and not while the table is
  // built. In the "encoded path" row, follow() turns the slashes into %2F, so the text stays one
  // path segment and is refused as an address instead of leading to another route. Forty ones make
  // a well-formed address, hence 404 and not 400. The GET gets its 405 from the catch-all in
  // index.js, which finds the path registered under another method.
  it.each([
    ['signed out', () => call('POST', `/follow/${MIRA}`, { body: {}, auth: false }), 401],
    ['an ended session', () => call('POST', `/follow/${MIRA}`, { body: {}, auth: 'gone' }), 401],
    ['no body', () => call('POST', `/follow/${MIRA}`), 415],
    [
      'a form body',
      () => call('POST', `/follow/${MIRA}`, { body: 'a=1', type: 'text/plain' }),
      415,
    ],
    ['a field', () => call('POST', `/follow/${MIRA}`, { body: { on: true } }), 400],
    ['not an address', () => follow('mira'), 400],
    ['an encoded path', () => follow(`${MIRA}/../me`), 400],
    ['an unknown member', () => follow('0x' + '1'.repeat(40)), 404],
    ['oneself', () => follow(DEMO_ADDRESS), 400],
    ['GET', () => call('GET', `/follow/${MIRA}`), 405],
  ])('refuses %s', async (_n, send, status) => {
    const { status: got, json } = await send();
    expect(got).toBe(status);
    expect(typeof json.error).toBe('string');
  });

  it('is logged and can be made to fail like any other route', async () => {
    // With `times: 1` the rule is used up by the first request, so the second reaches the real
    // route.
    h.service.faults.set({
      method: 'POST',
      path: '/follow/*',
      kind: 'status',
      status: 503,
      times: 1,
    });
    expect((await follow(MIRA, false)).status).toBe(503);
    expect((await follow(MIRA, false)).json).toMatchObject({ isFollowing: false });
    // The log keeps paths without "/api" and compares them whole, so "/remove" has to be included.
    const logged = h.service.requests.all({ method: 'POST', path: `/follow/${MIRA}/remove` });
    expect(logged.map((e) => e.fault ?? null)).toEqual(['status', null]);
    // Checked on the second entry because a request answered by a fault returns before its body is
    // read and logged.
    expect(logged[1]).toMatchObject({ bearer: true, body: {} });
  });
});

describe('the follow graph as the other routes read it', () => {
  // A repost counts for the member who reposted it, since that is whose follow brings it into the
  // tab; the original author may not be followed. The Set folds several posts by one member into
  // one.
  const feedAuthors = async () => {
    const { json } = await call('GET', '/feed?tab=following');
    return new Set(json.posts.map((p) => p.repostedBy?.address ?? p.author));
  };

  it('fills the Following tab with the followed members, and follows change it', async () => {
    expect(await feedAuthors()).toEqual(new Set([KORVANE, MIRA]));
    await follow(MIRA, false);
    await follow(DEEPWATER);
    expect(await feedAuthors()).toEqual(new Set([KORVANE, DEEPWATER]));
  });

  it('gives search rows their follower counts and "follows you" marks', async () => {
    // Each username maps to [followers, followsYou, isFollowing], and toEqual on the whole object
    // also fails if a further member matches.
    const rows = async () => {
      const { json } = await call('GET', '/search?q=' + encodeURIComponent('r'));
      return Object.fromEntries(
        json.wallets.map((w) => [w.username, [w.followers, w.followsYou, w.isFollowing]]),
      );
    };
    // korvane and mira carry an "r"; deepwater too.
    expect(await rows()).toEqual({
      korvane: [2, true, true],
      deepwater: [0, true, false],
      mira: [1, false, true],
    });
    await follow(DEEPWATER);
    // Following moves followers from 0 to 1 and isFollowing to true; followsYou was already true.
    expect((await rows()).deepwater).toEqual([1, true, true]);
    const people = await call('GET', '/search/people?q=' + encodeURIComponent('mira'));
    expect(people.json.people[0]).toMatchObject({ followers: 1, followsYou: false });
  });

  it('marks the people in the who-reacted list the member follows', async () => {
    // korvane reacts with a token of their own, because the list holds people who reacted, while
    // the reads below are made as the demo member.
    await call('POST', '/posts/5/react', {
      body: { reaction: 'love' },
      auth: h.service.signIn(KORVANE).token,
    });
    const { json } = await call('GET', '/posts/5/reactions');
    const korvane = json.people.find((p) => p.address === KORVANE);
    expect(korvane).toMatchObject({ isFollowing: true, isSelf: false });
    await follow(KORVANE, false);
    const again = await call('GET', '/posts/5/reactions');
    // The reaction is still listed, but its mark is read from the graph as it stands now, not as
    // it was when korvane reacted.
    expect(again.json.people.find((p) => p.address === KORVANE).isFollowing).toBe(false);
  });

  it('seeds no follows for a newcomer, whose Following tab is empty', async () => {
    h.service.reset('newcomer');
    // The reset dropped every session, so a new token is taken and passed explicitly.
    const fresh = h.service.signIn(DEMO_ADDRESS);
    const { json } = await call('GET', '/feed?tab=following', { auth: fresh.token });
    expect(json.posts).toEqual([]);
  });
});
