/*
 * Opens the app at its default path and expects no console errors once the network goes idle.
 */
import { expect, openApp, test } from './fixtures';

test.describe('start-up', () => {
  test('opens the first screen without errors in the console', async ({
    page,
    service,
    consoleErrors,
  }) => {
    void service;
    await openApp(page);
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
  });
});
