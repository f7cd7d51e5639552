/*
 * Each test drives two surfaces in turn: the app's modal, found through `dialog`, and the
 * development wallet's sheets, which hold the modal at its current step until they are confirmed
 * or rejected. State is set through `service` before the dialog that should show it is opened, or
 * before the send that should meet it. A typical run signs in, enters through openFromCard, calls
 * connectWallet on the first send, then confirmTx once per transaction. Later sends in the same
 * test go straight to confirmTx. The request log kept by `service` then shows which calls the page
 * made and in what order.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';

// The vote and boost dialogs from a post card against the local chain, signed with the
// development wallet: the amount entry, both wallet confirmations with their step texts, the
// toast and the refreshed balance; a refusal and a contract revert inside the dialog; the
// programme's closed states; and the boost slider end to end.

const SHOTS = 'test-results/screens';

/** The demo member's balance as the chain holds it, put into its document first. */
async function chainBalance(service: Service): Promise<number> {
  // Number makes the figure fit for subtraction, since the tests expect `before - 25` or `before -
  // 5` afterwards. It has to be read before the send, or the spent amount would already be gone
  // from it.
  return Number((await service.chainSync()).balance);
}

/**
 * A locator is looked up again at each use, so the same helper finds a dialog that is open, proves
 * with a count of 0 that it closed, and finds the next one.
 */
const dialog = (page: Page) => page.getByTestId('app-modal');

/** Opens the post page of post 1 (by korvane) and one of its card's actions. */
async function openFromCard(page: Page, action: 'Vote' | 'Boost') {
  // This loads the post page itself, so sign-in and any scenario must be in place before the call.
  // To reopen a dialog on the page already shown, the tests click `actionOf` directly.
  await openApp(page, '/post/1');
  const card = page.getByTestId('post-card-1');
  await expect(card).toBeVisible();
  await actionOf(page, action).click();
  await expect(dialog(page)).toBeVisible();
}

/** A post card's action by its spoken name, which adds the count when there is one. */
function actionOf(page: Page, action: 'Vote' | 'Boost') {
  // The anchors accept "Vote", "Vote, 1,204" or "Vote, 1.2K" but not "Vote 10 QLX", the dialog's
  // own button. The backslash in `\\d` is doubled because the pattern is built from a string. The
  // words are English, so the Arabic test uses test ids instead.
  return page
    .getByTestId('post-card-1')
    .getByRole('button', { name: new RegExp(`^${action}(, [\\d,.K]+)?$`) });
}

/** The development wallet's sheets: connect once, then one confirmation per transaction. */
async function connectWallet(page: Page) {
  await page.getByTestId('devwallet-connect').click();
}

/**
 * Approval and the following call appear under the same test ids. The text is therefore matched
 * before confirming, so that the wrong call is never confirmed, and the sheet must be gone before
 * returning, so that the next confirmTx cannot read the old one.
 */
async function confirmTx(page: Page, call: RegExp) {
  await expect(page.getByTestId('devwallet-tx-call')).toHaveText(call);
  await page.getByTestId('devwallet-confirm').click();
  await expect(page.getByTestId('devwallet-tx')).toHaveCount(0);
}

/**
 * The locale is fixed so that 12345 gives "12,345" whatever the machine's own settings are.
 */
const grouped = (n: number) => new Intl.NumberFormat('en-US').format(n);

test.describe('vote dialog', () => {
  test('votes from a post card: presets, summary, approve then vote, toast, new balance', async ({
    page,
    service,
    consoleErrors,
  }) => {
    const before = await chainBalance(service);
    await signedIn(page, service);
    await openFromCard(page, 'Vote');
    const d = dialog(page);
    await expect(d.getByRole('heading', { name: 'Vote' })).toBeVisible();
    await expect(d.getByText('Vote for korvane')).toBeVisible();
    await expect(d.getByText('Counts for the post by 0x7099…79c8')).toBeVisible();
    const amount = d.getByLabel('Amount in QLX');
    await expect(amount).toHaveValue('10');
    // Without `exact`, the name "10" would also match "Vote 10 QLX", as names are matched by
    // substring.
    await expect(d.getByRole('button', { name: '10', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(d.getByText('0.001 BNB')).toBeVisible();
    await expect(d.getByText(`${grouped(before)} QLX`)).toBeVisible();
    await expect(
      d.getByText("Voted tokens go into this week's pool and are not returned."),
    ).toBeVisible();
    await expectAccessible(page, 'vote dialog');
    await page.screenshot({ path: `${SHOTS}/vote-dialog.png` });

    await d.getByRole('button', { name: '25', exact: true }).click();
    await expect(amount).toHaveValue('25');
    await expect(d.getByText('+25')).toBeVisible();
    // "10.0" must press the 10 preset, which shows that presets are compared with the amount by
    // value and not by its text.
    await amount.fill('10.0');
    await expect(d.getByRole('button', { name: '10', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await amount.fill('25');
    // Cleared after the dialog has loaded its figures, so the counts further down cover the send
    // alone.
    await service.clearRequests();
    await d.getByRole('button', { name: 'Vote 25 QLX' }).click();
    await expect(d.getByText('Opening your wallet…')).toBeVisible();
    await connectWallet(page);

    await expect(d.getByText('Approve QLX in your wallet…')).toBeVisible();
    await expect(d.getByRole('button', { name: 'Waiting for your wallet…' })).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/vote-dialog-sending.png` });
    await confirmTx(page, /^approve → 0x/);
    await expect(d.getByText('Confirm the vote in your wallet…')).toBeVisible();
    // The vote carries 0.001 BNB, the figure shown in the dialog: 0.001 × 10^18 wei is
    // 1000000000000000. The pattern checks the target and this value, and leaves the call's name
    // open.
    await confirmTx(page, /→ 0x.* \(\+1000000000000000 wei\)$/);

    await expect(page.getByText('You voted 25 QLX. 25 lucky-draw tickets added.')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // The notice to the service, then the member's document read again with the new balance.
    await expect
      .poll(async () => (await service.requests()).filter((r) => r.path === '/sync').length)
      .toBe(1);
    // This assertion retries until the new balance is drawn, which gives the reread time to reach
    // the log. The log below is a single snapshot without retries, so it is taken after this.
    await expect(page.getByTestId('top-balance')).toHaveAttribute(
      'aria-label',
      new RegExp(`^Balance: ${grouped(before - 25)} QLX`),
    );
    const log = await service.requests();
    const sync = log.findIndex((r) => r.path === '/sync');
    // Only what follows `/sync` counts: a GET of `/me` sent earlier would not prove that the
    // balance was read again. The poll above ensures that `sync` is a real index and not -1.
    expect(log.slice(sync).some((r) => r.method === 'GET' && r.path === '/me')).toBe(true);
    // Sending must not fetch `/hub` again; that belongs to opening the dialog.
    expect(log.filter((r) => r.path === '/hub')).toHaveLength(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a refused approval and a revert show their text and leave the dialog usable', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openFromCard(page, 'Vote');
    const d = dialog(page);
    await d.getByLabel('Amount in QLX').fill('3');
    await d.getByRole('button', { name: 'Vote 3 QLX' }).click();
    await connectWallet(page);
    await expect(d.getByText('Approve QLX in your wallet…')).toBeVisible();
    await page.getByTestId('devwallet-reject').click();
    await expect(d.getByText('Cancelled in the wallet.')).toBeVisible();
    // A refusal keeps the entered amount, so the member can send again without typing it.
    await expect(d.getByLabel('Amount in QLX')).toHaveValue('3');
    await expect(d.getByRole('button', { name: 'Vote 3 QLX' })).toBeEnabled();
    await expect(page.getByText(/You voted/)).toHaveCount(0);

    // The week's minimum is now above the amount: the trial run of the vote refuses it.
    await service.programme({ pool: { minVote: '1000' } });
    // The wallet is already connected, so no connect sheet is awaited here. Approval is asked for
    // again because the first one was refused.
    await d.getByRole('button', { name: 'Vote 3 QLX' }).click();
    await confirmTx(page, /^approve → 0x/);
    await expect(d.getByText('The amount is below the minimum.')).toBeVisible();
    // With the error already on screen, an absent sheet means the vote was turned down before the
    // wallet was asked to sign it: 3 is below the new minimum of 1000.
    await expect(page.getByTestId('devwallet-tx')).toHaveCount(0);
    await expect(d.getByRole('button', { name: 'Vote 3 QLX' })).toBeEnabled();
    // The new error replaces the one from the earlier refusal instead of standing beside it.
    await expect(d.getByText('Cancelled in the wallet.')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/vote-dialog-error.png` });
    await expectAccessible(page, 'vote dialog with an error');
  });

  for (const [scenario, note] of [
    ['cancelled', 'This week was cancelled: votes and boosts are closed until the next week.'],
    ['stopped', 'Voting has stopped for now: no votes or boosts can be sent.'],
  ] as const) {
    test(`a ${scenario} programme closes voting with its own note`, async ({ page, service }) => {
      // The reset comes before sign-in and page load, so the dialog meets the closed programme on
      // its first opening.
      await service.reset(scenario);
      await signedIn(page, service);
      await openFromCard(page, 'Vote');
      const d = dialog(page);
      await expect(d.getByText(note)).toBeVisible();
      await expect(d.getByText(/are not returned/)).toHaveCount(0);
      // The amount is still the default 10, so the button is disabled with an amount already
      // entered.
      await expect(d.getByRole('button', { name: 'Vote 10 QLX' })).toBeDisabled();
      await page.screenshot({ path: `${SHOTS}/vote-dialog-${scenario}.png` });
    });
  }

  test('opens one "/hub" per opening', async ({ page, service }) => {
    await signedIn(page, service);
    await openFromCard(page, 'Vote');
    await expect(dialog(page).getByText('0.001 BNB')).toBeVisible();
    await page.getByTestId('app-modal-close').click();
    await expect(dialog(page)).toHaveCount(0);
    // Clicking the card's action again keeps the same page; openFromCard would load it anew and
    // blur what caused the second request.
    await actionOf(page, 'Vote').click();
    await expect(dialog(page).getByText('0.001 BNB')).toBeVisible();
    const hubs = (await service.requests()).filter((r) => r.path === '/hub');
    // Two openings give exactly two requests. The log was not cleared, so this also shows that
    // loading the post page adds no `/hub` of its own.
    expect(hubs).toHaveLength(2);
  });
});

test.describe('boost dialog', () => {
  test('boosts a post with the slider: approve, boost, toast', async ({
    page,
    service,
    consoleErrors,
  }) => {
    const before = await chainBalance(service);
    await signedIn(page, service);
    await openFromCard(page, 'Boost');
    const d = dialog(page);
    await expect(d.getByRole('heading', { name: 'Boost post' })).toBeVisible();
    const slider = d.getByRole('slider', { name: 'Boost amount' });
    await expect(slider).toHaveAttribute('aria-valuetext', '1 QLX');
    await expect(slider).toHaveAttribute('max', '25');
    await expect(d.getByRole('button', { name: 'Boost with 1 QLX' })).toBeEnabled();
    await expectAccessible(page, 'boost dialog');
    await slider.focus();
    // Keys go to the focused element, hence the focus call first. Each press adds 1, so four take
    // the slider from 1 to 5.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuetext', '5 QLX');
    // `exact` keeps the button text "Boost with 5 QLX" from matching as well.
    await expect(d.getByText('5 QLX', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/boost-dialog.png` });

    await service.clearRequests();
    await d.getByRole('button', { name: 'Boost with 5 QLX' }).click();
    await connectWallet(page);
    await expect(d.getByText('Approve QLX in your wallet…')).toBeVisible();
    // The slider is locked while the wallet waits, so the boost cannot come to differ from the
    // approved amount.
    await expect(slider).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/boost-dialog-sending.png` });
    await confirmTx(page, /^approve → 0x/);
    await expect(d.getByText('Confirm the boost in your wallet…')).toBeVisible();
    // The call text must end right after the 40-digit address. A boost therefore sends no BNB,
    // unlike the vote, whose text ends in a wei amount.
    await confirmTx(page, /→ 0x[0-9a-f]{40}$/);
    await expect(page.getByText('Post boosted with 5 QLX.')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('top-balance')).toHaveAttribute(
      'aria-label',
      new RegExp(`^Balance: ${grouped(before - 5)} QLX`),
    );
    expect(consoleErrors).toEqual([]);
  });

  test("a boost beyond the contract's largest shows the revert; a closed week its note", async ({
    page,
    service,
  }) => {
    // The limit of 2 is set on the programme, yet the slider still moves past it: two presses go
    // from 1 to 3, one above what is accepted.
    await service.programme({ pool: { maxBoost: '2' } });
    await signedIn(page, service);
    await openFromCard(page, 'Boost');
    const d = dialog(page);
    const slider = d.getByRole('slider', { name: 'Boost amount' });
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await d.getByRole('button', { name: 'Boost with 3 QLX' }).click();
    await connectWallet(page);
    await confirmTx(page, /^approve → 0x/);
    await expect(d.getByText('The boost amount is out of range.')).toBeVisible();
    await expect(d.getByRole('button', { name: 'Boost with 3 QLX' })).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/boost-dialog-error.png` });

    await page.getByTestId('app-modal-close').click();
    // The status changes while no dialog is open, and the next opening must pick it up without a
    // page load.
    await service.programme({ cycle: { status: 'cancelled' } });
    await actionOf(page, 'Boost').click();
    await expect(dialog(page).getByText(/This week was cancelled/)).toBeVisible();
    // The button is back at 1 QLX although the last opening ended at 3: the amount starts afresh
    // each time.
    await expect(dialog(page).getByRole('button', { name: 'Boost with 1 QLX' })).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/boost-dialog-cancelled.png` });
  });
});

test.describe('in Arabic', () => {
  // Still frames for the screenshots: no fades between one dialog and the next.
  test.use({ reducedMotion: 'reduce' });

  test('both dialogs draw right to left', async ({ page, service }) => {
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, '/post/1');
    const card = page.getByTestId('post-card-1');
    // The spoken names are translated here, so the card's actions are found by test id.
    await card.getByTestId('act-vote').click();
    await expect(dialog(page).getByText(/0\.001/)).toBeVisible();
    await expect(dialog(page).getByRole('heading', { name: 'تصويت' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/vote-dialog-ar.png` });
    await page.getByTestId('app-modal-close').click();
    await card.getByTestId('act-boost').click();
    await expect(dialog(page).getByRole('slider', { name: 'مبلغ التعزيز' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/boost-dialog-ar.png` });
    // Changed while the boost dialog is still open; the vote dialog opened next is the one
    // expected to show the note.
    await service.programme({ cycle: { status: 'cancelled' } });
    await page.getByTestId('app-modal-close').click();
    await card.getByTestId('act-vote').click();
    await expect(dialog(page).getByText(/أُلغي هذا الأسبوع/)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/vote-dialog-ar-cancelled.png` });
  });
});
