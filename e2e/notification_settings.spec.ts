import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';

// The notification settings page against the service double: switches that move at once and
// send only themselves, a refusal that moves one back, the main switch fixing the kinds, linked
// devices with removal, and a sign-in code made on one signed-in page and used on a fresh
// signed-out one, typed or brought by its link (which signs in only on the member's press).

const SHOTS = 'test-results/screens';

const toasts = (page: Page) => page.getByTestId('toast-host').locator('[data-testid^="toast-"]');
const sw = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

async function openSettings(page: Page) {
  await openApp(page, '/notifications/settings');
  await expect(page.getByText('What you are told about')).toBeVisible();
}

const settingsPosts = async (service: Service) =>
  (await service.requests())
    .filter((r) => r.method === 'POST' && r.path === '/me/notification-settings' && !r.fault)
    .map((r) => r.body);

test.describe('notification settings', () => {
  test('switches send only themselves; a refusal moves one back; the main switch fixes the kinds', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await signedIn(page, service);
    await openSettings(page);
    await expect(page.getByText('Pixel 8 app on Android')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/notification-settings.png`, fullPage: true });
    await expectAccessible(page, 'notification settings');

    const likeSite = sw(page, 'Likes and reactions, In app');
    await expect(likeSite).toBeChecked();
    await likeSite.click();
    await expect(likeSite).not.toBeChecked();
    await expect.poll(() => settingsPosts(service)).toEqual([{ kinds: { like: { site: false } } }]);

    // Refused: the switch goes back and the error shows.
    await service.fault({
      method: 'POST',
      path: '/me/notification-settings',
      kind: 'status',
      status: 500,
      times: 1,
    });
    const quoteSite = sw(page, 'Quotes, In app');
    await quoteSite.click();
    await expect(toasts(page)).toHaveCount(1);
    await expect(quoteSite).toBeChecked();

    // The main push switch: every kind's push shows off and fixed, and comes back as it was.
    const allPush = sw(page, 'All notifications, Push');
    const devPush = sw(page, 'News from the team, Push');
    const likePush = sw(page, 'Likes and reactions, Push');
    await expect(devPush).not.toBeChecked();
    await allPush.click();
    await expect(likePush).not.toBeChecked();
    await expect(likePush).toBeDisabled();
    await expect(likeSite).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/notification-settings-push-off.png` });
    await expect.poll(async () => (await settingsPosts(service)).at(-1)).toEqual({ push: false });
    await allPush.click();
    await expect(likePush).toBeChecked();
    await expect(devPush).not.toBeChecked();
    // What the service keeps shows after a reload.
    await page.reload();
    await expect(sw(page, 'Likes and reactions, In app')).not.toBeChecked();
    await expect(sw(page, 'Quotes, In app')).toBeChecked();
    expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  test('a linked device is removed', async ({ page, service }) => {
    await signedIn(page, service);
    await openSettings(page);
    await expect(page.getByText('—')).toBeVisible();
    const removes = page.getByRole('button', { name: 'Remove this device' });
    await expect(removes).toHaveCount(2);
    await removes.first().click();
    await expect(page.getByText('Device removed')).toBeVisible();
    await expect(page.getByText('Pixel 8 app on Android')).toHaveCount(0);
    await expect(removes).toHaveCount(1);
  });

  test('a code made on a signed-in page signs a fresh phone in, typed', async ({
    page,
    browser,
    service,
  }) => {
    await signedIn(page, service);
    await openSettings(page);
    await page.getByRole('button', { name: 'Get a sign-in code' }).click();
    const code = (await page.getByTestId('link-code').textContent())!.trim();
    expect(code).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    await expect(page.getByTestId('link-expires')).toHaveText(/\d/);
    await page.screenshot({ path: `${SHOTS}/notification-settings-code.png` });

    const other = await browser.newContext();
    const phone = await other.newPage();
    await openApp(phone, '/notifications/settings');
    await expect(phone.getByText('Sign in to choose your notifications')).toBeVisible();
    await phone.screenshot({ path: `${SHOTS}/notification-settings-signed-out.png` });
    await expectAccessible(phone, 'notification settings signed out');
    const field = phone.getByRole('textbox', { name: 'Sign-in code' });
    await field.fill(code.toLowerCase());
    await expect(field).toHaveValue(code);
    await phone.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(phone.getByText('Signed in', { exact: true })).toBeVisible();
    await expect(phone.getByText('What you are told about')).toBeVisible();
    // The first page now lists the new phone among its devices.
    await page.reload();
    await expect(page.getByText('Web browser')).toBeVisible();
    await other.close();
  });

  test('a code brought by a link is only filled in: nothing signs in before the press', async ({
    browser,
    service,
  }) => {
    const { code } = await service.deviceCode();
    const other = await browser.newContext();
    const phone = await other.newPage();
    await openApp(phone, `/notifications/settings?code=${encodeURIComponent(code)}`);
    const field = phone.getByRole('textbox', { name: 'Sign-in code' });
    await expect(field).toHaveValue(code);
    await expect(phone.getByTestId('code-from-link')).toBeVisible();
    await phone.screenshot({ path: `${SHOTS}/notification-settings-link.png` });
    // Nothing went out and the phone is still signed out a moment later, as the member reads.
    await expect(phone.getByText('Sign in to choose your notifications')).toBeVisible();
    const redeemed = async () =>
      (await service.requests()).filter((r) => r.path === '/auth/device').length;
    expect(await redeemed()).toBe(0);
    await phone.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(phone.getByText('What you are told about')).toBeVisible();
    expect(await redeemed()).toBe(1);
    // The spent code leaves the address.
    await expect(phone).toHaveURL(/\/notifications\/settings$/);
    await other.close();
  });

  test('right to left in Arabic', async ({ page, service }) => {
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, '/notifications/settings');
    await expect(page.getByText('ما نُعلمك به')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/notification-settings-ar.png`, fullPage: true });
    await expectAccessible(page, 'notification settings in Arabic');
  });
});
