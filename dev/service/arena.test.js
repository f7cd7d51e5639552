// GET "/arena" over HTTP: the week of "/hub" with the ranking, the demo member's own row in
// checksum case, its votes only when signed in, the scenarios' weeks, and a fault for a failed load.
const { describe, expect, it } = require('@jest/globals');
const { serviceClient } = require('./testClient');
const { DEMO_ADDRESS } = require('./scenarios');

describe('GET /arena', () => {
  const h = serviceClient();

  it('answers the week, a ranking with my row in another letter case, and my votes', async () => {
    const { status, json } = await h.call('GET', '/arena');
    expect(status).toBe(200);
    expect(json.cycle).toMatchObject({ id: 12, status: 'open' });
    expect(json.rules).toMatchObject({ stopped: false });
    expect(json.leaders.length).toBeGreaterThan(12);
    // The find matches because DEMO_ADDRESS is itself lower case; the next assertion then proves
    // that the row spells the address differently, so an exact comparison would miss it.
    const mine = json.leaders.find((l) => l.address.toLowerCase() === DEMO_ADDRESS);
    expect(mine.address).not.toBe(DEMO_ADDRESS);
    const voted = new Set(json.myVotes.map((v) => v.beneficiary));
    expect(voted.size).toBe(2);
    // Two distinct strings become one after lower-casing: the votes name the same beneficiary in
    // two spellings, and a client comparing the raw text would count two people.
    expect(new Set([...voted].map((a) => a.toLowerCase())).size).toBe(1);
    expect(json.topPosts.length).toBeGreaterThan(0);
    expect(json.suggestions.every((s) => typeof s.address === 'string')).toBe(true);
  });

  it('sends no votes to a visitor', async () => {
    const { json } = await h.call('GET', '/arena', { auth: false });
    expect(json.myVotes).toEqual([]);
  });

  it.each([
    ['cancelled', { stopped: false }, 'cancelled'],
    ['stopped', { stopped: true }, 'open'],
    ['settling', { stopped: false }, 'settling'],
  ])('the %s scenario', async (scenario, rules, status) => {
    // The reset comes before the call so that the answer is built from the scenario. The call goes
    // out signed out, so no new token is needed after it.
    h.service.reset(scenario);
    const { json } = await h.call('GET', '/arena', { auth: false });
    expect(json.rules).toMatchObject(rules);
    expect(json.cycle.status).toBe(status);
  });

  it('fails on request, once', async () => {
    // With times: 1 the first call uses the fault up, so the first answers 503 and the second 200.
    h.service.faults.add({ path: '/arena', kind: 'status', status: 503, times: 1 });
    expect((await h.call('GET', '/arena')).status).toBe(503);
    expect((await h.call('GET', '/arena')).status).toBe(200);
  });
});
