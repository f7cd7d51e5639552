/*
 * Drives the videos page in a real browser and checks each step twice: by what the page shows and
 * by what the service double recorded. Tests set up the double or the session first, load the
 * page, then act, because the request log and the page both depend on that order. Most go through
 * one opening helper that waits for the rewards card and the first video card. Requests are
 * counted by exact path, and the log is cleared where earlier traffic could blur a count. The
 * withdrawal tests also go through the development wallet's sheets.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';

// The videos page against the service double and the local chain: the grid and its card states,
// the rewards card signed in and out, a deep link that opens the player once and leaves the page
// at "/videos", the short clip watched through to one completion, the withdrawal paid by the
// rewards contract, and a voucher for another wallet refused before any transaction.

const SHOTS = 'test-results/screens';
/**
 * Has to differ from the development wallet's address, or the voucher would match and the refusal
 * test would reach a transaction.
 */
const OTHER = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';

/**
 * Waits for the rewards heading and the first card before returning, so a later check that
 * something is absent cannot pass merely because the page has not rendered yet.
 */
async function openVideos(page: Page, service: Service, path = '/videos', signIn = true) {
  if (signIn) await signedIn(page, service);
  await openApp(page, path);
  await expect(page.getByText('Watch rewards', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'What Korvex is' })).toBeVisible();
}

/**
 * Takes one snapshot of the log without retrying, so a caller polls it when the request may still
 * be on its way. The path must match exactly: a start request never counts as a completion.
 */
const posts = async (service: Service, path: string) =>
  (await service.requests()).filter((r) => r.method === 'POST' && r.path === path);

test.describe('videos page', () => {
  test('the grid and its cards, the rewards card of a member', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await openVideos(page, service);
    // A string name matches as a substring, so the title alone finds a card even when its label
    // holds more text.
    const card = (name: string) => page.getByRole('button', { name });
    await expect(card('What Korvex is')).toContainText('Basics · 1,280 views');
    await expect(card('What Korvex is')).toContainText('+1 QLX');
    await expect(card('What Korvex is')).toContainText('0:02');
    await expect(card('A tour of the arena')).toContainText('Earned');
    await expect(card('The lucky draw in one breath')).not.toContainText('QLX');
    // Coming soon: no count, no reward, and it cannot be opened.
    await expect(card('Whales and their deposits')).toContainText('Coming soon');
    await expect(card('Whales and their deposits')).toBeDisabled();
    await expect(card('Whales and their deposits')).not.toContainText('views');
    // Agrees with the one card marked as earned above; the completion test moves this to 2 of 5.
    await expect(page.getByText('This week: 1 of 5 rewarded videos')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Withdraw 3 QLX' })).toBeEnabled();
    await expect(page.getByText('Withdrawn so far: 0 QLX')).toBeVisible();
    await expectAccessible(page, 'videos page');
    await page.screenshot({ path: `${SHOTS}/videos-member.png`, fullPage: true });
    expect(consoleErrors).toEqual([]);
  });

  test('columns follow the width: one on a phone, several on a wide window', async ({
    page,
    service,
  }) => {
    await openVideos(page, service);
    const top = async (name: string) => {
      const card = page.getByRole('button', { name });
      await expect(card).toBeVisible();
      // Read the box in the page in one step: a resize moves cards between rows, which remounts
      // them, and a handle taken before that would point at a removed element.
      return card.evaluate((el) => el.getBoundingClientRect().y);
    };
    // In the starting viewport the second card lies lower than the first, which means one column.
    expect(await top('A tour of the arena')).toBeGreaterThan(await top('What Korvex is'));
    await page.setViewportSize({ width: 1280, height: 900 });
    // Equal tops mean both cards share a row. The layout settles some time after the resize and
    // the two tops are read one after the other, so the difference is polled.
    await expect
      .poll(async () => (await top('A tour of the arena')) - (await top('What Korvex is')))
      .toBe(0);
    await page.screenshot({ path: `${SHOTS}/videos-wide.png`, fullPage: true });
  });

  test('a visitor sees the terms and the connect button, never the withdraw button', async ({
    page,
    service,
  }) => {
    await openVideos(page, service, '/videos', false);
    // Scoped to the rewards card, so a connect button elsewhere on the page cannot satisfy the
    // check.
    await expect(
      page.getByTestId('videos-rewards').getByRole('button', { name: 'Connect wallet' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: /Withdraw/ })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/videos-visitor.png` });
  });

  test('rewards off: the off text and no rewards on the cards', async ({ page, service }) => {
    // Runs before the page opens, so that its first load already meets the rewards-off state.
    await service.reset('videos-off');
    await openVideos(page, service);
    await expect(page.getByText(/Watch rewards are paused/)).toBeVisible();
    await expect(page.getByText('+1 QLX')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/videos-off.png` });
  });

  test('a deep link opens the player once and leaves the page at "/videos"', async ({
    page,
    service,
  }) => {
    // Cleared before the navigation, since opening the deep link is itself what sends the start
    // request.
    await service.clearRequests();
    await signedIn(page, service);
    await openApp(page, '/videos/intro');
    const dialog = page.getByRole('dialog', { name: 'What Korvex is' });
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByText('Watch to the end without skipping to earn 1 QLX.'),
    ).toBeVisible();
    // The dialog can be visible before the request is logged, hence the poll.
    await expect.poll(async () => (await posts(service, '/videos/intro/start')).length).toBe(1);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/videos$/);
    // Replaced, not pushed: the deep link's page is gone from the stack.
    await expect(page.getByTestId('page-layer-/videos/intro')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Watch rewards' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Counted again after closing: a player that opened a second time would have raised this to 2.
    expect(await posts(service, '/videos/intro/start')).toHaveLength(1);
  });

  test('the short clip watched through sends one completion and shows the reward', async ({
    page,
    service,
  }) => {
    await openVideos(page, service);
    await service.clearRequests();
    // A tap starts it: the browser lets a page play sound only after the member touched it.
    await page.getByRole('button', { name: 'What Korvex is' }).click();
    const dialog = page.getByRole('dialog', { name: 'What Korvex is' });
    await expect(dialog).toBeVisible();
    // The clip plays in real time (0:02 on its card) and the completion must be answered before
    // this text shows, so the wait is generous.
    await expect(page.getByText('You earned 1 QLX.')).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByText('Reward earned. Thanks for watching!')).toBeVisible();
    await expectAccessible(page, 'video player');
    await page.screenshot({ path: `${SHOTS}/videos-player-done.png` });
    expect(await posts(service, '/videos/intro/start')).toHaveLength(1);
    expect(await posts(service, '/videos/intro/complete')).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // The page reloaded after the reward: the card shows the video as earned.
    await expect(page.getByRole('button', { name: 'What Korvex is' })).toContainText('Earned');
    await expect(page.getByText('This week: 2 of 5 rewarded videos')).toBeVisible();
    // Closing the player and reloading the list must not send the completion again.
    expect(await posts(service, '/videos/intro/complete')).toHaveLength(1);
  });

  test('a deep link to a video that cannot play keeps the route and says so', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/videos/soon');
    await expect(
      page.getByText('This video is not available. Pick another one below.'),
    ).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Unlike a playable deep link, this one is not replaced by "/videos".
    await expect(page).toHaveURL(/\/videos\/soon$/);
  });

  test('withdraws the rewards through the rewards contract', async ({ page, service }) => {
    // Read before anything is paid, so the final check measures a difference and needs no fixed
    // starting balance.
    const before = Number((await service.chainSync()).balance);
    await openVideos(page, service);
    await service.clearRequests();
    await page.getByRole('button', { name: 'Withdraw 3 QLX' }).click();
    // The signed-in session does not spare the wallet step: the connect sheet comes first, then
    // the transaction sheet.
    await page.getByTestId('devwallet-connect').click();
    // While the transaction waits for its confirmation the button stays disabled, so a second
    // withdrawal cannot start.
    await expect(page.getByRole('button', { name: 'Confirming…' })).toBeDisabled();
    await expect(page.getByTestId('devwallet-tx-call')).toHaveText(/ → 0x/);
    await page.getByTestId('devwallet-confirm').click();
    await expect(page.getByText('3 QLX are on their way to your wallet.')).toBeVisible();
    // Paid out: nothing left, and the button waits for the next reward.
    await expect(page.getByTestId('videos-available')).toHaveText('0');
    await expect(page.getByText('There are no video rewards to withdraw yet.')).toBeVisible();
    await expect(page.getByRole('button', { name: /Withdraw/ })).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/videos-withdrawn.png` });
    expect(await posts(service, '/sync')).toHaveLength(1);
    // Six digits allow a difference below 0.0000005: from 100, a balance of 103.0000004 passes and
    // 103.000001 fails.
    expect(Number((await service.chainSync()).balance)).toBeCloseTo(before + 3, 6);
  });

  test('a voucher for another wallet is refused before any transaction', async ({
    page,
    service,
  }) => {
    await service.videos({ voucherFor: OTHER });
    await openVideos(page, service);
    await page.getByRole('button', { name: 'Withdraw 3 QLX' }).click();
    await page.getByTestId('devwallet-connect').click();
    await expect(page.getByText('This reward belongs to another wallet.')).toBeVisible();
    // Checked after the refusal text, when the attempt is over, so a sheet that is merely late
    // cannot slip past.
    await expect(page.getByTestId('devwallet-tx')).toHaveCount(0);
    // The refused attempt leaves the 3 QLX available and the button ready for another try.
    await expect(page.getByRole('button', { name: 'Withdraw 3 QLX' })).toBeEnabled();
    // The log is not cleared in this test, so a sync sent during page load would fail it too.
    expect(await posts(service, '/sync')).toHaveLength(0);
    await page.screenshot({ path: `${SHOTS}/videos-wrong-voucher.png` });
  });

  test('right to left in Arabic', async ({ page, service }) => {
    // The language is seeded before the app opens. The shared opening helper is not used here
    // because it waits for the English heading.
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, '/videos');
    await expect(page.getByText('مكافآت المشاهدة')).toBeVisible();
    // Video titles stay in English under the Arabic interface, so the card is still found by its
    // English name.
    await expect(page.getByRole('button', { name: 'What Korvex is' })).toBeVisible();
    await expectAccessible(page, 'videos page, Arabic');
    await page.screenshot({ path: `${SHOTS}/videos-ar.png`, fullPage: true });
  });
});
