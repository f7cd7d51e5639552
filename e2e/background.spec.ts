import { expect, openApp, signedIn, test } from './fixtures';
import type { Page } from '@playwright/test';

// Every poll pauses while the app is in the background: with the page hidden, the service
// double receives nothing; once the page is shown again, the polls come back.

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('background', () => {
  test('a hidden feed requests nothing and polls again once shown', async ({ page, service }) => {
    test.setTimeout(60_000);
    await signedIn(page, service);
    await openApp(page, '/feed');
    await expect(page.getByTestId('page-feed')).toBeVisible();
    await page.waitForLoadState('networkidle');

    await setHidden(page, true);
    await service.clearRequests();
    // Longer than the feed's 12 s check and the member document's 15 s refresh.
    await page.waitForTimeout(17_000);
    expect(await service.requests()).toEqual([]);

    await setHidden(page, false);
    await expect
      .poll(async () => (await service.requests()).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
  });
});
