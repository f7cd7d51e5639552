/*
 * Drives the arena page in a browser and checks both what it shows and which requests reach the
 * service double. The tests share one pattern: set up the double or the preferences, open the
 * page, wait for the ranking, then act on one wallet's row. Polling is measured through the
 * double's request log, which is cleared at the start of a measurement so that only later requests
 * count. Scenarios, faults and sign-in come before the page opens, because its first load has to
 * meet them already.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service, setHidden } from './fixtures';

// The arena against the service double: signed out it asks to connect; signed in the member's
// own row (sent in checksum case) has no vote button, a wallet voted for twice reads "vote again"
// with the summed votes and opens the vote dialog for that wallet; a cancelled week or a week in
// another state disables the buttons; the 15 s poll stops under another page and while the app is
// hidden; a failed first load offers a retry. Screenshots of each state, also right to left.

const SHOTS = 'test-results/screens';
/**
 * Kept in lower case: the polling test matches the profile URL against it with a case-sensitive
 * pattern.
 */
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';

/**
 * Compares the whole path and the method, so a request to a longer path or a POST is never taken
 * for a poll.
 */
const arenaGets = async (service: Service) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path === '/arena');

/**
 * Returns once the ranking is on screen, which means the first load has been answered. The
 * failed-load test cannot use it, as no ranking appears there.
 */
async function openArena(page: Page) {
  await openApp(page, '/arena');
  await expect(page.getByTestId('page-arena').getByText('Week 12', { exact: false })).toBeVisible();
  await expect(page.getByTestId('arena-ranking')).toBeVisible();
}

/** The ranking row that names a wallet. */
const row = (page: Page, name: string) =>
  page.getByTestId('arena-leader').filter({ has: page.getByText(name, { exact: true }) });

/** Waits past one poll interval and expects no GET of "/arena" in it. */
async function noArenaPollFor(service: Service, ms: number) {
  await service.clearRequests();
  // Real time has to pass here. With 20,000 ms against a 15 s interval, at least one tick would
  // fall inside the window if the poll were still running.
  await new Promise((r) => setTimeout(r, ms));
  expect((await arenaGets(service)).length).toBe(0);
}

test.describe('arena', () => {
  test('signed out: the wallet cell asks to connect, and so do the vote buttons', async ({
    page,
    consoleErrors,
  }) => {
    await openArena(page);
    const stats = page.getByTestId('arena-stats');
    await expect(stats.getByText('—')).toBeVisible();
    await expect(stats.getByText('Connect to see your balance')).toBeVisible();
    await expect(page.getByTestId('arena-you')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/arena-signed-out.png`, fullPage: true });
    // The pattern is anchored at both ends, so a button reading "Vote again, korvane" would not
    // match.
    await row(page, 'korvane')
      .getByRole('button', { name: /^Vote, korvane$/ })
      .click();
    await expect(page.getByTestId('app-modal')).toBeVisible();
    const connect = page.getByTestId('app-modal').getByRole('heading', { name: 'Connect wallet' });
    await expect(connect).toBeVisible();
    // Afresh (the development wallet's sheet came up over the dialog): the page's own button.
    await openArena(page);
    // The dialog must be gone first, or the check after the next click could pass on the one
    // opened earlier.
    await expect(connect).toHaveCount(0);
    await page.getByRole('button', { name: 'Connect a wallet to vote' }).click();
    await expect(connect).toBeVisible();
    // Read last, so that it covers both ways into the dialog and the second page load.
    expect(consoleErrors).toEqual([]);
  });

  test('signed in: my own row has no button, "vote again" sums my votes and opens the dialog', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await signedIn(page, service);
    await openArena(page);
    await expect(page.getByTestId('arena-stats').getByText('12,500.5 QLX')).toBeVisible();
    const mine = row(page, 'demo');
    await expect(mine.getByText('You', { exact: true })).toBeVisible();
    // Matches the start of the name only, which rules out "Vote, …" and "Vote again, …" alike.
    await expect(mine.getByRole('button', { name: /^Vote/ })).toHaveCount(0);
    const mira = row(page, 'mira');
    await expect(mira.getByText(/you voted 12\.5 QLX/)).toBeVisible();
    await expectAccessible(page, 'arena, signed in');
    await page.screenshot({ path: `${SHOTS}/arena-signed-in.png`, fullPage: true });
    await mira.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/arena-ranking.png` });
    await page.getByTestId('arena-suggestions').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/arena-suggestions.png` });
    await page.getByTestId('arena-rules').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/arena-rules.png` });
    await mira.getByRole('button', { name: 'Vote again, mira' }).click();
    const d = page.getByTestId('app-modal');
    await expect(d.getByRole('heading', { name: 'Vote' })).toBeVisible();
    await expect(d.getByText('mira', { exact: true })).toBeVisible();
    await expect(d.getByText('A vote for this wallet')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  // Each entry becomes a test of its own. A null note marks a state without a closing text, and
  // the test then expects the note element to be absent.
  for (const [scenario, note] of [
    ['cancelled', 'This week was cancelled: the arena takes no votes until the next week.'],
    ['stopped', 'Voting has stopped for now: the arena takes no votes.'],
    ['settling', null],
  ] as const) {
    test(`a ${scenario} week disables every vote button`, async ({ page, service }) => {
      await service.reset(scenario);
      await signedIn(page, service);
      await openArena(page);
      if (note) await expect(page.getByText(note)).toBeVisible();
      else await expect(page.getByTestId('closed-note')).toHaveCount(0);
      // The minimum belongs to a week that is open for votes, so it must not show in any of these
      // three states.
      await expect(page.getByTestId('arena-minimum')).toHaveCount(0);
      const buttons = page.getByTestId('arena-vote');
      // `all()` does not wait and may return an empty list, which the loop below would pass
      // without checking anything. Asking for at least four buttons first rules that out.
      expect(await buttons.count()).toBeGreaterThan(3);
      for (const b of await buttons.all()) await expect(b).toBeDisabled();
      // `force` skips the wait for an enabled button; without it the click would hang on the
      // disabled one until it timed out. What counts is that no dialog follows.
      await row(page, 'korvane')
        .getByRole('button', { name: /^Vote, korvane$/ })
        .click({ force: true });
      await expect(page.getByTestId('app-modal')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/arena-${scenario}.png`, fullPage: true });
    });
  }

  test('an open week short of its minimum shows the note', async ({ page, service }) => {
    await signedIn(page, service);
    await openArena(page);
    // The two figures belong together: 10,000 needed less 3,600 missing means 6,400 QLX count so
    // far.
    await expect(page.getByTestId('arena-minimum')).toHaveText(
      'This week needs at least 10,000 QLX of votes to count; 3,600 QLX are still missing.',
    );
  });

  test('polls every 15 s on top, not under another page nor while hidden', async ({
    page,
    service,
  }) => {
    // Two quiet windows of 20 s and three waits of up to 20 s add up to 100 s, before any page
    // loading.
    test.setTimeout(150_000);
    await signedIn(page, service);
    await openArena(page);
    // Drops the first load from the log, so the GET awaited next can only come from the poll. Its
    // 20 s limit leaves room for one full 15 s interval.
    await service.clearRequests();
    await expect
      .poll(async () => (await arenaGets(service)).length, { timeout: 20_000 })
      .toBeGreaterThan(0);

    await setHidden(page, true);
    await noArenaPollFor(service, 20_000);
    // The quiet window has just proved the log empty, so a GET found from here on was sent after
    // the app was shown again.
    await setHidden(page, false);
    await expect
      .poll(async () => (await arenaGets(service)).length, { timeout: 20_000 })
      .toBeGreaterThan(0);

    // A pushed page covers the arena: it asks nothing until it is on top again.
    await row(page, 'mira').getByRole('link').first().click();
    // Waits for the profile's URL before the quiet window starts, so the arena is already covered
    // when counting begins.
    await expect(page).toHaveURL(new RegExp(`/profile/${MIRA}$`));
    await noArenaPollFor(service, 20_000);
    await page.goBack();
    await expect(page.getByTestId('arena-ranking')).toBeVisible();
    await expect
      .poll(async () => (await arenaGets(service)).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
  });

  test('a failed first load shows the error, and retry loads the week', async ({
    page,
    service,
  }) => {
    // With `times: 1` a single request fails, so the load behind "Try again" gets the real answer.
    await service.fault({
      path: '/arena',
      kind: 'status',
      status: 503,
      body: { error: 'Down for maintenance' },
      times: 1,
    });
    await openApp(page, '/arena');
    await expect(page.getByText('The arena could not be loaded')).toBeVisible();
    await expect(page.getByText('Down for maintenance')).toBeVisible();
    // The tabs stay in place when the load fails: the error takes the ranking's place, not the
    // whole page's.
    await expect(page.getByTestId('arena-tabs')).toBeVisible();
    await expectAccessible(page, 'arena, first load failed');
    await page.screenshot({ path: `${SHOTS}/arena-failed.png` });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('arena-ranking')).toBeVisible();
    await expect(page.getByText('The arena could not be loaded')).toHaveCount(0);
  });

  test('right to left: the pool bar starts at the right edge', async ({ page, service }) => {
    // Stored before the page opens, so the first render is already in Arabic.
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, '/arena');
    await expect(page.getByTestId('arena-ranking')).toBeVisible();
    const bar = page.getByTestId('pool-bar');
    const top = page.getByTestId('split-top');
    const draw = page.getByTestId('split-draw');
    // Once grown: the top-voted segment touches the bar's right end, the draw one lies left of it.
    await expect
      .poll(async () => {
        // Measures the gap between the two right edges. A bar at x 20 and 300 wide ends at 320; a
        // segment at x 200 and 120 wide ends there too, giving 0, while one at the bar's left edge
        // would end at 140 and give 180. A missing box gives -1, which keeps the poll going.
        const [b, t] = [await bar.boundingBox(), await top.boundingBox()];
        return b && t ? Math.round(b.x + b.width - (t.x + t.width)) : -1;
      })
      .toBe(0);
    // Both boxes are read again together, now that the bar has settled, so the comparison does not
    // mix positions from different moments.
    const [t, d] = [await top.boundingBox(), await draw.boundingBox()];
    expect(d!.x + d!.width).toBeLessThan(t!.x);
    // Only the screenshots depend on this pause; the layout checks are already done.
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${SHOTS}/arena-rtl.png`, fullPage: true });
    await page.getByTestId('arena-ranking').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/arena-rtl-ranking.png` });
    await page.getByTestId('arena-rules').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/arena-rtl-rules.png` });
  });
});
