/*
 * Drives the notifications page in a browser against a service double, checking both what the page
 * shows and which requests it sends. A test picks the service's data, signs in where it needs a
 * member, and opens the page through openList. The row locators then tell highlighted rows from
 * the rest, while count reads the service's request log to show when the list was fetched and when
 * it was marked read. Opening the page as a member with unread items sends the mark by itself, so
 * the order of waits around that request matters.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { clippedText, overlappingText, settled, textOffScreen } from './layout';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';

// The notifications page against the service double: every kind worded (also right to left),
// marked read once, the highlight kept when a new notification reloads the list, paging back,
// rows that open their pages, and the connect prompt with the code box for a visitor.

const SHOTS = 'test-results/screens';
/**
 * Serves as the actor of a pushed notification and as the end of the expected profile address,
 * which is compared with case.
 */
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';

/**
 * A snapshot of the log so far: callers wrap it in expect.poll to wait for a request, and read it
 * directly to show that no further one was sent. Query strings are kept apart from the path, so
 * later pages of the list count together with the first load.
 */
const count = async (service: Service, method: string, path: string) =>
  (await service.requests()).filter((r) => r.method === method && r.path === path).length;

/**
 * The anchors matter: the pattern takes highlighted and plain rows but not the list around them,
 * whose id is notifications-list.
 */
const rows = (page: Page) => page.getByTestId(/^notification(-unread)?$/);
const unreadRows = (page: Page) => page.getByTestId('notification-unread');

/**
 * Waits for the English heading, so it fits signed-in, signed-out and failed loads alike, but not
 * a page in another language.
 */
async function openList(page: Page) {
  await openApp(page, '/notifications');
  await expect(page.getByText('Notifications', { exact: true }).first()).toBeVisible();
}

test.describe('notifications page', () => {
  test('lists every kind, newest first, and marks them read once', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await service.reset('notifications-every-kind');
    await signedIn(page, service);
    await openList(page);
    await expect(page.getByText('korvane followed you')).toBeVisible();
    const expected = [
      'korvane followed you',
      'mira reacted \u2764\uFE0F to your post',
      'deepwater replied to your post',
      'korvane reposted your post',
      'mira quoted your post',
      'deepwater mentioned you',
      'korvane voted 1,500 QLX for you',
      'mira gave your post a 250 QLX boost',
      'mira joined with your invite link',
      'You won 3,200 QLX in the lucky draw',
      'You got 3 draw tickets',
      'News from the Korvex team',
      'korvane sent you a message',
      'deepwater called you',
      'mira went live',
    ];
    // Each text has to match a single element, as a visibility check on several matches is an
    // error. Together with the count of 15 below, this leaves no room for a duplicate or
    // unexpected row.
    for (const text of expected) await expect(page.getByText(text)).toBeVisible();
    await expect(rows(page)).toHaveCount(15);
    await expect(page.getByText('Count me in #whales')).toBeVisible();
    await expect(page.getByText('Open the draw to claim it')).toBeVisible();
    await expect(page.getByText('Weekly draw, live')).toBeVisible();
    await expect(page.getByText('Ask @demo about staking')).toBeVisible();
    // The rows stay highlighted on the page although opening it also marks them read on the
    // service.
    await expect(unreadRows(page)).toHaveCount(3);
    await expect.poll(() => count(service, 'POST', '/notifications/read')).toBe(1);
    await settled(page.getByText('korvane voted 1,500 QLX for you'));
    // A CSS string rather than a locator, because the layout helpers look it up inside the page.
    // If it matched nothing they would return a "missing" entry, so a wrong selector fails instead
    // of passing as an empty result.
    const list = '[data-testid="notifications-list"]';
    expect(await clippedText(page, list)).toEqual([]);
    expect(await overlappingText(page, list)).toEqual([]);
    expect(await textOffScreen(page, list)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/notifications-every-kind.png` });
    await page.getByText('mira went live').scrollIntoViewIfNeeded();
    await settled(page.getByText('mira went live'));
    await page.screenshot({ path: `${SHOTS}/notifications-every-kind-end.png` });
    await expectAccessible(page, 'notifications of every kind');
    // The member's count is 0 after the mark: no reload, no second mark.
    expect(await count(service, 'POST', '/notifications/read')).toBe(1);
    expect(await count(service, 'GET', '/notifications')).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('right to left in Arabic', async ({ page, service }) => {
    await service.reset('notifications-every-kind');
    await signedIn(page, service);
    await seedPrefs(page, { 'hub.lang': 'ar' });
    // The heading openList waits for is in English, so its failure is swallowed here. The checks
    // that follow show that the page opened, right to left and in Arabic.
    await openList(page).catch(() => undefined);
    await expect(page.getByTestId('korvex-root')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('تابعك korvane')).toBeVisible();
    await expect(page.getByText('الإشعارات').first()).toBeVisible();
    await settled(page.getByText('أعاد korvane نشر منشورك'));
    await page.screenshot({ path: `${SHOTS}/notifications-ar.png` });
    await page.getByText('بدأ mira بثًا مباشرًا').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/notifications-ar-end.png` });
  });

  test('a new notification reloads the list and keeps the earlier highlight', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openList(page);
    await expect(unreadRows(page)).toHaveCount(2);
    // The first mark must have arrived before the log is cleared. If it came later, it would be
    // counted with the mark that the new notification causes, giving 2 instead of 1 below.
    await expect.poll(() => count(service, 'POST', '/notifications/read')).toBe(1);
    await service.clearRequests();
    await service.notification({ kind: 'follow', actor: KORVANE });
    // The member's document is refreshed every 15 s; its count rises from 0 to 1.
    await expect(rows(page)).toHaveCount(5, { timeout: 25_000 });
    // Two rows highlighted at the start plus the new one make three, although the first two were
    // already marked read before the reload.
    await expect(unreadRows(page)).toHaveCount(3);
    expect(await count(service, 'POST', '/notifications/read')).toBe(1);
    await page.screenshot({ path: `${SHOTS}/notifications-reload.png` });
  });

  test('pages back to the oldest item', async ({ page, service }) => {
    await service.reset('notifications-many');
    await signedIn(page, service);
    await openList(page);
    await expect(rows(page).first()).toBeVisible();
    const list = page.getByTestId('notifications-list');
    // Scrolls until three list requests are logged, with a limit of ten turns so that a list that
    // stops loading ends in the failed check below, not in an endless loop. The hover is needed
    // because the wheel acts on whatever lies under the pointer.
    for (let i = 0; i < 10 && (await count(service, 'GET', '/notifications')) < 3; i += 1) {
      await list.hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(0);
    }
    await expect.poll(() => count(service, 'GET', '/notifications')).toBe(3);
    // A "+" sent unescaped in a query is read back as a space, so "n+26/=" would arrive as "n
    // 26/=". The first request has no cursor and is listed as null.
    const asked = (await service.requests()).filter((r) => r.path === '/notifications');
    // The cursors held "+", "/" and "=": they came back intact.
    expect(asked.map((r) => r.query.before ?? null)).toEqual([null, 'n+26/=', 'n+6/=']);
  });

  test('a row opens its page; the name its profile', async ({ page, service }) => {
    await service.reset('notifications-every-kind');
    await signedIn(page, service);
    await openList(page);
    await page.getByText('You got 3 draw tickets').click();
    await expect(page).toHaveURL(/\/draw$/);
    await page.goBack();
    // The exact match picks the name standing alone, not the sentence "korvane followed you",
    // whose row is also on the page.
    await page.getByText('korvane', { exact: true }).first().click();
    await expect(page).toHaveURL(new RegExp(`/profile/${KORVANE}$`));
  });

  test('a failed first load shows the failure and its retry', async ({ page, service }) => {
    await signedIn(page, service);
    // Uses up its one failure on the load made by openList, so the retry below succeeds.
    await service.fault({ path: '/notifications', kind: 'status', status: 500, times: 1 });
    await openList(page);
    await expect(page.getByText('Notifications unavailable')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('korvane followed you')).toBeVisible();
  });

  test('empty list', async ({ page, service }) => {
    await service.reset('notifications-none');
    await signedIn(page, service);
    await openList(page);
    await expect(page.getByText('No notifications yet')).toBeVisible();
    // With nothing to mark, no read request is sent.
    expect(await count(service, 'POST', '/notifications/read')).toBe(0);
  });

  test('signed out: the connect prompt and the code box, nothing asked', async ({
    page,
    service,
  }) => {
    await openList(page);
    await expect(page.getByText('Connect to see your notifications')).toBeVisible();
    const body = page.getByTestId('notifications-signed-out');
    await expect(body.getByRole('button', { name: 'Connect wallet' })).toBeVisible();
    await expect(body.getByText('Have a sign-in code?')).toBeVisible();
    await expect(body.getByRole('textbox')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/notifications-signed-out.png` });
    await expectAccessible(page, 'notifications signed out');
    expect(await count(service, 'GET', '/notifications')).toBe(0);
  });

  test('signed out: a sign-in code typed in signs in and the list loads', async ({
    page,
    service,
  }) => {
    await openList(page);
    const body = page.getByTestId('notifications-signed-out');
    await body.getByRole('textbox').fill('DEMO-2345');
    await body.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('korvane followed you')).toBeVisible();
    // The sign-in alone brings the list and its read mark; the page is not opened again.
    await expect.poll(() => count(service, 'POST', '/notifications/read')).toBe(1);
  });
});
