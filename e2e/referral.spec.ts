/*
 * Drives the app in a browser and checks what a visitor or member reads, clicks and copies. Where
 * a test needs a sign-in, a changed state, a fault, a stub of navigator.share or a stored
 * preference, it sets this up before opening the page, because the first render and first load
 * already depend on it. The checks then go from the screen to what lies behind it: the clipboard,
 * the address bar, or the double's request log as counted by referralLoads. Places, tickets and
 * amounts come from the double's state, so changing that state means changing the sentences
 * expected here.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';
import { drawnOpacity, settled } from './layout';

// The referral page against the service double: signed out with the inviter of a referral link
// named, signed in with the link copied (toast and clipboard), shared through the browser's
// share sheet or copied without one, the QR code, the week's referral tickets, the tree's figures
// and lists, a member with nothing yet, a failed first load with its retry, the referrers board's
// tickets on the leaderboard, and the page right to left.

const SHOTS = 'test-results/screens';
/**
 * The signed-in member's address, in lower case because the regular expressions built from it
 * match case and the link carries it that way.
 */
const DEMO = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
/**
 * Shown on the page as 0x7099…79c8: the first six characters, an ellipsis and the last four.
 */
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';

/**
 * Counts loads from the double's log. The path must be equal, so a request to a longer path under
 * /referral is not counted.
 */
const referralLoads = async (service: Service) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path === '/referral').length;

/**
 * Fits only a signed-in member whose first load succeeds, because it waits for the link's English
 * heading. The tests for a failed load and for Arabic call openApp themselves.
 */
async function openReferral(page: Page) {
  await openApp(page, '/referral');
  await expect(page.getByText('Your referral link')).toBeVisible();
}

/** The toast overlay's messages. */
const toasts = (page: Page) => page.getByTestId('toast-host').locator('[data-testid^="toast-"]');

test.describe('referral page', () => {
  test('signed out: the inviter of the link is named and the button opens the connect dialog', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await openApp(page, `/referral?ref=${KORVANE}`);
    await expect(page.getByText('Invite friends, earn tickets')).toBeVisible();
    await expect(page.getByText(/You were invited by 0x7099…79c8/)).toBeVisible();
    await expect(page.getByTestId('page-back')).toHaveCount(0);
    await settled(page.getByTestId('referral-connect'));
    await page.screenshot({ path: `${SHOTS}/referral-signed-out.png` });
    await expectAccessible(page, 'referral page signed out');
    // The page's own button, not the one of the top bar.
    await page.getByTestId('referral-page').getByRole('button', { name: 'Connect wallet' }).click();
    await expect(page.getByTestId('app-modal')).toBeVisible();
    // Read after the dialog is open, so a load started by the page or by the button would already
    // be in the log. A signed-out visitor must cause none.
    expect(await referralLoads(service)).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  test('signed in: the link copied with its toast, the QR code, the tickets, figures and lists', async ({
    page,
    context,
    service,
    consoleErrors,
  }) => {
    // Reading the clipboard from page.evaluate needs this permission; without it readText can be
    // refused and the copied link could not be compared.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedIn(page, service);
    await openReferral(page);
    // The doubled backslash leaves \? in the pattern, a literal question mark, and the $ makes
    // sure nothing follows the address in the link.
    await expect(page.getByText(new RegExp(`/\\?ref=${DEMO}$`))).toBeVisible();
    await expect(page.getByRole('img', { name: 'QR code' })).toBeVisible();
    // The date is matched by shape only (three letters, one or two digits, a four-digit year), so
    // the test does not depend on the day stored in the double.
    await expect(page.getByTestId('referral-referrer')).toHaveText(
      /^Referred by 0x7099…79c8 on \w{3} \d{1,2}, \d{4}$/,
    );

    await settled(page.getByRole('button', { name: 'Copy link' }));
    await page.screenshot({ path: `${SHOTS}/referral-top.png` });

    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect(toasts(page).getByText('Referral link copied')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The clipboard must hold a whole address, not just the path. The port is left open with \d+,
    // so the test runs on whichever port serves the app.
    expect(copied).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/\\?ref=${DEMO}$`));
    await page.screenshot({ path: `${SHOTS}/referral-copied.png` });

    const tickets = page.getByTestId('referral-tickets');
    await expect(tickets.getByText('Tickets for the top 3 referrers')).toBeVisible();
    await expect(
      tickets.getByText(/the top 3 referrers get 0.5 tickets for every new/),
    ).toBeVisible();
    // Place 4 is one below the top 3, so the sentence names the place and what is missing, with no
    // ticket amount.
    await expect(page.getByTestId('referral-tickets-mine')).toHaveText(
      '1 new member this week puts you in place 4. Reach the top 3 to earn tickets.',
    );
    const board = page.getByTestId('referral-tickets-board');
    // At 0.5 tickets for each new member, 6 referrals give the 3 tickets checked next; last week's
    // 5 give 2.5 below.
    await expect(board.getByText('Place 1 · 6 referrals')).toBeVisible();
    await expect(board.getByText('3 tickets')).toBeVisible();
    const last = page.getByTestId('referral-tickets-last');
    await expect(last.getByText('5 referrals')).toBeVisible();
    await expect(last.getByText('2.5 tickets')).toBeVisible();
    // A referrer without referrals must not be listed for last week. The check comes after the two
    // above, when the list is known to be drawn.
    await expect(last.getByText(/0 referrals/)).toHaveCount(0);
    await tickets.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/referral-tickets.png` });

    const stats = page.getByTestId('referral-stats');
    // The match must be exact: a plain "3" is also part of $12,345.50 and $12.3K, and a locator
    // that finds several elements fails the visibility check.
    await expect(stats.getByText('3', { exact: true })).toBeVisible();
    await expect(stats.getByText('2', { exact: true })).toBeVisible();
    await expect(stats.getByText('$12,345.50')).toBeVisible();
    await expect(stats.getByText('$12.3K')).toBeVisible();
    await expect(page.getByTestId('referral-sponsor')).toHaveText(/^Your sponsor is 0x7099…79c8\./);
    const joined = page.getByTestId('referral-joined');
    await expect(joined.getByText('mira')).toBeVisible();
    await expect(joined.getByText('deepwater')).toBeVisible();
    // One "Linked on" line for each of the two members named above, so an extra or missing row
    // fails the count.
    await expect(joined.getByText(/^Linked on /)).toHaveCount(2);
    await expect(page.getByTestId('referral-direct').getByText('mira')).toBeVisible();
    await page.getByTestId('referral-direct').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/referral-lists.png` });
    await expectAccessible(page, 'referral page');

    // Kept near the end because the click leaves the referral page for the referrer's profile.
    await page.getByTestId('referral-referrer').getByText('0x7099…79c8').click();
    await expect(page).toHaveURL(new RegExp(`/profile/${KORVANE}$`));
    // Copying, scrolling and opening the profile must all get by with the single load made when
    // the page opened.
    expect(await referralLoads(service)).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('share hands the link to the browser’s share sheet, with the site as its title', async ({
    page,
    service,
  }) => {
    // An init script runs before the page's own scripts, but only on later navigations, so it has
    // to be added before openReferral.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Records what it is given and resolves with nothing, as the browser's share does on
        // success, so the app goes down its success path.
        value: async (data: unknown) => {
          // The list is created on the first call only. Until then it is undefined, which the poll
          // below takes as "not yet" and tries again.
          (window as unknown as { shared: unknown[] }).shared ??= [];
          (window as unknown as { shared: unknown[] }).shared.push(data);
        },
      });
    });
    await signedIn(page, service);
    await openReferral(page);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // Comparing the whole array also proves that share was called once. The title is the host with
    // its port, and the link travels in text.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared?: unknown[] }).shared))
      .toEqual([
        {
          title: expect.stringMatching(/^127\.0\.0\.1:\d+$/),
          text: expect.stringMatching(new RegExp(`/\\?ref=${DEMO}$`)),
        },
      ]);
    // The share sheet is the feedback here, so the copy toast of the fallback must not appear as
    // well.
    await expect(toasts(page)).toHaveCount(0);
  });

  test('without a share sheet, share copies the link with its toast', async ({
    page,
    context,
    service,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // The property stays in place with the value undefined, so a test such as 'share' in
      // navigator would still find it; the app has to look at the value to fall back to copying.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await signedIn(page, service);
    await openReferral(page);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(toasts(page).getByText('Referral link copied')).toBeVisible();
    // Read after the toast is visible, when the app has reported the copy as done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`/\\?ref=${DEMO}$`),
    );
  });

  test('a member in the week’s top sees the tickets the place earns', async ({ page, service }) => {
    // Place 2 is within the top 3, so 7 referrals at 0.5 tickets make the 3.5 in the sentence
    // below. With more than one member the wording changes too, from "puts" to "put".
    await service.referral({ mine: { referrals: 7, inTop: true, place: 2 } });
    await signedIn(page, service);
    await openReferral(page);
    await expect(page.getByTestId('referral-tickets-mine')).toHaveText(
      '7 new members this week put you in place 2: 3.5 tickets for you.',
    );
    await page.getByTestId('referral-tickets').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/referral-in-top.png` });
  });

  test('a member with nothing yet: no referrer, nobody joined, no tree', async ({
    page,
    service,
  }) => {
    // Picks the double's state before the sign-in and the first load, so the page never shows the
    // usual figures first.
    await service.reset('referral-none');
    await signedIn(page, service);
    await openReferral(page);
    await expect(page.getByText('Nobody referred you.')).toBeVisible();
    await expect(page.getByTestId('referral-tickets-mine')).toHaveText(
      'Nobody has joined through your link this week yet.',
    );
    const stats = page.getByTestId('referral-stats');
    // Two counts and two amounts are zero. Without the exact match, "0" would also be found inside
    // both "$0.00" texts and the count of 2 would fail.
    await expect(stats.getByText('0', { exact: true })).toHaveCount(2);
    await expect(stats.getByText('$0.00')).toHaveCount(2);
    await expect(page.getByTestId('referral-sponsor')).toHaveText(
      /^Your wallet address is your sponsor code/,
    );
    await expect(page.getByText('Nobody has joined through your link yet.')).toBeVisible();
    // With no direct members the section is left out entirely, while the joined list stays and
    // shows its empty text.
    await expect(page.getByTestId('referral-direct')).toHaveCount(0);
    await page.getByTestId('referral-joined').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/referral-none.png` });
    await expectAccessible(page, 'referral page with nothing yet');
  });

  test('a failed first load says so, and the retry loads the page', async ({ page, service }) => {
    // With times set to 1 the fault is spent on the first load, so the retry gets the normal
    // reply.
    await service.fault({
      path: '/referral',
      kind: 'status',
      status: 503,
      body: { error: 'Referrals are being counted.' },
      times: 1,
    });
    await signedIn(page, service);
    await openApp(page, '/referral');
    await settled(page.getByText('Your referrals could not be loaded.'));
    await page.screenshot({ path: `${SHOTS}/referral-unavailable.png` });
    await expectAccessible(page, 'referral page unavailable');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Your referral link')).toBeVisible();
    // The failed load and the retry. A third would mean the page had also loaded again by itself.
    expect(await referralLoads(service)).toBe(2);
  });

  test('the leaderboard’s referrers board shows the week’s tickets without a note of mine', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/leaderboard');
    await page.getByRole('tab', { name: 'Referrers' }).click();
    const tickets = page.getByTestId('referral-tickets');
    await expect(tickets.getByText('Tickets for the top 3 referrers')).toBeVisible();
    await expect(tickets.getByText('Place 1 · 6 referrals')).toBeVisible();
    await expect(tickets.getByText('Last week')).toBeVisible();
    // Absent although the member is signed in: the personal sentence belongs to the referral page,
    // and the leaderboard shows only the shared boards.
    await expect(page.getByTestId('referral-tickets-mine')).toHaveCount(0);
    await expect(page.getByText('All-time referrers')).toBeVisible();
    await settled(page.getByTestId('rank-row').first());
    await page.screenshot({ path: `${SHOTS}/leaderboard-referral-tickets.png` });
    await expectAccessible(page, 'leaderboard referrers with tickets');
  });

  test('right to left in Arabic', async ({ page, service }) => {
    // Stored before the app opens, so the page is drawn in Arabic from the start and no English
    // text has to be waited out.
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, '/referral');
    await expect(page.getByTestId('korvex-root')).toHaveAttribute('dir', 'rtl');
    await settled(page.getByText('رابط الإحالة الخاص بك'));
    // Placed values come wrapped in direction isolates.
    const mine = await page.getByTestId('referral-tickets-mine').textContent();
    // The isolates U+2066 to U+2069 are invisible but count as characters, so the comparison would
    // fail with them left in. If the element has no text, mine?. gives undefined and the check
    // fails.
    expect(mine?.replace(/[\u2066-\u2069]/g, '')).toBe(
      'عضو جديد واحد (1) هذا الأسبوع يضعك في المركز 4. ادخل أفضل 3 لتربح التذاكر.',
    );
    await page.screenshot({ path: `${SHOTS}/referral-ar.png` });
    await page.getByTestId('referral-tickets').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/referral-ar-tickets.png` });
    await expectAccessible(page, 'referral page in Arabic');
  });
});
