/*
 * The tests walk a member through the states of `/whale`: no deposit, locked, unlocked, claimed
 * and closed. Most enter through openWhale, which sets the starting scenario, signs in and waits
 * for the page. A deposit or claim then goes through the wallet's connect sheet and one confirmTx
 * per transaction, after which the page must show the state that follows. The `whale-deposit`
 * button marks a member who can still deposit; the other states are checked to be without it.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';
import { drawnOpacity, settled } from './layout';

// The whale page against the local chain, signed with the development wallet: the USDT
// approval and the deposit with their step texts, the toast and the locked deposit that the
// chain then holds; the claim once unlocked; a refusal in the wallet; each state of the member's
// area; and a failed load with its retry.

const SHOTS = 'test-results/screens';

/**
 * Matching the call first keeps the two deposit steps apart, since approve and deposit use the
 * same sheet. Waiting for the sheet to go keeps a later check from reading the finished one.
 */
async function confirmTx(page: Page, call: RegExp) {
  await expect(page.getByTestId('devwallet-tx-call')).toHaveText(call);
  await page.getByTestId('devwallet-confirm').click();
  await expect(page.getByTestId('devwallet-tx')).toHaveCount(0);
}

/**
 * A scenario is applied before the page opens, so the first load already sees it. The text waited
 * for appears in every scenario passed here, but it is English, so the Arabic test opens the page
 * itself.
 */
async function openWhale(page: Page, service: Service, scenario?: string) {
  if (scenario) await service.reset(scenario);
  await signedIn(page, service);
  await openApp(page, '/whale');
  await expect(page.getByText('How it works')).toBeVisible();
}

/**
 * Found by test id because its label changes as it works, from "Deposit 1,000 USDT" through the
 * approval text to the confirmation text.
 */
const deposit = (page: Page) => page.getByTestId('whale-deposit');

test.describe('whale page', () => {
  test('deposits: approve, then the deposit, the toast and the locked deposit', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await openWhale(page, service);
    await expect(
      page.getByText('A whale deposit is 1,000 USDT, paid once from your wallet.'),
    ).toBeVisible();
    await expect(page.getByText('You deposit 1,000 USDT from your wallet.')).toBeVisible();
    // The shares add up to the deposit: 15 % of 1,000 is 150, or 50 to each of three recipients,
    // and the remaining 85 % is the 850 shown later as LP tokens.
    await expect(
      page.getByText("15 % goes to the programme's recipients, 5 % to each."),
    ).toBeVisible();
    await expect(
      page.getByText('The other 85 % is locked as liquidity for 180 days, then you claim it back.'),
    ).toBeVisible();
    // The accessibility check and the screenshot both take the page as drawn at that moment, so
    // the button is left to settle first.
    await settled(deposit(page));
    await expectAccessible(page, 'whale page');
    await page.screenshot({ path: `${SHOTS}/whale-none.png` });

    // Drops the page's own first read of `/whale`, so the log below holds only what the deposit
    // caused.
    await service.clearRequests();
    await page.getByRole('button', { name: 'Deposit 1,000 USDT' }).click();
    await page.getByTestId('devwallet-connect').click();
    await expect(page.getByRole('button', { name: 'Approve USDT in your wallet…' })).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/whale-approving.png` });
    // A second tap while the wallet waits starts nothing.
    await deposit(page).click({ force: true });
    await confirmTx(page, /^approve → 0x/);
    await expect(
      page.getByRole('button', { name: 'Confirm the deposit in your wallet…' }),
    ).toBeDisabled();
    // The anchored name would fail on a second approval, which is how an effect of the extra tap
    // would show.
    await confirmTx(page, /^deposit → 0x/);

    await expect(page.getByText('Welcome, whale! Your deposit went through.')).toBeVisible();
    await expect(page.getByText('Your whale deposit')).toBeVisible();
    await expect(page.getByText('Liquidity: 850 LP tokens')).toBeVisible();
    await expect(page.getByText(/^Locked until /)).toBeVisible();
    // While locked, the claim button is present but disabled; once claimed, it is gone altogether.
    await expect(page.getByRole('button', { name: 'Claim liquidity' })).toBeDisabled();
    const log = await service.requests();
    expect(log.filter((r) => r.path === '/whale/check')).toHaveLength(1);
    const check = log.findIndex((r) => r.path === '/whale/check');
    // The page must read `/whale` after the check, since an earlier read could not hold the new
    // deposit. The length test above rules out an index of -1.
    expect(log.slice(check).some((r) => r.method === 'GET' && r.path === '/whale')).toBe(true);
    await page.screenshot({ path: `${SHOTS}/whale-locked.png` });
    expect(consoleErrors).toEqual([]);
  });

  test('a refusal in the wallet shows its text and the button works again', async ({
    page,
    service,
  }) => {
    await openWhale(page, service);
    await deposit(page).click();
    await page.getByTestId('devwallet-connect').click();
    await expect(page.getByTestId('devwallet-tx-call')).toHaveText(/^approve → 0x/);
    await page.getByTestId('devwallet-reject').click();
    await expect(page.getByText('Cancelled in the wallet.')).toBeVisible();
    // Finding the button by its first label shows that the step text was cleared as well as the
    // disabled state.
    await expect(page.getByRole('button', { name: 'Deposit 1,000 USDT' })).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/whale-refused.png` });
  });

  test('claims the liquidity once unlocked', async ({ page, service }) => {
    await openWhale(page, service, 'whale-unlocked');
    await expect(page.getByText('Unlocked: you can claim your liquidity back.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/whale-unlocked.png` });
    await page.getByRole('button', { name: 'Claim liquidity' }).click();
    await page.getByTestId('devwallet-connect').click();
    // A claim takes a single transaction, with no approval before it.
    await confirmTx(page, /^claim → 0x/);
    await expect(page.getByText('Your liquidity is on its way back to your wallet.')).toBeVisible();
    await expect(page.getByText(/^Claimed back on /)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Claim liquidity' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/whale-claimed.png` });
  });

  // Fixed notes are given as strings, and those ending in a date as patterns that match only their
  // start. The scenario name also serves as test title and screenshot name.
  for (const [scenario, text] of [
    ['whale-closed', 'Whale deposits are closed for now.'],
    ['whale-korvane', 'You are already one of us'],
    ['whale-locked', /^Locked until /],
    ['whale-claimed', /^Claimed back on /],
  ] as const) {
    test(`the ${scenario} state`, async ({ page, service }) => {
      await openWhale(page, service, scenario);
      await expect(page.getByText(text)).toBeVisible();
      await expect(deposit(page)).toHaveCount(0);
      await settled(page.getByText(text));
      await expectAccessible(page, `whale page, ${scenario}`);
      await page.screenshot({ path: `${SHOTS}/${scenario}.png` });
    });
  }

  test('signed out: the connect note opens the connect dialog', async ({ page }) => {
    // There is no sign-in here, so openWhale cannot be used.
    await openApp(page, '/whale');
    await expect(page.getByText(/Connect your wallet to become a whale\./)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/whale-signed-out.png` });
    await page.getByRole('link', { name: 'Connect wallet' }).click();
    await expect(page.getByTestId('app-modal')).toBeVisible();
  });

  test('a failed load shows its error and loads again on retry', async ({ page, service }) => {
    // Only the first GET gets the 503, so the retry succeeds. It also means the page must not
    // retry by itself: a silent second request would succeed and the error text would never stay
    // up.
    await service.fault({ method: 'GET', path: '/whale', kind: 'status', status: 503, times: 1 });
    await signedIn(page, service);
    await openApp(page, '/whale');
    await expect(page.getByText('The whale deposit could not be loaded.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/whale-failed.png` });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Deposit 1,000 USDT' })).toBeVisible();
  });

  test('right to left in Arabic', async ({ page, service }) => {
    // The scenario and language are both set before the page opens, so its first drawing is
    // already in Arabic and locked.
    await service.reset('whale-locked');
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, '/whale');
    await expect(page.getByText('إيداع الحوت الخاص بك')).toBeVisible();
    await settled(page.getByText('إيداع الحوت الخاص بك'));
    await expectAccessible(page, 'whale page, Arabic');
    await page.screenshot({ path: `${SHOTS}/whale-ar.png` });
  });
});
