/*
 * Opens a wallet's profile, switches between its tabs and checks the lists on screen against the
 * requests the service fixture recorded. Wheel events make a list ask for further pages, and
 * `cursors` reads back which cursors were sent, so paging is judged by the log as well as by the
 * screen. Faults have to be registered before the app is opened, because they are meant for the
 * list's own first or later request. The two scroll helpers read and move the scrolling element
 * inside a tab's list, which lets a test compare offsets across a switch.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';

// The profile's gallery and replies tabs against the service double: paging by the encoded
// cursor as the member scrolls, the replies with the posts they answer, the one scroll the tabs
// share, a failed first page with its retry and a failed later page with its retry row.
const SHOTS = 'test-results/screens';
/**
 * An address of 0x and 40 hex digits (38 repeated, then 2). This profile has enough posts and
 * replies to need paging; the one below has no photos or replies.
 */
const LUMEN = '0x' + '5'.repeat(38) + '01';
const NOMAD = '0x' + 'c'.repeat(38) + '00';

test.use({ reducedMotion: 'reduce' });

/**
 * Finds a tab by its English label; the Arabic test picks tabs by position instead.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
// The header's locked call button is the page's own header row, not part of these lists.
const AXE = {
  allow: [
    {
      rule: 'nested-interactive',
      why: "the profile header's whale-locked call button, outside the lists under test",
      within: '[data-testid="whale-lock"]',
    },
  ],
};

/**
 * Anchored at both ends, so only buttons with exactly these names count as gallery cells. The
 * names are English.
 */
const cells = (page: Page) => page.getByRole('button', { name: /^Open (photo|video)$/ });

/** The "before" cursors of the list's further pages, as the service received them. */
async function cursors(service: Service, path: string) {
  // Other lists also read '/feed', so there only requests with media=1 count; any other path is
  // taken whole. A first page carries no cursor and is dropped, so the length is the number of
  // further page requests: three pages give two entries.
  return (await service.requests())
    .filter(
      (r) => r.path === path && r.method === 'GET' && (path !== '/feed' || r.query.media === '1'),
    )
    .map((r) => r.query.before)
    .filter((b) => b !== undefined);
}

async function openTab(page: Page, name: string) {
  // Waits for the selected state, so that callers don't go on while the previous tab is still the
  // active one.
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** The scroll offset of the tab's list (the element that scrolls inside it). */
function scrollTop(page: Page, testId: string) {
  // The callback runs inside the page and can't call helpers defined in this file, which is why
  // the search for the scroller is written out again in `setScrollTop`.
  return page.getByTestId(testId).evaluate((root) => {
    const all = [root, ...root.querySelectorAll('*')] as HTMLElement[];
    // The root comes first and descendants follow in document order, so an outer scroller wins
    // over one nested in it. The extra pixel keeps rounding differences from passing as overflow.
    const el = all.find(
      (e) =>
        e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY),
    );
    // -1 means nothing scrolls, which keeps that case apart from a list resting at offset 0.
    return el ? el.scrollTop : -1;
  });
}

function setScrollTop(page: Page, testId: string, y: number) {
  // The offset is handed over as an argument because the callback can't see `y` from the enclosing
  // function.
  return page.getByTestId(testId).evaluate((root, to) => {
    const all = [root, ...root.querySelectorAll('*')] as HTMLElement[];
    const el = all.find(
      (e) =>
        e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY),
    );
    // Does nothing when no scroller is found, and the browser clamps values out of range, so a
    // caller has to read the offset back to know that it took effect.
    if (el) el.scrollTop = to;
  }, y);
}

test.describe('profile gallery', () => {
  test('pages with the encoded cursor while scrolling, and a cell opens its post', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/profile/' + LUMEN);
    await openTab(page, 'Gallery');
    await expect(cells(page).first()).toBeVisible();
    await expectAccessible(page, 'profile gallery', AXE);
    await page.screenshot({ path: `${SHOTS}/profile-gallery.png` });
    // Before any scrolling, only the first page may have been requested.
    expect(await cursors(service, '/feed')).toEqual([]);
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(206, 500);
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 2500);
    // 45 posts, 20 a page: two further pages, each asked with the cursor it was given.
    await expect.poll(async () => (await cursors(service, '/feed')).length).toBe(2);
    // The cursor holds +, /, = and & on purpose. Sent unencoded, + would be read as a space and &
    // would end the value early, so 'p12+3/k==&z' would arrive as 'p12 3/k=='. A full match proves
    // that it came through intact.
    for (const before of await cursors(service, '/feed'))
      expect(before).toMatch(/^p\d+\+\d+\/k==&z$/);
    // Wider than the filter in `cursors`: it takes in the first page and any media value, so a
    // request with a wrong value fails the check below instead of being skipped.
    const gallery = (await service.requests()).filter(
      (r) => r.path === '/feed' && r.query.media !== undefined,
    );
    for (const r of gallery) expect(r.query).toMatchObject({ author: LUMEN, media: '1' });
    await expect(page.getByText('No photos yet')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/profile-gallery-end.png` });
    await cells(page).last().click();
    await expect(page).toHaveURL(/\/post\/\d+$/);
    // Checked last, so that errors logged during paging and while opening the post count too.
    expect(consoleErrors).toEqual([]);
  });

  test('a wallet without photos or replies shows the empty texts', async ({ page, service }) => {
    await openApp(page, '/profile/' + NOMAD);
    await openTab(page, 'Gallery');
    await expect(page.getByText('No photos yet')).toBeVisible();
    await openTab(page, 'Replies');
    await expect(page.getByText('No replies yet')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-replies-empty.png` });
    // The empty text alone could appear without the list ever being asked for; this ties it to a
    // real request.
    expect(
      (await service.requests()).some((r) => r.path === '/profile/' + NOMAD + '/replies'),
    ).toBe(true);
  });

  test('a failed first page shows the error and its retry, then the cells', async ({
    page,
    service,
  }) => {
    // The null cursor aims at the first page, and `times: 1` lets the retry through. The error
    // text in the body is expected on screen beneath the app's own message.
    await service.fault({
      path: '/feed',
      query: { media: '1', before: null },
      kind: 'status',
      status: 503,
      body: { error: 'The gallery is resting.' },
      times: 1,
    });
    await openApp(page, '/profile/' + LUMEN);
    await openTab(page, 'Gallery');
    await expect(page.getByText('The gallery could not be loaded.')).toBeVisible();
    await expect(page.getByText('The gallery is resting.')).toBeVisible();
    // A failed load must not be presented as an empty gallery.
    await expect(page.getByText('No photos yet')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/profile-gallery-failed.png` });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(cells(page).first()).toBeVisible();
  });

  test('a failed later page keeps the cells and offers a retry row', async ({ page, service }) => {
    // The '*' matches requests that carry a cursor, so the first page loads normally and the
    // failure hits a later one.
    await service.fault({
      path: '/feed',
      query: { media: '1', before: '*' },
      kind: 'status',
      status: 500,
      times: 1,
    });
    await openApp(page, '/profile/' + LUMEN);
    await openTab(page, 'Gallery');
    await expect(cells(page).first()).toBeVisible();
    await page.mouse.move(206, 500);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 2500);
    await expect(page.getByText('More could not be loaded.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-gallery-more-failed.png` });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('More could not be loaded.')).toHaveCount(0);
    // Two or more cursor requests show that paging went on after the failure.
    await expect.poll(async () => (await cursors(service, '/feed')).length).toBeGreaterThan(1);
  });
});

test.describe('profile replies', () => {
  test('lists the replies with the posts they answer; a row opens its post', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/profile/' + LUMEN);
    await openTab(page, 'Replies');
    // Resolved again at each use, so after the list has been scrolled down and back it still means
    // the row then at the top.
    const first = page.getByTestId('profile-reply').first();
    await expect(first.getByText('Lovely light,', { exact: false })).toBeVisible();
    await expect(first.getByRole('link', { name: 'deepwater' })).toBeVisible();
    await expect(page.getByText('edited').first()).toBeVisible();
    await expectAccessible(page, 'profile replies', AXE);
    await page.screenshot({ path: `${SHOTS}/profile-replies.png` });
    await page.mouse.move(206, 500);
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 2500);
    const path = '/profile/' + LUMEN + '/replies';
    // Polled because requests trail the wheel events; the replies must also take two further
    // pages.
    await expect.poll(async () => (await cursors(service, path)).length).toBe(2);
    for (const before of await cursors(service, path)) expect(before).toMatch(/^c\d+\+\d+\/r==$/);
    // Far more than the list's height; scrolling stops at the top, which brings the first reply
    // back into reach.
    await page.mouse.wheel(0, -100000);
    await first.getByRole('link', { name: 'deepwater' }).click();
    await expect(page).toHaveURL(/\/post\/3$/);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('profile tabs', () => {
  test('switching tabs keeps the scroll offset of the shared scroll', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/profile/' + LUMEN);
    await expect(tab(page, 'Gallery')).toBeVisible();
    await openTab(page, 'Gallery');
    await expect(cells(page).first()).toBeVisible();
    await page.mouse.move(206, 500);
    // Part of the header scrolled away, the tab bar still on screen (a tap on a tab off screen
    // would scroll it into view first): the bar 400 px from the top of the view.
    const barY = (await page.getByTestId('profile-tabs').boundingBox())!.y;
    // Scrolling on by barY - 400 puts the bar at 400: with the list at 0 and the bar at 700, the
    // offset is 300. The bar must start below 400, or the offset could turn negative and the poll
    // below would never see it.
    const offset = Math.round((await scrollTop(page, 'profile-gallery')) + barY - 400);
    await setScrollTop(page, 'profile-gallery', offset);
    await expect.poll(() => scrollTop(page, 'profile-gallery')).toBe(offset);
    await expect(page.getByTestId('profile-tabs')).toBeInViewport({ ratio: 1 });
    const tabs = page.getByTestId('profile-tabs');
    // Measured after the scroll, as the reference for the bar's place once the tab has changed.
    const y = (await tabs.boundingBox())!.y;
    await openTab(page, 'Replies');
    await expect(page.getByTestId('profile-reply').first()).toBeVisible();
    await expect.poll(() => scrollTop(page, 'profile-replies')).toBe(offset);
    await page.screenshot({ path: `${SHOTS}/profile-tabs-switched.png` });
    // With 0 digits, `toBeCloseTo` accepts a difference under half a pixel, so the bar may not
    // visibly jump.
    expect((await tabs.boundingBox())!.y).toBeCloseTo(y, 0);
    // Going back checks the other direction too: the gallery must return to the same offset.
    await openTab(page, 'Gallery');
    await expect.poll(() => scrollTop(page, 'profile-gallery')).toBe(offset);
  });

  test('right to left in Arabic', async ({ page, service }) => {
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, '/profile/' + LUMEN);
    // The tabs in order: activity, gallery, replies.
    await page.getByTestId('profile-tabs').getByRole('tab').nth(1).click();
    // The label is written out in Arabic because `cells` knows only the English names.
    await expect(page.getByRole('button', { name: 'فتح الصورة' }).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-gallery-rtl.png` });
    await page.getByTestId('profile-tabs').getByRole('tab').nth(2).click();
    await expect(page.getByTestId('profile-reply').first()).toBeVisible();
    await expectAccessible(page, 'profile replies, Arabic', AXE);
    await page.screenshot({ path: `${SHOTS}/profile-replies-rtl.png` });
  });
});
