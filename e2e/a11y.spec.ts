/*
 * Opens the app's screens, menus and dialogs in a browser and scans each for accessibility
 * findings. The `screens` table drives one test per entry for a visitor and again for a member,
 * and the dialogs and development galleries have tests of their own. Each test follows one order:
 * sign in if needed, open the path, bring up the menu or dialog, pass its marking element to
 * `settled`, then scan. Scanning earlier could judge a page that is still empty or half drawn.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, signedIn, test } from './fixtures';
import { drawnOpacity, settled } from './layout';

// Every screen and dialog the browser tests open, scanned with axe's WCAG 2.1 A and AA rules,
// as a visitor and as a member. A serious or critical finding fails the screen.

interface Screen {
  name: string;
  path: string;
  /**
   * Finds the element that shows the screen's own content has arrived. It is a function because a
   * page exists only once a test runs.
   */
  ready: (page: Page) => Locator;
}

/**
 * A new entry here is scanned in both roles, so its `ready` element must appear for visitors and
 * members alike.
 */
const screens: Screen[] = [
  { name: 'feed', path: '/feed', ready: (p) => p.locator('[data-testid^="post-card-"]').first() },
  { name: 'post page', path: '/post/1', ready: (p) => p.getByTestId('thread-101') },
  {
    name: 'search results',
    path: '/search?q=mira',
    ready: (p) => p.getByTestId('search-profiles'),
  },
  { name: 'empty search', path: '/search', ready: (p) => p.getByTestId('search-page') },
  {
    name: 'hashtag page',
    path: '/tag/korvex',
    // Waits for a card inside the tag page and not just for the page's frame, so the scan covers
    // the posts too.
    ready: (p) => p.getByTestId('tag-page').locator('[data-testid^="post-card-"]').first(),
  },
  { name: 'placeholder', path: '/reels', ready: (p) => p.getByTestId('page-reels') },
  { name: 'section placeholder', path: '/arena', ready: (p) => p.getByTestId('arena-tabs') },
  { name: 'not found', path: '/no/such/page', ready: (p) => p.getByTestId('not-found') },
];

// The loop runs while the file loads and registers the tests: 8 screens in 2 roles make 16. The
// role is part of the block's title, which keeps the titles distinct.
for (const member of [false, true]) {
  const who = member ? 'a member' : 'a visitor';
  test.describe(`screens as ${who}`, () => {
    for (const s of screens) {
      test(`${s.name} has no serious findings`, async ({ page, service }) => {
        // Signing in comes before the app is opened, so the first page it draws is already the
        // member's.
        if (member) await signedIn(page, service);
        await openApp(page, s.path);
        await settled(s.ready(page));
        await expectAccessible(page, `${s.name} (${who})`);
      });
    }

    test('the start page has no serious findings', async ({ page, service }) => {
      if (member) await signedIn(page, service);
      await openApp(page, '/');
      // The same path shows the feed to a member and the landing page to a visitor, so the element
      // to wait for depends on the role.
      await settled(page.getByTestId(member ? 'page-feed' : 'page-landing'));
      await expectAccessible(page, `start page (${who})`);
    });

    test('the language menu has no serious findings', async ({ page, service }) => {
      if (member) await signedIn(page, service);
      await openApp(page, '/');
      await page.getByTestId('top-language').click();
      await settled(page.getByTestId('anchored-menu'));
      await expectAccessible(page, `language menu (${who})`);
    });
  });
}

test.describe('dialogs', () => {
  test('the connect dialog has no serious findings', async ({ page, service }) => {
    // Playwright sets up a fixture when a test names it in its arguments. This one needs the
    // service running but never uses its handle, and `void` marks that as intended.
    void service;
    await openApp(page, '/');
    await page.getByTestId('top-connect').click();
    await settled(page.getByTestId('app-modal'));
    await expectAccessible(page, 'connect dialog');
  });

  test('the account menu has no serious findings', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/');
    await page.getByTestId('top-account').click();
    await settled(page.getByTestId('anchored-menu'));
    await expectAccessible(page, 'account menu');
  });

  test('search suggestions have no serious findings', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/search');
    await page.getByTestId('search-box-input').fill('deep');
    // Suggestions appear only after the typed text has been answered, so the first person in the
    // list is the sign that there is something to scan.
    await settled(page.getByTestId('search-person-0'));
    await expectAccessible(page, 'search suggestions');
  });
});

test.describe('development galleries', () => {
  // Unlike the post card gallery, the kit tests do not ask for the service.
  test('the kit gallery has no serious findings', async ({ page }) => {
    await openApp(page, '/__dev/kit');
    await settled(page.getByTestId('kit-gallery'));
    await expectAccessible(page, 'kit gallery');
  });

  test('the kit dialog and the titled modal have no serious findings', async ({ page }) => {
    await openApp(page, '/__dev/kit');
    await page.getByTestId('kit-open-dialog').click();
    await settled(page.getByTestId('kit-dialog'));
    await expectAccessible(page, 'kit dialog');
    // The dialog is closed before the modal is opened, so each scan has one of them on screen and
    // a finding points at the right one.
    await page.getByTestId('kit-dialog-close').click();
    await page.getByTestId('kit-open-modal').click();
    await settled(page.getByTestId('app-modal'));
    await expectAccessible(page, 'kit modal');
  });

  test('the kit menu has no serious findings', async ({ page }) => {
    await openApp(page, '/__dev/kit');
    await page.getByTestId('kit-open-menu').click();
    await settled(page.getByTestId('anchored-menu'));
    await expectAccessible(page, 'kit menu');
  });

  test('the post card gallery has no serious findings', async ({ page, service }) => {
    void service;
    await openApp(page, '/__dev/post-cards');
    await settled(page.locator('[data-testid^="post-card-"]').first());
    await expectAccessible(page, 'post card gallery');
  });
});
