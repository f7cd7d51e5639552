import { expect, openApp, signedIn, test, type Service, setHidden } from './fixtures';
import type { Page } from '@playwright/test';

// Every poll pauses while the app is in the background: the feed's 12 s check runs while the
// page is shown, the service double receives nothing for 30 s while it is hidden, and once it is
// shown again the feed's check comes back (not only the member document).

const feedChecks = async (service: Service) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path === '/feed');

/** Fails at the first request the service receives within `ms`, checking every second. */
async function staysQuiet(service: Service, ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const log = await service.requests();
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([]);
    await new Promise((r) => setTimeout(r, 1000));
  }
}

test.describe('background', () => {
  test('the feed checks while shown, sends nothing while hidden, and checks again once shown', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    await signedIn(page, service);
    await openApp(page, '/feed');
    await expect(page.getByTestId('post-card-1').getByTestId('post-body')).toContainText(
      'Week three of the arena',
    );

    // Shown: the feed's own check comes within its 12 s.
    await service.clearRequests();
    await expect
      .poll(async () => (await feedChecks(service)).length, { timeout: 16_000 })
      .toBeGreaterThan(0);
    expect((await feedChecks(service))[0].query).toEqual({ tab: 'community' });

    // Hidden: not one request for 30 s, longer than both the 12 s check and the 15 s refresh.
    await setHidden(page, true);
    await service.clearRequests();
    await staysQuiet(service, 30_000);

    // Shown again: the feed's check is back, as is the member document.
    await setHidden(page, false);
    await expect
      .poll(async () => (await feedChecks(service)).length, { timeout: 16_000 })
      .toBeGreaterThan(0);
    await expect
      .poll(async () => (await service.requests()).some((r) => r.path === '/me'), {
        timeout: 16_000,
      })
      .toBe(true);
  });
});
