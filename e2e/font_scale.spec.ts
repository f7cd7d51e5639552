import type { Page } from '@playwright/test';

import { expect, openApp, signedIn, test } from './fixtures';

// Text at twice the size, as a phone's largest font setting asks. react-native-web writes every
// font size and line height in pixels, so neither the page's root font size nor the browser's
// font setting reaches them; the test doubles each text element's own size and line height,
// which is what the phone's font scale does to React Native text.
async function doubleText(page: Page) {
  await page.evaluate(() => {
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], span'));
    const sizes = texts.map((el) => {
      const cs = getComputedStyle(el);
      return { el, size: parseFloat(cs.fontSize), line: cs.lineHeight };
    });
    for (const { el, size, line } of sizes) {
      el.style.fontSize = `${size * 2}px`;
      if (line.endsWith('px')) el.style.lineHeight = `${parseFloat(line) * 2}px`;
    }
  });
}

/** Text elements whose words run past their own box (clipped), ignoring deliberate one-liners. */
function clipped(page: Page, within: string) {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    if (!root) return ['missing ' + sel];
    return Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((el) => getComputedStyle(el).webkitLineClamp === 'none')
      .filter((el) => el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.innerText.slice(0, 40));
  }, within);
}

test.describe('text at 200%', () => {
  test('the feed and a post page keep their text whole', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/feed');
    const card = page.locator('[data-testid^="post-card-"]').first();
    await expect(card).toBeVisible();
    const before = (await card.boundingBox())!.height;
    await doubleText(page);
    // The card grows with its text instead of cutting it off.
    await expect.poll(async () => (await card.boundingBox())!.height).toBeGreaterThan(before);
    expect(await clipped(page, '[data-testid="page-feed"]')).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/font-200-feed.png' });

    await openApp(page, '/post/1');
    await expect(page.getByTestId('thread-101')).toBeVisible();
    await doubleText(page);
    expect(await clipped(page, '[data-testid="post-page"]')).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/font-200-post.png' });
  });
});
