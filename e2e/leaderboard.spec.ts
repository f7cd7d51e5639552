/*
 * Drives the leaderboard page in a browser while a service double answers it. A delay, an error or
 * an empty board is set on the service before openApp, because the board is requested as the page
 * opens. The page is then judged by its visible text and roles, and the first test also reads back
 * the requests the service recorded. Where rows are shown for a screenshot or an accessibility
 * check, settled first waits for the last one to be fully drawn.
 */
import type { Locator } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, test } from './fixtures';
import { drawnOpacity, settled } from './layout';

// The leaderboard's four boards from the service double: the week subtitle, the worded rows,
// switching boards, the tabs between the programme's sections, and a failed load with retry.

const SHOTS = 'test-results/screens';

test.describe('leaderboard', () => {
  test('shows the four boards; the week reads "…" until its id comes', async ({
    page,
    service,
    consoleErrors,
  }) => {
    // Holds back one answer for 1.5 seconds, long enough to see the placeholder week. With times
    // at 1 the boards opened later in the test answer without the delay.
    await service.fault({ method: 'GET', path: '/leaderboard', kind: 'delay', ms: 1500, times: 1 });
    await openApp(page, '/leaderboard');
    await expect(page.getByText('Week …')).toBeVisible();
    await expect(page.getByText('Week 12')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Most voted' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByText('from 40 voters')).toBeVisible();
    await expect(page.getByText('1,234.57', { exact: true })).toBeVisible();
    // Contrast measured on a half-faded row would be wrong. The row's opacity times that of its
    // ancestors must come within 0.005 of 1, so 0.99 still waits and 0.996 passes.
    await settled(page.getByTestId('rank-row').last());
    await expectAccessible(page, 'leaderboard');
    await page.screenshot({ path: `${SHOTS}/leaderboard-voted.png` });

    await page.getByRole('tab', { name: 'Top voters' }).click();
    await expect(page.getByText('voted for 1 wallet').first()).toBeVisible();
    await settled(page.getByTestId('rank-row').last());
    await page.screenshot({ path: `${SHOTS}/leaderboard-voters.png` });

    await page.getByRole('tab', { name: 'Referrers' }).click();
    await expect(page.getByText('All time')).toBeVisible();
    await expect(page.getByText('All-time referrers')).toBeVisible();
    // A key the app has no text for falls back on the service's own words.
    await expect(page.getByText('Member since week 3')).toBeVisible();
    await settled(page.getByTestId('rank-row').last());
    await page.screenshot({ path: `${SHOTS}/leaderboard-referrers.png` });

    await page.getByRole('tab', { name: 'Winners' }).click();
    await expect(page.getByText('won 5 weeks')).toBeVisible();
    await settled(page.getByTestId('rank-row').last());
    await page.screenshot({ path: `${SHOTS}/leaderboard-winners.png` });

    // One request per board, in the order the tabs were opened. A board loaded twice, or all four
    // loaded up front, would change this list.
    const kinds = (await service.requests())
      .filter((r) => r.path === '/leaderboard')
      .map((r) => r.query.kind);
    expect(kinds).toEqual(['voted', 'voters', 'referrers', 'winners']);
    expect(consoleErrors).toEqual([]);
  });

  test('an empty board says so', async ({ page, service }) => {
    await service.reset('leaderboard-empty');
    await openApp(page, '/leaderboard');
    await expect(page.getByText('Nobody here yet')).toBeVisible();
    await expect(page.getByText('No votes this week yet. Be the first to vote.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/leaderboard-empty.png` });
  });

  test('a failed load shows the error and a retry, not an empty board', async ({
    page,
    service,
  }) => {
    // Fails one request, so the press on "Try again" below gets a real answer.
    await service.fault({
      method: 'GET',
      path: '/leaderboard',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await openApp(page, '/leaderboard');
    await expect(page.getByText('The leaderboard could not be loaded.')).toBeVisible();
    // Checked after the error text is up; earlier, a page still loading would pass as well.
    await expect(page.getByText('Nobody here yet')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/leaderboard-failed.png` });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('from 40 voters')).toBeVisible();
  });

  test('the section tabs lead to the lucky draw', async ({ page }) => {
    await openApp(page, '/leaderboard');
    await expect(page.getByText('Week 12')).toBeVisible();
    // The boards are switched by tabs too, so the search stays inside the section tabs.
    await page.getByTestId('arena-tabs').getByRole('tab', { name: 'Lucky draw' }).click();
    await expect(page).toHaveURL(/\/draw$/);
  });

  test('right to left in Arabic', async ({ page }) => {
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await openApp(page, '/leaderboard');
    await expect(page.getByText(/الأسبوع/)).toBeVisible();
    await settled(page.getByTestId('rank-row').last());
    await expectAccessible(page, 'leaderboard, Arabic');
    await page.screenshot({ path: `${SHOTS}/leaderboard-ar.png` });
  });
});
