/*
 * Drives the profile page in a browser and checks both what the screen shows and which requests
 * reached the service double. Signing in, faults for the first load and stored preferences are set
 * up before the page opens; faults for a later action are set after it. The tests then wait for a
 * visible result before they read the request log, because the log is read once while the screen
 * checks retry. Small helpers find the dialog and the action bar, read a toast's colour and filter
 * the log. Most log checks compare whole lists, so an extra or repeated request fails them too.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';

// The profile page end to end against the service double: the own profile, other wallets'
// profiles as the double seeds them (followed, blocked, blocking, taking no messages), the
// actions on another wallet, the signed-out invitation, a failed first load with its retry, and
// what a crafted link asks the service.
const SHOTS = 'test-results/screens';
/**
 * The addresses are in lower case because they are compared literally with logged paths, request
 * bodies and the clipboard text.
 */
const DEMO = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
/**
 * Two fixed digits after 38 repeated ones give the 40 hex digits of a full address; only the last
 * digit tells these three wallets apart.
 */
const HOLLOW = '0x' + 'd'.repeat(38) + '01';
const SENTINEL = '0x' + 'd'.repeat(38) + '02';
const HUSH = '0x' + 'd'.repeat(38) + '03';

// Applies to each test in the file and is in force from the first render, so screenshots and
// colour readings are less likely to catch an animation halfway.
test.use({ reducedMotion: 'reduce' });

/**
 * A locator is looked up afresh on each use, so this can be called before the dialog exists and
 * also serves to check that it has gone.
 */
const dialog = (page: Page) => page.getByTestId('app-modal');
/**
 * Searching inside the action bar keeps button names such as Message or Vote from matching
 * controls elsewhere on the page, which would make a click ambiguous.
 */
const actions = (page: Page) => page.getByTestId('profile-actions');

/** The fill of the toast showing `text`: the error look is the light red of the theme. */
async function toastFill(page: Page, text: string): Promise<string> {
  // The host's own id also starts with "toast-" and it would contain the same text, so it is
  // excluded; otherwise two elements could match and the strict locator would fail.
  const toast = page.locator('[data-testid^="toast-"]:not([data-testid="toast-host"])', {
    hasText: text,
  });
  await expect(toast).toBeVisible();
  // The browser reports a computed colour in its rgb() form whatever notation the stylesheet uses,
  // which is why the expected fill is written that way, spaces included.
  return toast.evaluate((el) => getComputedStyle(el).backgroundColor);
}
const ERROR_FILL = 'rgb(255, 142, 142)';

/**
 * Returns the paths in the order they were logged, with repeats kept. An exact comparison
 * therefore also counts the loads: one entry means the profile was asked for once.
 */
async function profileGets(service: Service) {
  return (await service.requests())
    .filter((r) => r.method === 'GET' && r.path.startsWith('/profile'))
    .map((r) => r.path);
}

/**
 * Pairs each path with its body, so a test can compare target and payload together. The prefix "/"
 * takes in every POST, which the signed-out tests use to show that nothing was sent.
 */
async function posts(service: Service, prefix: string) {
  return (await service.requests())
    .filter((r) => r.method === 'POST' && r.path.startsWith(prefix))
    .map((r) => [r.path, r.body]);
}

test.describe('own profile', () => {
  test('shows the figures, the badges, the referral box and the edit controls', async ({
    page,
    service,
  }) => {
    // Pictures are switched on before the page loads, ready for the picture and banner buttons
    // checked below.
    await service.config({ pictures: { enabled: true, mb: 5 } });
    await signedIn(page, service);
    await openApp(page, '/profile');
    await expect(page.getByTestId('profile-name')).toHaveText('demo');
    await expect(page.getByRole('button', { name: 'Change picture' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add banner' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Change username' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'View on BscScan' })).toBeVisible();
    const stats = page.getByTestId('profile-stats');
    await expect(stats.getByText('$1,250.50')).toBeVisible();
    await expect(stats.getByText('in 4 cash-outs')).toBeVisible();
    await expect(stats.getByText('275.5 QLX', { exact: true })).toBeVisible();
    await expect(page.getByTestId('profile-facts').getByText('12-day streak')).toBeVisible();
    // A badge worded by a key with a count, and one earned whatever its progress says.
    await expect(page.getByTestId('badge-lucky').getByText('Lucky winner')).toBeVisible();
    await expect(page.getByTestId('badge-lucky').getByText('Win 1 lucky draw prize')).toBeVisible();
    await expect(page.getByTestId('badge-early').getByText('Earned')).toBeVisible();
    await expect(page.getByText('3 wallets joined through this link. Referred by')).toBeVisible();
    // The referrer is shown shortened to the first six and last four characters: KORVANE becomes
    // 0x7099…79c8.
    await expect(page.getByRole('link', { name: '0x7099…79c8' })).toBeVisible();
    await expect(page.getByText('Referral details')).toBeVisible();
    await expectAccessible(page, 'own profile');
    await page.screenshot({ path: `${SHOTS}/profile-own.png` });
    await page.getByTestId('profile-badges').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/profile-own-badges.png` });

    await page.getByRole('button', { name: 'Change picture' }).click();
    await expect(dialog(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-own-picture.png` });
    await page.keyboard.press('Escape');
    // The follower list opens in a dialog with the same test id, so the picture dialog must be
    // gone before the next click; otherwise the checks could look at the wrong one.
    await expect(dialog(page)).toHaveCount(0);

    await page.getByRole('button', { name: /follower/ }).click();
    await expect(dialog(page).getByRole('heading', { name: /Followers/ })).toBeVisible();
    await expect(dialog(page).getByText('korvane')).toBeVisible();
    // Checks for containment, not equality, because opening the page has already logged a profile
    // request of its own.
    expect(await profileGets(service)).toContain(`/profile/${DEMO}/followers`);
  });

  test('copies the address', async ({ page, service, context }) => {
    // Without this grant the browser may refuse the clipboard read at the end of the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedIn(page, service);
    await openApp(page, '/profile');
    await page.getByTestId('profile-address').click();
    // The clipboard is written asynchronously; waiting for the toast keeps the single read below
    // from running too early.
    await expect(page.getByText('Address copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEMO);
  });

  test('signed out, it invites to connect and asks the service nothing', async ({
    page,
    service,
  }) => {
    await openApp(page, '/profile');
    await expect(page.getByText('Connect your wallet', { exact: true })).toBeVisible();
    await expectAccessible(page, 'signed-out profile');
    await page.screenshot({ path: `${SHOTS}/profile-signed-out.png` });
    // The search is limited to the invitation, so another button with the same name elsewhere on
    // the page cannot make the click ambiguous.
    await page
      .getByTestId('profile-signed-out')
      .getByRole('button', { name: 'Connect wallet' })
      .click();
    await expect(dialog(page).getByRole('heading', { name: 'Connect wallet' })).toBeVisible();
    // Covers GET requests under /profile only; anything else the page loads while signed out does
    // not count here.
    expect(await profileGets(service)).toEqual([]);
  });

  test('a failed first load shows the error, and retry loads the profile', async ({
    page,
    service,
  }) => {
    // Set before the page opens so that it hits the first load. With one use only, the 503 is
    // spent by then, and the retry further down gets the normal answer.
    await service.fault({
      path: `/profile/${DEMO}`,
      kind: 'status',
      status: 503,
      body: { error: 'The service is resting.' },
      times: 1,
    });
    await signedIn(page, service);
    await openApp(page, '/profile');
    await expect(page.getByText('This profile could not be loaded')).toBeVisible();
    await expect(page.getByText('The service is resting.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-failed.png` });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('profile-name')).toHaveText('demo');
  });
});

test.describe('another wallet', () => {
  test('shows the actions and the counts of a followed wallet; message opens the chat', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/profile/' + KORVANE);
    await expect(page.getByTestId('profile-name')).toHaveText('korvane');
    await expect(actions(page).getByRole('button', { name: 'Following' })).toBeVisible();
    await expect(page.getByText('Follows you')).toBeVisible();
    // korvane and the demo member follow each other: the call is open.
    await expect(actions(page).getByRole('button', { name: 'Call', exact: true })).toBeVisible();
    await expectAccessible(page, 'another profile');
    await page.screenshot({ path: `${SHOTS}/profile-other.png` });
    await actions(page).getByRole('button', { name: 'Message' }).click();
    // Waiting for the chat address first ensures that the request which opens the chat is finished
    // before the log is read.
    await expect(page).toHaveURL(/\/messages\/2$/);
    expect(await posts(service, '/messages/')).toEqual([
      ['/messages/direct', { address: KORVANE }],
    ]);
  });

  test("a follow shows the answer's counts at once", async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/profile/' + HUSH);
    // The anchors matter: without them "10 followers" would pass for zero, and "1 followers" would
    // pass for the singular after the follow.
    await expect(page.getByTestId('profile-followers')).toHaveText(/^0 followers$/);
    // The exact option keeps "Follow" from also matching "Following", which is the label the same
    // button carries afterwards.
    await actions(page).getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(page.getByTestId('profile-followers')).toHaveText(/^1 follower$/);
    await expect(actions(page).getByRole('button', { name: 'Following' })).toBeVisible();
    expect(await posts(service, '/follow/')).toEqual([[`/follow/${HUSH}`, {}]]);
  });

  test('the tabs switch below the same header', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/profile/' + KORVANE);
    await page.getByRole('tab', { name: 'Gallery' }).click();
    await expect(page.getByRole('tab', { name: 'Gallery' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The name is checked again after the switch, to show that a tab changes only what lies below
    // the header.
    await expect(page.getByTestId('profile-name')).toHaveText('korvane');
    await page.getByRole('tab', { name: 'Activity' }).click();
    await expect(page.getByTestId('profile-activity')).toBeVisible();
  });

  test('the call is locked for a wallet that does not follow back', async ({ page, service }) => {
    await signedIn(page, service);
    // This profile is opened by username, and the log check below expects that name in the request
    // path, not an address.
    await openApp(page, '/profile/mira');
    await expect(page.getByTestId('profile-name')).toHaveText('mira');
    await actions(page).getByRole('button', { name: 'Call (whale members only)' }).click();
    await expect(page.getByText(/This needs the whale deposit/)).toBeVisible();
    // One entry means that clicking the locked call did not load the profile again; the next check
    // shows that it started no conversation either.
    expect(await profileGets(service)).toEqual(['/profile/mira']);
    expect(await posts(service, '/messages/')).toEqual([]);
  });

  test('copies the profile link with the username', async ({ page, service, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedIn(page, service);
    await openApp(page, '/profile/' + MIRA);
    await actions(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Copy profile link' }).click();
    await expect(page.getByText('Profile link copied')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The page was opened by address, but the copied link carries the username. The origin is
    // taken from the current page, so the test does not depend on a fixed host or port.
    expect(copied).toBe(new URL(page.url()).origin + '/profile/mira');
  });

  test('blocks through the block dialog', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/profile/' + MIRA);
    await actions(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Block mira' }).click();
    await expect(dialog(page).getByRole('heading', { name: /mira/ })).toBeVisible();
    // Limits the accessibility scan to the dialog, so findings on the page behind it do not fail
    // this test.
    await expectAccessible(page, 'block dialog', { include: '[data-testid="app-modal"]' });
    // The button is looked up inside the dialog, since the page behind it has block controls of
    // its own.
    await dialog(page).getByRole('button', { name: 'Block' }).click();
    await expect(page.getByText('You blocked this wallet')).toBeVisible();
    await expect(actions(page).getByRole('button', { name: 'Unblock' })).toBeVisible();
    expect(await posts(service, '/block/')).toEqual([[`/block/${MIRA}`, {}]]);
  });

  test('a follow failure shows an error toast and the button goes back', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/profile/' + HUSH);
    // The fault covers the follow path only, so the profile loads normally and just the click
    // below fails.
    await service.fault({
      path: `/follow/${HUSH}`,
      kind: 'status',
      status: 500,
      body: { error: 'Following is paused.' },
    });
    await actions(page).getByRole('button', { name: 'Follow', exact: true }).click();
    expect(await toastFill(page, 'Following is paused.')).toBe(ERROR_FILL);
    // Once the error has been shown, the label must be "Follow" again; the exact match rules out a
    // button that stayed on "Following".
    await expect(actions(page).getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  });

  test('takes no messages: no message or call button', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/profile/hush');
    await expect(page.getByTestId('profile-name')).toHaveText('hush');
    // Seeing Vote first proves that the action bar has been drawn; the two zero counts after it
    // would also pass on an empty page.
    await expect(actions(page).getByRole('button', { name: 'Vote' })).toBeVisible();
    await expect(actions(page).getByRole('button', { name: 'Message' })).toHaveCount(0);
    // The pattern matches from the start of the name, so it rules out both the open call and the
    // locked one with its longer label.
    await expect(actions(page).getByRole('button', { name: /^Call/ })).toHaveCount(0);
  });
});

test.describe('blocks', () => {
  test.beforeEach(async ({ service }) => {
    // Both HOLLOW tests need that wallet blocked at the start, and the first one unblocks it.
    // Seeding again before each test keeps them independent of their order.
    await service.reset('profiles');
  });

  test('a blocked wallet shows the hidden note; unblock goes through and reloads', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/profile/' + HOLLOW);
    await expect(page.getByText('You blocked this wallet')).toBeVisible();
    await expect(
      page.getByText('You blocked hollow. Their posts are hidden from you.'),
    ).toBeVisible();
    await expect(actions(page).getByRole('button', { name: 'Message' })).toHaveCount(0);
    await expectAccessible(page, 'blocked profile');
    await page.screenshot({ path: `${SHOTS}/profile-blocked.png` });
    await actions(page).getByRole('button', { name: 'Unblock' }).click();
    await expect(page.getByText('hollow is unblocked')).toBeVisible();
    await expect(actions(page).getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    await expect(page.getByText('You blocked this wallet')).toHaveCount(0);
    // Unblocking is a POST to the remove path with an empty body, and the list shows that it was
    // sent exactly once.
    expect(await posts(service, '/block/')).toEqual([[`/block/${HOLLOW}/remove`, {}]]);
  });

  test('an unblock failure toasts as an error and keeps the blocked state', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/profile/' + HOLLOW);
    await service.fault({
      path: `/block/${HOLLOW}/remove`,
      kind: 'status',
      status: 500,
      body: { error: 'Blocks are frozen.' },
    });
    // This goes through the menu, while the test above uses the button in the action bar, so both
    // ways to unblock are exercised.
    await actions(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Unblock hollow' }).click();
    expect(await toastFill(page, 'Blocks are frozen.')).toBe(ERROR_FILL);
    // Read after the error toast, so it shows the state once the failure is handled: the wallet
    // still counts as blocked.
    await expect(page.getByText('You blocked this wallet')).toBeVisible();
  });

  test('a wallet that blocked you: follow, vote and more, but no message or call', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/profile/' + SENTINEL);
    // The match is on part of the text, so the note may go on after this sentence.
    await expect(page.getByText('sentinel has blocked you.', { exact: false })).toBeVisible();
    await expect(actions(page).getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    await expect(actions(page).getByRole('button', { name: 'Vote' })).toBeVisible();
    await expect(actions(page).getByRole('button', { name: 'More' })).toBeVisible();
    await expect(actions(page).getByRole('button', { name: 'Message' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/profile-blocked-you.png` });
  });
});

test.describe('signed out on another wallet', () => {
  // Makes one test per action; the name serves as both the test title and the exact label of the
  // button. For a visitor the call button is plain "Call", without the whale wording.
  for (const name of ['Message', 'Call', 'Vote']) {
    test(`${name} opens the connect dialog and sends nothing`, async ({ page, service }) => {
      await openApp(page, '/profile/' + KORVANE);
      await expect(page.getByTestId('profile-name')).toHaveText('korvane');
      await actions(page).getByRole('button', { name, exact: true }).click();
      await expect(dialog(page).getByRole('heading', { name: 'Connect wallet' })).toBeVisible();
      // The connect dialog is awaited first, so the click has been handled by the time the log is
      // read.
      expect(await posts(service, '/')).toEqual([]);
    });
  }
});

test.describe('crafted links', () => {
  // Each id is encoded so that it reaches the page as one segment. A raw "../me" would be resolved
  // by the browser to /me before the app saw it; encoded it becomes "..%2Fme". The sub-path case,
  // once decoded, would spell the address of the real follower list.
  for (const [what, path] of [
    ['a path', '/profile/' + encodeURIComponent('../me')],
    ['a query', '/profile/' + encodeURIComponent('mira?x=1')],
    ['a sub-path', '/profile/' + encodeURIComponent(KORVANE + '/followers')],
    ['a fragment', '/profile/' + encodeURIComponent('mira#x')],
    ['spaces', '/profile/' + encodeURIComponent('mi ra')],
  ]) {
    test(`with ${what} shows not found and asks the service nothing`, async ({ page, service }) => {
      await signedIn(page, service);
      await openApp(page, path);
      await expect(page.getByTestId('not-found')).toBeVisible();
      // Unlike the post page, which sends an odd id on in encoded form, the profile page turns
      // these down before any profile request is made.
      expect(await profileGets(service)).toEqual([]);
    });
  }
});

test.describe('right to left', () => {
  test('the own profile in Arabic', async ({ page, service }) => {
    // The language is stored before the page opens, so the first render is already in Arabic.
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, '/profile');
    await expect(page.getByTestId('profile-name')).toHaveText('demo');
    // The username reads the same in each language, so this heading is what proves that the
    // translation is in use.
    await expect(page.getByText('رابط الإحالة')).toBeVisible();
    await expectAccessible(page, 'own profile, Arabic');
    await page.screenshot({ path: `${SHOTS}/profile-own-ar.png` });
  });

  test('another wallet in Arabic', async ({ page, service }) => {
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, '/profile/' + KORVANE);
    await expect(page.getByTestId('profile-name')).toHaveText('korvane');
    // A file name of its own keeps this picture from overwriting the left-to-right one of the same
    // profile.
    await page.screenshot({ path: `${SHOTS}/profile-other-ar.png` });
  });
});
