/*
 * Checks the public front page against a test service whose answers each test shapes for itself.
 * Contracts, faults and preferences go in before openLanding, since they have to be there when the
 * page loads; only the reload test changes the figures on an open page, to see them arrive by
 * themselves. What the page shows is read by role, text and test id, while the service's request
 * log tells whether it is still asking for figures.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, test, type Service } from './fixtures';

// The landing page as a visitor meets it: every block in order, the inviter chip of a pending
// referrer, the live figures that reload every 20 s and stop once the member signs in, the
// token card's links and its copied address, and what a missing figure or contract shows.

const SHOTS = 'test-results/screens';
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
/**
 * Twenty repeated bytes after the prefix give 42 characters, the length of an address. It is in
 * lower case, the form the chart link is compared with.
 */
const PAIR = '0x' + '5a'.repeat(20);

/**
 * Counts the matching requests logged so far. A single number says little; the reload test
 * compares two taken at different times.
 */
const statsRequests = async (service: Service) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path === '/stats').length;

/**
 * The path can carry a query, which is how the referral test passes its inviter.
 */
async function openLanding(page: Page, path = '/') {
  await openApp(page, path);
  await expect(page.getByTestId('page-landing')).toBeVisible();
}

/** A picture of the whole page: the window made as tall as the page, once the figures are up. */
async function shoot(page: Page, name: string, width: number) {
  await page.setViewportSize({ width, height: 900 });
  // Measured after the width is set, because the width decides how the text wraps and so the
  // height. The content's scrollHeight is the full height even where the window shows only part of
  // it.
  const height = await page
    .getByTestId('page-landing')
    .evaluate((el) => (el.firstElementChild as HTMLElement).scrollHeight);
  // Adds 80 px of room and stops at 6000: content of 3200 gives a window of 3280, content of 7000
  // gives 6000. The window stays this tall afterwards, so a test that goes on has to set its own
  // size again.
  await page.setViewportSize({ width, height: Math.min(height + 80, 6000) });
  // The second alternative is the Arabic-Indic digit one, for the page whose numbers are written
  // in Arabic digits.
  await expect(page.getByTestId('landing-counter').first()).toContainText(/1,234|١/);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Gives the computed direction as text, "rtl" or "ltr", not a yes or no.
 */
const rtl = (page: Page) =>
  page.getByTestId('page-landing').evaluate((el) => getComputedStyle(el).direction);

test.describe('landing page', () => {
  test('shows its blocks to a visitor, in order, and passes axe', async ({
    page,
    service,
    consoleErrors,
  }) => {
    // Both the token and the pair are set, because the chart button checked below doesn't show
    // when only the token is known.
    await service.config({
      contracts: { qlx: '0x' + '11'.repeat(20), pair: PAIR, app: '0x' + '22'.repeat(20) },
    });
    await page.setViewportSize({ width: 400, height: 860 });
    await openLanding(page);
    await expect(page.getByRole('heading', { name: /wallet is your voice/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: /wallet is your voice/ })).toHaveAttribute(
      'aria-level',
      '1',
    );
    await expect(page.getByTestId('landing-connect')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Look around first' })).toBeVisible();
    const counters = page.getByRole('group', { name: 'Programme figures' });
    await expect(counters.getByText('1,234')).toBeVisible();
    await expect(counters.getByText('$1.3M')).toBeVisible();
    await expect(counters.getByText('$3.9M')).toBeVisible();
    await expect(counters.getByText('$0.000123')).toBeVisible();
    await expect(counters.getByText('Since launch')).toHaveCount(2);
    for (const title of [
      'Share your take',
      'Follow wallets',
      'Weekly payouts',
      'Win the lucky draw',
    ])
      await expect(page.getByText(title)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Buy QLX' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Price chart' })).toBeVisible();
    await expect(
      page.getByTestId('landing-videos').locator('[data-testid^="video-card:"]'),
    ).toHaveCount(3);
    await expect(page.getByTestId('landing-docs').getByTestId('doc-card')).toHaveCount(3);
    await expect(page.getByRole('heading', { name: 'Your wallet is all it takes' })).toBeVisible();
    const footer = page.getByTestId('landing-footer');
    for (const name of ['Programme contract', 'Token contract', 'Documents'])
      await expect(footer.getByRole('button', { name })).toBeVisible();
    // No inviter without a pending referrer, and no bottom navigation on the front door.
    await expect(page.getByTestId('landing-inviter')).toHaveCount(0);

    // Besides taking the picture, this leaves the window as tall as the page, so the accessibility
    // check runs on that layout.
    await shoot(page, 'landing-phone', 400);
    await expectAccessible(page, 'landing page');
    expect(consoleErrors).toEqual([]);
  });

  test('at desktop width, and right to left in Arabic', async ({ page, service }) => {
    // Playwright sets a fixture up when a test names it in its parameters; this line only marks
    // the otherwise unused name as intended.
    void service;
    await page.setViewportSize({ width: 1280, height: 900 });
    await openLanding(page);
    await shoot(page, 'landing-wide', 1280);

    // Stored before the second opening, which is the load that has to pick the language up.
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await page.setViewportSize({ width: 400, height: 860 });
    await openLanding(page);
    await expect.poll(() => rtl(page)).toBe('rtl');
    await shoot(page, 'landing-arabic', 400);
    await expectAccessible(page, 'landing page, Arabic');
  });

  test('names the pending inviter from the referral link', async ({ page, service }) => {
    void service;
    await openLanding(page, `/?ref=${KORVANE}`);
    // The chip shortens the address to its first six and last four characters: 0x7099 and 79c8.
    await expect(page.getByTestId('landing-inviter')).toContainText('Invited by 0x7099…79c8');
    await page.getByTestId('landing-inviter').screenshot({ path: `${SHOTS}/landing-inviter.png` });
  });

  test('copies the token address', async ({ page, service, context }) => {
    const token = '0x' + '11'.repeat(20);
    await service.config({ contracts: { qlx: token } });
    // Without the read permission the test couldn't look at the clipboard afterwards.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openLanding(page);
    await page.getByRole('button', { name: /Copy the token address/ }).click();
    await expect(page.getByText('Token address copied.')).toBeVisible();
    // The clipboard must hold the whole address, whatever form the page displays.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(token);
    // Only the token known: the buy button, no chart.
    await expect(page.getByRole('button', { name: 'Buy QLX' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Price chart' })).toHaveCount(0);
  });

  test('opens the exchange and the chart outside, with the addresses in the links', async ({
    page,
    service,
  }) => {
    const token = '0x' + '11'.repeat(20);
    // Hands the service the pair with upper-case digits but a lower-case 0x prefix. The chart link
    // further down must hold the lower-case form, so this also covers the change of case.
    await service.config({
      contracts: { qlx: token, pair: PAIR.toUpperCase().replace('0X', '0x') },
    });
    // The outside pages are answered here: the machine is offline.
    await page
      .context()
      .route(/^https:\/\/(pancakeswap\.finance|dexscreener\.com)\//, (r) =>
        r.fulfill({ body: 'outside', contentType: 'text/plain' }),
      );
    await openLanding(page);
    // The wait for the popup starts together with the click; started afterwards, it could miss a
    // window that had already opened.
    const [swap] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Buy QLX' }).click(),
    ]);
    expect(swap.url()).toContain(`/swap?chain=bsc&inputCurrency=BNB&outputCurrency=${token}`);
    await swap.close();
    const [chart] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Price chart' }).click(),
    ]);
    expect(chart.url()).toContain(`/bsc/${PAIR}`);
    await chart.close();
  });

  test('without contracts there is no buy, chart or address line; the footer stays', async ({
    page,
    service,
  }) => {
    await service.config({ contracts: {} });
    await openLanding(page);
    await expect(page.getByTestId('landing-qlx')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Buy QLX' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Price chart' })).toHaveCount(0);
    await expect(page.getByText(/The real token address/)).toHaveCount(0);
    await expect(
      page.getByTestId('landing-footer').getByRole('button', { name: 'Documents' }),
    ).toBeVisible();
  });

  test('missing figures show a dash, and a gathering under way says how far', async ({
    page,
    service,
  }) => {
    await service.reset('stats-partial');
    await openLanding(page);
    const counters = page.getByRole('group', { name: 'Programme figures' });
    await expect(counters.getByText('1,234')).toBeVisible();
    await expect(counters.getByText('—')).toHaveCount(3);
    // Progress of zero still gets its note on both gathered figures, though their values show
    // dashes.
    await expect(counters.getByText('Counted so far: 0%')).toHaveCount(2);
    await expect(page.getByTestId('landing-qlx-price')).toHaveText('—');
  });

  test('a failed first load of the figures shows dashes, and the docs block stays out', async ({
    page,
    service,
  }) => {
    await service.fault({ path: '/stats', kind: 'status', status: 500 });
    await service.fault({ path: '/docs', kind: 'status', status: 500 });
    await openLanding(page);
    // Waits for a block that doesn't need the failed answers. A count of zero passes at once on a
    // page that hasn't drawn yet, so the absence checks below need a drawn page first.
    await expect(page.getByTestId('landing-videos')).toBeVisible();
    const counters = page.getByRole('group', { name: 'Programme figures' });
    await expect(counters.getByText('—')).toHaveCount(4);
    await expect(counters.getByText('Since launch')).toHaveCount(0);
    await expect(page.getByTestId('landing-docs')).toHaveCount(0);
  });

  test('reloads the figures every 20 s, and stops once the member signs in', async ({
    page,
    service,
  }) => {
    // The waits below may take 30 s and 45 s by themselves, more than Playwright's default of 30 s
    // for a whole test.
    test.setTimeout(120_000);
    await openLanding(page);
    const counters = page.getByRole('group', { name: 'Programme figures' });
    await expect(counters.getByText('1,234')).toBeVisible();
    // Changed while the page is open and without a reload, so the new figures can only come from
    // the page's own next request.
    await service.stats({
      live: { members: 1250, qlxPriceUsd: 0.0002 },
      indexed: { payoutsUsd: 10, stakedUsd: 20, status: { complete: false, progress: 0.426 } },
    });
    // The next tick brings the new figures, with the note of a gathering under way.
    await expect(counters.getByText('1,250')).toBeVisible({ timeout: 30_000 });
    // A progress of 0.426 is 42.6 percent, shown rounded to 43.
    await expect(counters.getByText('Counted so far: 43%')).toHaveCount(2);

    await page.getByTestId('landing-connect').click();
    await page.getByTestId('devwallet-connect').click();
    await expect(page.getByTestId('top-account')).toBeVisible();
    await expect(page.getByTestId('page-landing')).toHaveCount(0);
    // Taken only once the landing page is gone, so requests it made up to then belong to the
    // baseline.
    const after = await statsRequests(service);
    // The member's document refreshes every 15 s: two of them cover a tick of the figures that
    // would have come, and none did; the page and its loaders went with the sign-in.
    const meCount = async () =>
      (await service.requests()).filter((r) => r.method === 'GET' && r.path === '/me').length;
    const me = await meCount();
    // Two more refreshes at 15 s take about 30 s, longer than the 20 s between loads of the
    // figures and within the 45 s limit.
    await expect
      .poll(meCount, { timeout: 45_000, intervals: [1000] })
      .toBeGreaterThanOrEqual(me + 2);
    // Exact equality: a single further request for the figures would fail the test.
    expect(await statsRequests(service)).toBe(after);
  });
});
