import fs from 'fs';
import path from 'path';

import type { Page } from '@playwright/test';

import { expect, openApp, seedPrefs, signedIn, test } from './fixtures';

// Every language from the language menu: the texts change at once and the choice outlives a
// reload; every script draws (screenshots of the main screens in the scripts that need system
// fonts, Arabic mirrored).

const SHOTS = 'test-results/screens';
const table = (code: string) =>
  JSON.parse(
    fs.readFileSync(path.join(__dirname, `../assets/locales/${code}.json`), 'utf8'),
  ) as Record<string, string>;

/** Picks a language by its own name from the language menu. */
async function choose(page: Page, name: string) {
  await page.getByTestId('top-language').click();
  await page.getByText(name, { exact: true }).click();
}

// One language per script family, by its name in the menu.
const families = [
  ['Latin', 'pt', 'Português (Brasil)'],
  ['Latin with stacked marks', 'vi', 'Tiếng Việt'],
  ['Han', 'zh', '简体中文'],
  ['Kana and Han', 'ja', '日本語'],
  ['Hangul', 'ko', '한국어'],
  ['Devanagari', 'hi', 'हिन्दी'],
  ['Arabic', 'ar', 'العربية'],
  ['Thai', 'th', 'ไทย'],
  ['Sinhala', 'si', 'සිංහල'],
  ['Khmer', 'km', 'ខ្មែរ'],
] as const;

test.describe('languages', () => {
  for (const [family, code, name] of families) {
    test(`${family} (${code}): chosen from the menu, it shows at once and after a reload`, async ({
      page,
      service,
    }) => {
      await signedIn(page, service);
      await openApp(page, '/');
      // The feed's first tab, found by its role and its text in the language on screen.
      const tab = (code: string) =>
        page.getByRole('tab', { name: table(code)['feed.tabs.forYou'] });
      await expect(tab('en')).toBeVisible();
      await choose(page, name);
      await expect(tab(code)).toBeVisible();
      await expect(tab('en')).toHaveCount(0);
      await expect(page.getByTestId('korvex-root')).toHaveCSS(
        'direction',
        code === 'ar' ? 'rtl' : 'ltr',
      );
      await page.reload();
      await expect(page.getByTestId('korvex-root')).toBeVisible();
      await expect(tab(code)).toBeVisible();
    });
  }

  // Scripts the app's own fonts don't cover, plus Arabic's mirrored layout.
  for (const code of ['ar', 'hi', 'ja', 'th', 'km']) {
    test(`${code}: the feed, a post and the account menu draw`, async ({ page, service }) => {
      const words = table(code);
      await seedPrefs(page, { 'hub.lang': code });
      await signedIn(page, service);
      await openApp(page, '/');
      await expect(page.getByRole('tab', { name: words['feed.tabs.forYou'] })).toBeVisible();
      await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/lang-${code}-feed.png` });
      await page.getByTestId('top-account').click();
      await expect(page.getByTestId('anchored-menu')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/lang-${code}-account-menu.png` });
      await page.keyboard.press('Escape');
      await openApp(page, '/post/1');
      await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/lang-${code}-post.png` });
    });

    test(`${code}: the connect dialog draws`, async ({ page, service }) => {
      void service;
      await seedPrefs(page, { 'hub.lang': code });
      await openApp(page, '/');
      await page.getByTestId('top-connect').click();
      await expect(page.getByTestId('app-modal')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/lang-${code}-connect.png` });
    });
  }
});

// Start and end styles follow the language: the root carries its direction and language code.
test.describe('right to left', () => {
  test('ar: the root says its language and an answer is indented from the right', async ({
    page,
    service,
  }) => {
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, '/post/1');
    const root = page.getByTestId('korvex-root');
    await expect(root).toHaveAttribute('dir', 'rtl');
    await expect(root).toHaveAttribute('lang', 'ar');
    await expect(page.getByTestId('comment-102')).toBeVisible();
    // Where each comment's first drawn piece (the avatar) sits within the comment's row.
    const edges = (id: number) =>
      page.getByTestId(`comment-${id}`).evaluate((row) => {
        const outer = row.getBoundingClientRect();
        const first = row.firstElementChild!.getBoundingClientRect();
        return { fromLeft: first.left - outer.left, fromRight: outer.right - first.right };
      });
    const top = await edges(101);
    const answer = await edges(102);
    expect(answer.fromRight).toBeGreaterThan(top.fromRight + 40);
    expect(top.fromRight).toBeLessThan(top.fromLeft);
    await page.screenshot({ path: `${SHOTS}/rtl-ar-post.png` });
  });

  test('en: the root is left to right with its language code', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/post/1');
    const root = page.getByTestId('korvex-root');
    await expect(root).toHaveAttribute('dir', 'ltr');
    await expect(root).toHaveAttribute('lang', 'en');
  });
});
