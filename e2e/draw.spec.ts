/*
 * Runs the lucky draw page through its states by changing the service double and then reading the
 * page. Faults, scenarios and claims are set before the page opens, while the past weeks test
 * changes the data under an open page to see what a refresh does to it. `week` finds a card by its
 * title on every use, so one locator stays valid when new weeks push the card down. `drawLoads`
 * counts refreshes, and `confirmTx` carries a transaction through the development wallet's dialog.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';

// The lucky draw page against the service double: the prize tiles, my tickets and chance, the
// holders, the past weeks (drawing, cancelled, settled with winners) with a proof folded open
// that stays open across the 5 s refreshes, a failed first load with its retry, the closed week,
// the claim card's claim and refund on the local chain, and the page right to left.

const SHOTS = 'test-results/screens';

/**
 * Counts loads of the draw itself. The number grows with each refresh, so a test notes it, changes
 * the data and waits for a higher one.
 */
const drawLoads = async (service: Service) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path === '/draw').length;

/** The past week card whose title is "Week <id>". */
const week = (page: Page, id: number) =>
  page.getByTestId('past-week').filter({ hasText: new RegExp(`^Week ${id}(?!\\d)`) });

/**
 * The pool's heading appears once the draw has loaded, so this helper suits only a successful
 * load. The test with the failing load opens the page directly.
 */
async function openDraw(page: Page) {
  await openApp(page, '/draw');
  await expect(page.getByText('Draw pool')).toBeVisible();
}

/**
 * Checks what the wallet is asked to sign before confirming it. The dialog closing says nothing
 * about the result of the transaction, so callers wait for their own message afterwards.
 */
async function confirmTx(page: Page, call: RegExp) {
  await expect(page.getByTestId('devwallet-tx-call')).toHaveText(call);
  await page.getByTestId('devwallet-confirm').click();
  await expect(page.getByTestId('devwallet-tx')).toHaveCount(0);
}

test.describe('lucky draw', () => {
  test('signed in: prize tiles to the cent, my tickets and chance, holders', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await signedIn(page, service);
    await openDraw(page);
    await expect(page.getByText('Week 12 · votes earn tickets')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Lucky draw', selected: true })).toBeVisible();
    const tiles = page.getByTestId('prize-amount');
    // 275.71 is the cent a floor in binary floating point drops (it showed 275.7).
    await expect(tiles).toHaveText(['4,825.05', '1,930.02', '965.01', '275.71']);
    await expect(page.getByText('each, 10% shared')).toBeVisible();
    await expect(
      page.getByText("The draw runs once this week's votes reach 10,000 QLX"),
    ).toBeVisible();

    // The three figures belong together: 12 of my tickets out of 120 give a chance of 10.0%. "12"
    // needs `exact`, or it would match "120" too.
    const stats = page.getByTestId('draw-stats');
    await expect(stats.getByText('12', { exact: true })).toBeVisible();
    await expect(stats.getByText('10.0%')).toBeVisible();
    await expect(stats.getByText('120', { exact: true })).toBeVisible();
    await expect(stats.getByText('4 wallets')).toBeVisible();

    const holders = page.getByTestId('draw-holders');
    // Shares are taken from the same 120 tickets: 50 / 120 = 41.67%, shown as 41.7%, and 40 / 120
    // = 33.3%.
    await expect(holders.getByText('50 · 41.7%')).toBeVisible();
    await expect(holders.getByText('40 · 33.3%')).toBeVisible();
    await expect(holders.getByText('2.5 for referrals')).toBeVisible();
    await expect(holders.getByText('3 for referrals')).toBeVisible();
    // Only the two holders checked above have tickets from referrals, so the other rows must not
    // show that note.
    await expect(holders.getByText(/for referrals/)).toHaveCount(2);
    await expect(page.getByText(/top 10 referrers also get 0.5 tickets/)).toBeVisible();

    await page.screenshot({ path: `${SHOTS}/draw-top.png` });
    await page.getByTestId('draw-holders').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/draw-holders.png` });
    await expectAccessible(page, 'lucky draw page');
    await page.getByRole('button', { name: 'Vote to earn tickets' }).click();
    await expect(page).toHaveURL(/\/arena$/);
    expect(consoleErrors).toEqual([]);
  });

  test('signed out: dashes for my figures and the connect button', async ({ page, service }) => {
    await openDraw(page);
    const stats = page.getByTestId('draw-stats');
    // The two dashes stand where the member's own tickets and chance would be. The total of 120
    // does not depend on a member and is shown all the same.
    await expect(stats.getByText('—')).toHaveCount(2);
    await expect(stats.getByText('120', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Connect a wallet to get tickets' }).click();
    await expect(page.getByTestId('app-modal')).toBeVisible();
    expect(await drawLoads(service)).toBeGreaterThan(0);
  });

  test('past weeks: drawing, cancelled, settled; an opened proof stays open across refreshes', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openDraw(page);

    // A locator is looked up afresh at each use, so this one can be checked again after the
    // refresh that puts another week above it.
    const drawing = week(page, 11);
    await expect(drawing.getByText('Drawing', { exact: true })).toBeVisible();
    await expect(drawing.getByText(/among 5 wallets\. Waiting for block 4812311/)).toBeVisible();
    // Week 11 is still waiting for its block here. The bar stands at 40 and must move to 90 once
    // the seed arrives further down.
    await expect(drawing.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');

    await expect(week(page, 9).getByText('Cancelled', { exact: true })).toBeVisible();
    await expect(
      week(page, 9).getByText(/6,400 QLX can be refunded and 11,850.5 QLX moves/),
    ).toBeVisible();
    await expect(
      week(page, 7).getByText('Nobody won this week: 900 QLX moves to the next week.'),
    ).toBeVisible();
    // A week without winners has no draw to prove, so the button is missing and not merely
    // disabled.
    await expect(week(page, 7).getByRole('button', { name: 'Verify this draw' })).toHaveCount(0);

    // The first prize can be checked by hand: a quarter of the 18,250.4 pool is 4,562.6.
    const settled = week(page, 10);
    await expect(settled.getByText(/18,250.4 QLX · 4 wallets/)).toBeVisible();
    await expect(settled.getByText('+4,562.6 QLX')).toBeVisible();
    await expect(settled.getByText('+260.72 QLX')).toBeVisible();
    await expect(settled.getByText('1st', { exact: true })).toBeVisible();
    await expect(week(page, 8).getByText('+12.5 QLX')).toBeVisible();

    const toggle = settled.getByRole('button', { name: 'Verify this draw' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const proof = settled.getByTestId('draw-proof');
    await expect(proof.getByText('Random number', { exact: true })).toBeVisible();
    await expect(proof.getByText(/3 QLX was not awarded/)).toBeVisible();
    // The two tables inside the proof fold on their own. They are opened as well, so that the
    // refresh below has nested open parts to preserve.
    await proof.getByRole('button', { name: 'Ticket table (4 wallets)' }).click();
    await expect(proof.getByText('0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266')).toBeVisible();
    await proof.getByRole('button', { name: 'Top voted (3 wallets)' }).click();
    await expect(proof.getByText('6,400.5 QLX voted')).toBeVisible();
    await settled.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/draw-proof-open.png`, fullPage: true });
    await expectAccessible(page, 'lucky draw with a proof open');

    // The waiting week gets its seed and a new week closes above the others: the member sees
    // both after the next refresh, and the proof they opened is still open.
    const before = await drawLoads(service);
    // A call without changes returns the current state. Its history is needed because the next
    // call replaces the whole list, and the older weeks have to be put back behind the new one.
    const { history } = await service.draw({});
    // Two changes in one step: week 12 is put in front, which shifts every card by one place, and
    // week 11 gets a seed of 32 bytes ("cd" 32 times after the prefix).
    await service.draw({
      history: [
        { id: 12, status: 'drawing', seedSource: 'vrf', pool: '19300.2', participants: 4 },
        ...history,
      ],
      week: { id: 11, seed: '0x' + 'cd'.repeat(32) },
    });
    // With a refresh every 5 s, 12 s leave room for two of them. Without this wait, the checks for
    // the open proof could pass on the old data and prove nothing.
    await expect.poll(() => drawLoads(service), { timeout: 12_000 }).toBeGreaterThan(before);
    await expect(
      week(page, 12).getByText(/Waiting for the verifiable random number/),
    ).toBeVisible();
    await expect(drawing.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '90');
    await expect(proof.getByText('0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266')).toBeVisible();
    await expect(proof.getByText('6,400.5 QLX voted')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    // The open state has to follow the week and not the place in the list. Had it stayed with the
    // place, another card would be open after the shift.
    await expect(week(page, 8).getByTestId('draw-proof')).toHaveCount(0);

    await toggle.click();
    await expect(settled.getByTestId('draw-proof')).toHaveCount(0);
  });

  test('a failed first load shows the error with a retry', async ({ page, service }) => {
    // Set before the page opens and used up by one request, so the first load fails and the retry
    // goes through.
    await service.fault({
      path: '/draw',
      kind: 'status',
      status: 503,
      body: { error: 'The draw is resting.' },
      times: 1,
    });
    await openApp(page, '/draw');
    await expect(page.getByText("The lucky draw can't be shown right now")).toBeVisible();
    await expect(page.getByText('The draw is resting.')).toBeVisible();
    // The tabs have to survive the failure, so that a member can still leave for another part of
    // the app.
    await expect(page.getByRole('tab', { name: 'Lucky draw' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/draw-unavailable.png` });
    await expectAccessible(page, 'lucky draw unavailable');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Draw pool')).toBeVisible();
    await expect(page.getByText('Past draws')).toBeVisible();
  });

  test('a cancelled week shows the warning and no minimum note', async ({ page, service }) => {
    // Swaps the double's data for the scenario of a cancelled week. This comes before the page
    // opens, so its first load already has it.
    await service.reset('cancelled');
    await openDraw(page);
    await expect(page.getByText(/This week was cancelled: the arena takes no votes/)).toBeVisible();
    // Checked after the warning is visible. On a page still loading, the note would be missing
    // anyway.
    await expect(page.getByTestId('draw-minimum-note')).toHaveCount(0);
    // Cancelling the week does not remove the prize tiles, which keep their amounts.
    await expect(page.getByTestId('prize-amount').first()).toHaveText('4,825.05');
    await page.screenshot({ path: `${SHOTS}/draw-cancelled.png` });
  });

  test('the claim card claims prizes and refunds a week on the local chain', async ({
    page,
    service,
    consoleErrors,
  }) => {
    // The balance is read before anything is claimed, as the last step compares against it and the
    // chain may hold any amount from earlier.
    const before = Number((await service.chainSync()).balance);
    await service.claims({ claimable: '7.25', refunds: [{ cycleId: 9, amount: '40' }] });
    await signedIn(page, service);
    await openDraw(page);
    const card = page.getByTestId('claim-card');
    await expect(card.getByText('Ready to claim')).toBeVisible();
    await expect(card.getByText(/7.25/)).toBeVisible();
    await expect(card.getByText(/Week 9 was cancelled: 40 QLX/)).toBeVisible();
    await expect(page.getByTestId('prize-amount').first()).toHaveText('4,825.05');
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/draw-claim-card.png` });
    await expectAccessible(page, 'lucky draw with the claim card');

    await card.getByRole('button', { name: 'Claim prizes' }).click();
    // The session does not connect the wallet: the first action on the chain asks for a connection
    // before it can ask for a signature.
    await page.getByTestId('devwallet-connect').click();
    await expect(card.getByRole('button', { name: 'Confirm in your wallet…' })).toBeVisible();
    // One transaction at a time: while the claim waits in the wallet, the refund cannot be
    // started.
    await expect(card.getByRole('button', { name: 'Refund 40 QLX' })).toBeDisabled();
    await confirmTx(page, /^claim → 0x/);
    await expect(page.getByText('Claimed 7.25 QLX')).toBeVisible();
    // Only the claim is finished. The card has to stay, as the refund is still open.
    await expect(card.getByRole('button', { name: 'Claim prizes' })).toHaveCount(0);

    await card.getByRole('button', { name: 'Refund 40 QLX' }).click();
    await confirmTx(page, /^refund → 0x/);
    await expect(page.getByText('Refunded 40 QLX')).toBeVisible();
    // With nothing left to claim or refund, the whole card disappears.
    await expect(page.getByTestId('claim-card')).toHaveCount(0);
    // 7.25 claimed and 40 refunded make 47.25. The sum is in floating point, so it is compared to
    // six decimals and not for equality.
    expect(Number((await service.chainSync()).balance)).toBeCloseTo(before + 47.25, 6);
    expect(consoleErrors).toEqual([]);
  });

  test('right to left in Arabic', async ({ page, service }) => {
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, '/draw');
    await expect(page.getByTestId('korvex-root')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('مجمّع السحب')).toBeVisible();
    // Latin digits in every language; the marks are the language's own.
    await expect(page.getByTestId('prize-amount').first()).toHaveText(/^4\D?825\D05$/);
    await page.screenshot({ path: `${SHOTS}/draw-ar.png` });
    // Several settled weeks offer a proof, so the first button is taken. Which week it belongs to
    // does not matter here.
    await page.getByRole('button', { name: 'تحقّق من هذا السحب' }).first().click();
    await expect(page.getByTestId('draw-proof')).toBeVisible();
    await page.getByTestId('draw-proof').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/draw-ar-proof.png` });
    await expectAccessible(page, 'lucky draw in Arabic');
  });
});
