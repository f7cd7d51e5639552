import { expect, openApp, test, type Service } from './fixtures';
import type { Page } from '@playwright/test';

// Wallet sign-in in the browser with the development wallet (the first local test key): the
// connect sheet, the signed message, the verify request with the pending referrer, the toast,
// and what a cancel or a second connect does. Runs against the local chain.

const DEMO = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const REFERRER_KEY = 'korvex.prefs/hub.referrer';

type Logged = { method: string; path: string; body?: unknown; bearer?: boolean };

async function logged(service: Service, path: string): Promise<Logged[]> {
  return (await service.requests()).filter((r) => r.path === path) as Logged[];
}

const storedReferrer = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), REFERRER_KEY);

const shortOf = (address: string) => `${address.slice(0, 6)}…${address.slice(-4)}`;

/** Opens the app signed out, with `ref` pending when given, and starts a connect. */
async function startConnect(page: Page, ref?: string) {
  await openApp(page, ref ? `/?ref=${ref}` : '/');
  await expect(page.getByTestId('top-connect')).toBeVisible();
  await page.getByTestId('top-connect').click();
  await expect(page.getByTestId('devwallet-connect')).toBeVisible();
}

test.describe('wallet sign-in', () => {
  test('a new member with a pending referrer: nonce, signature, verify with ref, welcome toast', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await service.reset('newcomer');
    await startConnect(page, KORVANE.toUpperCase().replace('0X', '0x'));
    expect(await storedReferrer(page)).toBe(JSON.stringify(KORVANE));
    // The dialog names who invited the member while it waits for the wallet.
    await expect(page.getByTestId('app-modal')).toBeVisible();
    await page.getByTestId('devwallet-connect').click();

    await expect(page.getByTestId('top-account')).toBeVisible();
    await expect(page.getByTestId('top-connect')).toHaveCount(0);
    await expect(page.getByText(`Welcome! You joined through ${shortOf(KORVANE)}.`)).toBeVisible();
    await expect(page.getByTestId('app-modal')).toHaveCount(0);

    const nonce = await logged(service, '/auth/nonce');
    expect(nonce).toHaveLength(1);
    expect(nonce[0]).toMatchObject({ method: 'POST', body: { address: DEMO } });
    const verify = await logged(service, '/auth/verify');
    expect(verify).toHaveLength(1);
    const body = verify[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ address: DEMO, ref: KORVANE });
    expect(body.signature).toMatch(/^0x[0-9a-f]{130}$/);

    // The referrer is spent, the session is stored, and the member's document is asked for.
    await expect.poll(() => storedReferrer(page)).toBeNull();
    const session = await page.evaluate(() =>
      window.localStorage.getItem('korvex.secure/hub.session'),
    );
    expect(JSON.parse(session ?? '{}')).toMatchObject({ address: DEMO, wallet: 'reown' });
    await expect.poll(async () => (await logged(service, '/me')).some((r) => r.bearer)).toBe(true);
    expect(consoleErrors).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/signin-referrer.png' });
  });

  test('a new member without a referrer: no "ref" in the verify body, the plain welcome', async ({
    page,
    service,
  }) => {
    await service.reset('newcomer');
    await startConnect(page);
    await page.getByTestId('devwallet-connect').click();
    await expect(page.getByTestId('top-account')).toBeVisible();
    await expect(page.getByText('Welcome to Korvex!')).toBeVisible();
    const verify = await logged(service, '/auth/verify');
    expect(verify).toHaveLength(1);
    expect(Object.keys(verify[0].body as object).sort()).toEqual(['address', 'signature']);
  });

  test('a known member: "Signed in", and a referrer is sent but not bound', async ({
    page,
    service,
  }) => {
    await startConnect(page, KORVANE);
    await page.getByTestId('devwallet-connect').click();
    await expect(page.getByTestId('top-account')).toBeVisible();
    await expect(page.getByText('Signed in', { exact: true })).toBeVisible();
    await expect(page.getByText(/You joined through/)).toHaveCount(0);
    const verify = await logged(service, '/auth/verify');
    expect(verify[0].body).toMatchObject({ address: DEMO, ref: KORVANE });
    await expect.poll(() => storedReferrer(page)).toBeNull();
  });

  test('a cancelled connect closes without a word and sends nothing', async ({ page, service }) => {
    await startConnect(page, KORVANE);
    await page.getByTestId('devwallet-cancel').click();
    await expect(page.getByTestId('devwallet-sheet')).toHaveCount(0);
    // The wallet is asked a few more times before the dialog gives up (about 3 s).
    await expect(page.getByTestId('app-modal')).toHaveCount(0, { timeout: 8_000 });
    await expect(page.getByTestId('toast-host').locator('[data-testid^="toast-"]')).toHaveCount(0);
    await expect(page.getByTestId('connect-error')).toHaveCount(0);
    await expect(page.getByTestId('top-connect')).toBeVisible();
    expect(await logged(service, '/auth/nonce')).toHaveLength(0);
    // Still pending for the next try.
    expect(await storedReferrer(page)).toBe(JSON.stringify(KORVANE));

    // And a new connect works after it.
    await page.getByTestId('top-connect').click();
    await page.getByTestId('devwallet-connect').click();
    await expect(page.getByTestId('top-account')).toBeVisible();
  });

  test('a second connect while one is open does nothing', async ({ page, service }) => {
    await openApp(page, '/');
    const connect = page.getByTestId('top-connect');
    await expect(connect).toBeVisible();
    // The second click lands on the button under the modal's backdrop: dispatch it directly.
    await connect.click();
    await connect.dispatchEvent('click');
    await expect(page.getByTestId('devwallet-connect')).toBeVisible();
    await expect(page.getByTestId('app-modal')).toHaveCount(1);
    await expect(page.getByTestId('devwallet-sheet')).toHaveCount(1);
    await page.getByTestId('devwallet-connect').click();
    await expect(page.getByTestId('top-account')).toBeVisible();
    await expect(page.getByTestId('app-modal')).toHaveCount(0);
    expect(await logged(service, '/auth/nonce')).toHaveLength(1);
    expect(await logged(service, '/auth/verify')).toHaveLength(1);
  });
});

test.describe('npm start', () => {
  test('the configuration names the local chain and the dev wallet’s balance shows', async ({
    page,
    service,
  }) => {
    const res = await page.request.get('/api/config');
    expect(res.ok()).toBe(true);
    const config = await res.json();
    expect(config.hub?.chain).toMatchObject({ local: true, id: expect.any(Number) });
    expect(config.hub.chain.rpcUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+/);
    expect(config.hub.token).toMatch(/^0x[0-9a-f]{40}$/);

    await startConnect(page);
    await page.getByTestId('devwallet-connect').click();
    await expect(page.getByTestId('top-account')).toBeVisible();
    await expect(page.getByTestId('top-local-chain')).toBeVisible();
    const balance = page.getByTestId('top-balance');
    await expect(balance).toBeVisible();
    // The demo member's balance as the service gives it (12,500.5), shortened.
    await expect(balance).toContainText(/12\.5K|12,500/);
    void service;
  });
});
