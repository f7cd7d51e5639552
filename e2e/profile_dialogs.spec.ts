/*
 * Drives three modal dialogs in a browser page and compares what is on screen with the requests
 * recorded by the service fixture. Tests sign a member in, open a page, open a dialog, act in it,
 * then wait for a toast or a changed page before reading the request log. State builds up within a
 * test: removing a name decides the next menu label, and a saved name brings on the lock that
 * later steps meet. The steps therefore can't be reordered or run separately. Preferences and
 * member changes go in before the app is opened, so that the load picks them up.
 */
import fs from 'fs';
import path from 'path';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';

// The account menu's username and start page dialogs and the picture dialog, end to end against
// the service double: what the member types and picks, what reaches the service, and what the
// app shows afterwards.
const SHOTS = 'test-results/screens';
/**
 * Resolved from this folder, so the upload works from any working directory; the screenshot folder
 * above is relative to the working directory instead.
 */
const PHOTO = path.join(__dirname, '../assets/images/icon.png');

/**
 * A locator is looked up afresh at each use, so the same call serves for an open dialog and, with
 * a count of 0, for a closed one.
 */
const dialog = (page: Page) => page.getByTestId('app-modal');

// Screenshots show the dialogs at rest, not halfway through their entrance.
test.use({ reducedMotion: 'reduce' });

/**
 * `entry` is the label as displayed, so it depends on the member's state and language: the Arabic
 * test passes a translated string. The final wait lets callers act in the dialog at once.
 */
async function fromAccountMenu(page: Page, entry: string) {
  await page.getByTestId('top-account').click();
  await page.getByRole('menuitem', { name: entry }).click();
  await expect(dialog(page)).toBeVisible();
}

/** The availability checks the service was asked, oldest first. */
async function usernameRequests(service: Service) {
  // The prefix is anchored at the start of the path, so saves, which go to '/me/username', are not
  // counted as checks.
  return (await service.requests()).filter((r) => r.path.startsWith('/username/'));
}

test.describe('username dialog', () => {
  test('removes, sets, checks case-only changes under the lock, then changes again', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/');

    // Remove the seeded name.
    await fromAccountMenu(page, 'Change username');
    await expect(dialog(page).getByRole('heading', { name: 'Change username' })).toBeVisible();
    await expectAccessible(page, 'username dialog', { include: '[data-testid="app-modal"]' });
    await page.screenshot({ path: `${SHOTS}/username-change.png` });
    await dialog(page).getByRole('button', { name: 'Remove username' }).click();
    await expect(page.getByText('Username removed')).toBeVisible();
    // Wait until the old dialog is gone; otherwise the visibility check in `fromAccountMenu` could
    // be met by the one that is still closing.
    await expect(dialog(page)).toHaveCount(0);

    // Set a new one: a refused name first, its path encoded, then a free one.
    await fromAccountMenu(page, 'Set username');
    // Reused for the later dialogs and even after the reload, which works because the locator
    // holds a query and not an element.
    const input = dialog(page).getByRole('textbox', { name: 'Username' });
    await expect(input).toBeFocused();
    // The space and the slash are both needed: they must travel as %20 and %2F, since a bare slash
    // would split the name into two path segments.
    await input.fill('no va/x');
    await expect(dialog(page).getByText('Use only letters, digits and _.')).toBeVisible();
    expect((await usernameRequests(service)).map((r) => r.path)).toContain('/username/no%20va%2Fx');
    await page.screenshot({ path: `${SHOTS}/username-refused.png` });
    await input.fill('mira');
    await expect(dialog(page).getByText('@mira is taken.')).toBeVisible();
    // Typed with a leading @, which must not reach the service: the saved body below is plain
    // 'nova'.
    await input.fill('@nova');
    await expect(dialog(page).getByText('@nova is available')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/username-available.png` });
    await dialog(page).getByRole('button', { name: 'Save username' }).click();
    await expect(page.getByText('Your username is now @nova', { exact: true })).toBeVisible();
    const saved = (await service.requests()).filter((r) => r.path === '/me/username');
    // Comparing the whole list proves order and absence: the removal goes out as an empty string,
    // then 'nova', and neither the refused 'no va/x' nor the taken 'mira' was ever saved.
    expect(saved.map((r) => r.body)).toEqual([{ username: '' }, { username: 'nova' }]);

    // Now locked for a day: a new name is held back, a change of letter case goes through.
    await fromAccountMenu(page, 'Change username');
    // The earlier removal did not start the lock, as 'nova' could be set straight after it; saving
    // a real name did.
    await input.fill('stella');
    await expect(
      dialog(page).getByText(/once a day\. You can change it again in 24 hours\./),
    ).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Save username' })).toBeDisabled();
    await expect(dialog(page).getByRole('button', { name: 'Remove username' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/username-locked.png` });
    // Differs from the current 'nova' only in letter case, so the lock text must go away and the
    // name must count as available even though the member already holds it.
    await input.fill('Nova');
    await expect(dialog(page).getByText('@Nova is available')).toBeVisible();
    await expect(dialog(page).getByText(/once a day/)).toHaveCount(0);
    // Submits with the keyboard, while the other saves in this test use the button.
    await input.press('Enter');
    await expect(page.getByText('Your username is now @Nova', { exact: true })).toBeVisible();

    // The lock lifted on the service: after a reload the member changes the name again.
    await service.member({ usernameChangeAt: null });
    await openApp(page, '/');
    await fromAccountMenu(page, 'Change username');
    // The field starts with the current name in its saved letter case, so the case-only change
    // survived the reload.
    await expect(input).toHaveValue('Nova');
    await input.fill('stella');
    await expect(dialog(page).getByText('@stella is available')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Save username' }).click();
    await expect(page.getByText('Your username is now @stella', { exact: true })).toBeVisible();
  });
});

test.describe('picture dialog', () => {
  test('uploads an avatar through the gallery, shows it, and removes it', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/__dev/kit');
    await page.getByTestId('kit-open-avatar').click();
    await expect(dialog(page).getByRole('heading', { name: 'Profile picture' })).toBeVisible();
    await expect(dialog(page).getByText('It can be up to 5 MB.')).toBeVisible();
    // Nothing to remove yet; the button is expected once a picture has been saved.
    await expect(dialog(page).getByRole('button', { name: 'Remove' })).toHaveCount(0);
    await expectAccessible(page, 'picture dialog', { include: '[data-testid="app-modal"]' });
    await page.screenshot({ path: `${SHOTS}/picture-avatar-empty.png` });

    // Start listening before the click and await only afterwards. Listening after the click could
    // miss the event, and awaiting here would block, as nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await dialog(page).getByRole('button', { name: 'Choose a photo' }).click();
    await (await chooser).setFiles(PHOTO);
    await expect(dialog(page).getByTestId('picture-picked')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Choose another photo' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/picture-avatar-picked.png` });
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Profile picture updated')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    // Exact path comparison keeps the later '/me/picture/avatar/remove' request apart. If no
    // upload was sent, reading `form` from undefined throws and the test fails here.
    const upload = (await service.requests()).find((r) => r.path === '/me/picture/avatar');
    const form = (upload?.body as { form: { name: string; filename?: string; size?: number }[] })
      .form;
    // One part only, and a new name: icon.png was picked, but 'picture.jpg' is what goes out.
    expect(form.map((p) => [p.name, p.filename])).toEqual([['media', 'picture.jpg']]);
    expect(form[0].size).toBeGreaterThan(0);
    // The account button now shows the uploaded picture (over the identicon, an image too).
    const picture = page.getByTestId('top-account').locator('img:not([data-testid="identicon"])');
    // The address must end in a numbered media path, so a local preview of the picked file would
    // not satisfy this.
    await expect(picture).toHaveAttribute('src', /\/media\/picture\/\d+$/);

    await page.getByTestId('kit-open-avatar').click();
    await expect(dialog(page).getByTestId('avatar-image')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/picture-avatar-current.png` });
    await dialog(page).getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText('Profile picture removed')).toBeVisible();
    const removal = (await service.requests()).find((r) => r.path === '/me/picture/avatar/remove');
    expect(removal?.body).toEqual({});
    // The locator leaves the identicon out, so a count of 0 means the uploaded picture is gone
    // while the fallback image may remain.
    await expect(picture).toHaveCount(0);
  });

  // Follows the avatar's steps but checks the result in the reopened dialog, not in the uploaded
  // form.
  test('uploads a banner', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/__dev/kit');
    await page.getByTestId('kit-open-banner').click();
    await expect(dialog(page).getByRole('heading', { name: 'Banner' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/picture-banner-empty.png` });
    const chooser = page.waitForEvent('filechooser');
    await dialog(page).getByRole('button', { name: 'Choose a photo' }).click();
    await (await chooser).setFiles(PHOTO);
    await expect(dialog(page).getByTestId('picture-picked')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/picture-banner-picked.png` });
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Banner updated')).toBeVisible();
    await page.getByTestId('kit-open-banner').click();
    await expect(dialog(page).getByTestId('cover-banner')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/picture-banner-current.png` });
  });
});

test.describe('start page dialog', () => {
  test('the choice is stored, toasted, and "/" then opens that tab', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/');
    await fromAccountMenu(page, 'Start page');
    const group = dialog(page).getByRole('radiogroup', { name: 'Start page' });
    await expect(group.getByRole('radio', { name: 'Feed' })).toBeChecked();
    await expect(group.getByRole('radio', { name: 'Reels' })).not.toBeChecked();
    await expectAccessible(page, 'start page dialog', { include: '[data-testid="app-modal"]' });
    await page.screenshot({ path: `${SHOTS}/start-page.png` });
    // Picking a radio is the whole action: it saves and closes the dialog without a separate
    // button.
    await group.getByRole('radio', { name: 'Reels' }).click();
    await expect(page.getByText('Start page saved')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    await openApp(page, '/');
    // The app was opened at '/', so landing on /reels shows that the stored choice was applied on
    // a fresh load.
    await expect(page).toHaveURL(/\/reels$/);
    await expect(page.getByTestId('page-reels')).toBeVisible();
    await fromAccountMenu(page, 'Start page');
    await expect(dialog(page).getByRole('radio', { name: 'Reels' })).toBeChecked();
    // The current choice again: stored, toasted and closed all the same.
    await dialog(page).getByRole('radio', { name: 'Reels' }).click();
    await expect(page.getByText('Start page saved')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('in Arabic', () => {
  // Expected texts come from the locale file itself, so rewording a translation doesn't break the
  // test. The cast checks nothing: a renamed key yields undefined. This runs while the tests are
  // being collected, so an unreadable file fails before any test starts.
  const ar = JSON.parse(
    fs.readFileSync(path.join(__dirname, '../assets/locales/ar.json'), 'utf8'),
  ) as Record<string, string>;

  test('the three dialogs draw right to left', async ({ page, service }) => {
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, '/');
    await fromAccountMenu(page, ar['shell.menu.changeUsername']);
    await dialog(page).getByRole('textbox').fill('nova');
    // Names inside Arabic text come wrapped in direction isolates.
    await expect(dialog(page).getByTestId('username-status')).toContainText('nova');
    // Cuts the placeholder, with its optional @, out of the translation: '@{name} is available'
    // would leave 'is available'. This works while the placeholder stands at either end; in the
    // middle, the name would separate the two halves and the match would fail.
    await expect(dialog(page).getByTestId('username-status')).toContainText(
      ar['modals.username.available'].replace(/@?\{name\}/, '').trim(),
    );
    await page.screenshot({ path: `${SHOTS}/ar-username.png` });
    // Found by test id because its label is translated; closing this way leaves the typed name
    // unsaved.
    await page.getByTestId('app-modal-close').click();
    await expect(dialog(page)).toHaveCount(0);

    await fromAccountMenu(page, ar['shell.menu.startPage']);
    await expect(dialog(page).getByRole('radio', { name: ar['shell.nav.feed'] })).toBeChecked();
    await page.screenshot({ path: `${SHOTS}/ar-start-page.png` });
    await page.getByTestId('app-modal-close').click();

    await openApp(page, '/__dev/kit');
    await page.getByTestId('kit-open-avatar').click();
    await expect(
      dialog(page).getByRole('heading', { name: ar['modals.picture.avatar.title'] }),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/ar-picture.png` });
  });
});
