/*
 * Drives the invite page in a browser and checks both what it shows and, through the service's
 * request log, what it sends. Sessions, preferences and faults are set up before the page load
 * they should affect, because seeded storage is written only when a page loads. Tests that count
 * requests empty the log first and read it after the page has shown its result. The service is
 * reset before each test, so a membership gained in one does not carry into the next.
 */
import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test } from './fixtures';

// The join page of an invite link against the service double's "groups" scenario: the preview
// with its bounded avatar strip, joining once, opening a group one is in, the banned warning, the
// connect button for a visitor, a link that is gone, a failure that is only a failure (shown with
// a retry that works), and a crafted code that never reaches the service.
const SHOTS = 'test-results/screens';

// Transitions that honour this setting stay out of the way while boxes are measured and
// screenshots taken.
test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ service }) => {
  // The service fixture has already done a plain reset by now; this second one selects the
  // scenario the tests rely on.
  await service.reset('groups');
});

/**
 * Reduces the log to strings such as "POST /messages/join/whalepod22". Previews and joins share
 * the path prefix, so the method tells them apart.
 */
const joinRequests = async (service: { requests(): Promise<{ method: string; path: string }[]> }) =>
  (await service.requests())
    .filter((r) => r.path.startsWith('/messages/join'))
    .map((r) => `${r.method} ${r.path}`);

test.describe('join page', () => {
  test('previews a large group in a bounded strip and joins it once', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/messages/join/whalepod22');
    await expect(page.getByRole('heading', { name: 'Whale pod' })).toBeVisible();
    await expect(page.getByText('63 members')).toBeVisible();
    const strip = page.getByTestId('join-strip');
    const box = await strip.boundingBox();
    // The size must hold with 63 members, so the strip may not widen with each avatar. A missing
    // box gives undefined and fails too.
    expect(box?.width).toBe(300);
    expect(box?.height).toBe(36);
    await expectAccessible(page, 'join page');
    await page.screenshot({ path: `${SHOTS}/join-preview.png` });
    // Drops the requests made while loading, leaving only what the double click causes.
    await service.clearRequests();
    const join = page.getByRole('button', { name: 'Join group' });
    await join.dblclick();
    // Waiting for the conversation's address means the join has gone through before the log is
    // read.
    await expect(page).toHaveURL(/\/messages\/7$/);
    // Only POSTs count here, as the page may also fetch previews. Two clicks must leave exactly
    // one.
    expect((await joinRequests(service)).filter((r) => r.startsWith('POST'))).toEqual([
      'POST /messages/join/whalepod22',
    ]);
    // The join page stays below the conversation.
    await page.goBack();
    // Going back must show the new membership, not the "Join group" button from before.
    await expect(page.getByRole('button', { name: 'Open group' })).toBeVisible();
  });

  test('a member opens the group', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/messages/join/Deep_Divers');
    await page.getByRole('button', { name: 'Open group' }).click();
    await expect(page).toHaveURL(/\/messages\/5$/);
  });

  test('a banned member sees the warning and no button, signed in or not', async ({
    page,
    service,
  }) => {
    await openApp(page, '/messages/join/closedcirc');
    // Signed out the service does not know who asks: a visitor may connect.
    await expect(page.getByRole('button', { name: 'Connect wallet to join' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/join-signed-out.png` });
    // This only registers a script that stores the session on the next load, so the open page
    // stays signed out until the reload.
    await signedIn(page, service);
    await page.reload();
    await expect(page.getByText('You are banned from this group.')).toBeVisible();
    // Scoped to the panel, so buttons elsewhere on the page do not count. The warning above has
    // already appeared, so zero is not just a page still loading.
    await expect(page.getByTestId('join-panel').getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/join-banned.png` });
  });

  test('a link the service does not know is gone', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/messages/join/abcdefghij');
    await expect(page.getByText('This invite link no longer works')).toBeVisible();
    // A retry is offered for a failure, not for a link that is gone; the next test checks the
    // opposite case.
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });

  test('a failed preview says it failed, and trying again shows the group', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await signedIn(page, service);
    // Set before the page opens so that it hits the first preview. With times at 1 the fault is
    // then used up, and the click on "Try again" gets a real answer.
    await service.fault({
      method: 'GET',
      path: '/messages/join/harbour234',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await openApp(page, '/messages/join/harbour234');
    await expect(page.getByText('The invite could not be loaded')).toBeVisible();
    await expect(page.getByText('This invite link no longer works')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/join-failed.png` });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Harbour watch' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open group' })).toBeVisible();
    // The browser logs its own "Failed to load resource" line for the 500, so that one is
    // expected. Any other console error or uncaught exception fails the test.
    expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  // Decoded, the first code reads "../../me", which would resolve to "/me", and the second reads
  // "ab?x=1", which would add a query.
  for (const [what, path] of [
    ['a climb out of the path', '/messages/join/..%2F..%2Fme'],
    ['a query in the code', '/messages/join/ab%3Fx%3D1'],
    ['too short', '/messages/join/abc'],
  ]) {
    test(`${what} is no link and sends nothing`, async ({ page, service }) => {
      await signedIn(page, service);
      await service.clearRequests();
      await openApp(page, path);
      await expect(page.getByText('This invite link no longer works')).toBeVisible();
      // Read once the message is visible, when the page has already settled on its answer without
      // asking the service.
      expect(await joinRequests(service)).toEqual([]);
    });
  }

  test('right to left in Arabic', async ({ page, service }) => {
    // Has to come before openApp, since the preference is written to storage as the page loads.
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, '/messages/join/whalepod22');
    // Finding the button by its Arabic name shows that the stored language took effect before the
    // screenshot.
    await expect(page.getByRole('button', { name: 'الانضمام إلى المجموعة' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/join-ar.png` });
  });
});
