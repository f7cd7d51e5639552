/*
 * Takes the dialogs that act on a post or a reply through refusal, waiting and success, and checks
 * the page as well as the service double's log. A test signs in, opens the feed or a post page,
 * and reaches the dialog through a menu or a mark on the card. Faults are planted right before the
 * click that should meet them, and `times: 1` uses them up there, so the next click gets the next
 * fault or a normal answer. `sent` then shows what was posted, and `ownErrors` drops the console
 * lines that planted refusals cause.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';

// The quote, edit, history, delete and report dialogs end to end against the service double:
// opened from a card or the post page, what reaches the service, and what the card and the feed
// show afterwards; each dialog at rest, busy and failed, and one in Arabic.
const SHOTS = 'test-results/screens';

/**
 * The quote, edit, history, delete and report dialogs share this frame id, so tests tell them
 * apart by heading.
 */
const dialog = (page: Page) => page.getByTestId('app-modal');
/**
 * The id is matched as a whole: card 1 does not also find card 16 or 19.
 */
const card = (page: Page, id: number) => page.getByTestId(`post-card-${id}`);

// Screenshots show the dialogs at rest, not halfway through their entrance.
test.use({ reducedMotion: 'reduce' });

/** Scrolls the feed with the wheel until the card is drawn and on screen. */
async function scrollTo(page: Page, target: Locator) {
  // `isVisible` answers at once without waiting, so the loop can look, scroll and look again. It
  // gives up after 30 turns, at most 15,000 pixels of wheel, and a card still not found then fails
  // the steps below.
  for (let i = 0; i < 30 && !(await target.isVisible()); i++) {
    // The wheel acts on what lies under the pointer, so the mouse is put over the feed first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 500);
    // Leaves the page one frame to react to the wheel before the next look.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  // A card can count as visible while it lies outside the window, so it is still brought into view
  // here.
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
  // The feed dismisses the keyboard on scroll: let the last scroll's event pass (two frames)
  // before a click opens a dialog whose field takes the focus.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

/**
 * Opens the dialog behind an entry of a card's menu and returns once it shows. Replies have menu
 * buttons with ids of their own, so tests open those by hand.
 */
async function menuEntry(page: Page, post: Locator, entry: string) {
  await post.getByTestId('post-menu').click();
  // The entry is looked up on the whole page rather than inside the card, so it is found wherever
  // the menu is drawn.
  await page.getByRole('menuitem', { name: entry }).click();
  await expect(dialog(page)).toBeVisible();
}

/**
 * Matches the full path and keeps the log's order. Refused tries are in the result too, so callers
 * count them in or take the last entry.
 */
async function sent(service: Service, path: string) {
  return (await service.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

/** The console errors apart from the browser's own line for each refusal a test asked for. */
const ownErrors = (errors: string[]) =>
  errors.filter((e) => !/^Failed to load resource: the server responded with a status of/.test(e));

/**
 * The name becomes the file name, so it has to be unique among the screenshots or one overwrites
 * another.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('quote dialog', () => {
  test('publishes the text as typed over the quoted post; it tops the feed', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/');
    const boosted = card(page, 5);
    // Post 5 may not be drawn until the feed has been scrolled to it.
    await scrollTo(page, boosted);
    await boosted.getByTestId('act-repost').click();
    await page.getByRole('menuitem', { name: 'Quote' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Quote post' })).toBeVisible();
    const field = dialog(page).getByRole('textbox', { name: 'Add your thoughts…' });
    await expect(field).toBeFocused();
    await expect(dialog(page).getByText('Boosted so you see it.')).toBeVisible();
    // The name matches part of a label, so this locator would also find the button while it reads
    // 'Posting…'.
    const publish = dialog(page).getByRole('button', { name: 'Post' });
    await expect(publish).toBeDisabled();
    // Blanks and line breaks alone count as no text.
    await field.fill('  \n  ');
    await expect(publish).toBeDisabled();
    await expectAccessible(page, 'quote dialog', { include: '[data-testid="app-modal"]' });

    // A failure first, shown in the dialog; the text stays.
    await service.fault({
      method: 'POST',
      path: '/posts',
      kind: 'status',
      status: 503,
      body: { error: 'Posting is paused for a moment.' },
      times: 1,
    });
    // The blanks at both ends are deliberate: they must survive the refusal and arrive at the
    // service.
    await field.fill('  Worth a look  ');
    await publish.click();
    await expect(dialog(page).getByText('Posting is paused for a moment.')).toBeVisible();
    await expect(field).toHaveValue('  Worth a look  ');
    await shot(page, 'quote-error');

    // Then a slow one: the box and the button wait.
    await service.fault({ method: 'POST', path: '/posts', kind: 'delay', ms: 1500, times: 1 });
    // The second try sends what is still in the box; nothing is typed again.
    await publish.click();
    const posting = dialog(page).getByRole('button', { name: 'Posting…' });
    await expect(posting).toBeDisabled();
    await expect(field).not.toBeEditable();
    await shot(page, 'quote-busy');
    await expect(page.getByText('Your quote is posted.')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    const bodies = (await sent(service, '/posts')).map((r) => r.body);
    // The last entry is the try that went through, after the refused one. The body keeps its
    // blanks, and the quoted post goes along as its id.
    expect(bodies.at(-1)).toEqual({ body: '  Worth a look  ', quote: 5 });
    // The new post, quoting post 5, heads the feed under the pinned post.
    await openApp(page, '/');
    // Cards are counted in page order from 0, so nth(1) is the second card, right after the pinned
    // one.
    const rows = page.locator('[data-testid^="post-card-"]');
    await expect(rows.nth(1)).toContainText('Worth a look');
    await expect(rows.nth(1)).toContainText('Boosted so you see it.');
    // The planted 503 makes the browser log a line of its own, which is why the raw list is not
    // compared.
    expect(ownErrors(consoleErrors)).toEqual([]);
  });

  test('at rest, in Arabic', async ({ page, service }) => {
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, '/post/1');
    // The post page can hold several repost buttons, and a click needs exactly one match, so the
    // first is taken.
    await page.getByTestId('act-repost').first().click();
    await page.getByRole('menuitem', { name: 'اقتباس' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'اقتباس المنشور' })).toBeVisible();
    // Found by role alone, as the field's English label does not apply here.
    await dialog(page).getByRole('textbox').fill('رأيي هنا');
    await expect(dialog(page).getByRole('button', { name: 'نشر' })).toBeEnabled();
    await shot(page, 'quote-ar');
  });
});

test.describe('edit dialog', () => {
  test('shows the minutes and edits left, saves into the card, then meets the refusals', async ({
    page,
    service,
    consoleErrors,
  }) => {
    // The page's clock must be replaced before the page loads, because the test later moves it
    // forward by an hour.
    await page.clock.install();
    await signedIn(page, service);
    await openApp(page, '/post/16');
    const post = card(page, 16);
    await expect(post).toContainText('Fresh thoughts on the arena');
    await menuEntry(page, post, 'Edit');
    await expect(dialog(page).getByRole('heading', { name: 'Edit post' })).toBeVisible();
    const field = dialog(page).getByRole('textbox', { name: 'Edit post' });
    await expect(field).toHaveValue('Fresh thoughts on the arena, still open for edits.');
    // Any value from 40 to 49 minutes will do, so the time the test itself takes does not matter.
    // The blank before the 4 rules out longer numbers.
    await expect(
      dialog(page).getByText(/ 4\d minutes left to edit, 5 edits left\.$/),
    ).toBeVisible();
    const save = dialog(page).getByRole('button', { name: 'Save' });
    // Nothing has been changed yet, so there is nothing to save.
    await expect(save).toBeDisabled();
    // Typing at the end adds to the text, where `fill` would replace it. A trailing blank alone
    // does not count as a change.
    await field.press('Control+End');
    await field.pressSequentially(' ');
    await expect(save).toBeDisabled();
    await expectAccessible(page, 'edit dialog', { include: '[data-testid="app-modal"]' });
    await shot(page, 'edit');

    await service.fault({
      method: 'POST',
      path: '/posts/16/edit',
      kind: 'delay',
      ms: 1500,
      times: 1,
    });
    await field.fill('Second thoughts on the arena.');
    await save.click();
    await expect(dialog(page).getByRole('button', { name: 'Saving…' })).toBeDisabled();
    await expect(field).not.toBeEditable();
    await shot(page, 'edit-busy');
    await expect(page.getByText('Post updated.')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // The page was not reloaded: the saved text and the edited mark must reach the card that is
    // already drawn.
    await expect(post).toContainText('Second thoughts on the arena.');
    await expect(post.getByTestId('edited-mark')).toBeVisible();
    expect((await sent(service, '/posts/16/edit')).map((r) => r.body)).toEqual([
      { body: 'Second thoughts on the arena.' },
    ]);

    // An hour later on this phone: the dialog says the window is closed; the service, whose
    // copy of the post is as old, refuses with its text.
    await menuEntry(page, post, 'Edit');
    // The saved edit has been counted: 5 left became 4.
    await expect(
      dialog(page).getByText(/ 4\d minutes left to edit, 4 edits left\.$/),
    ).toBeVisible();
    // The service counts in seconds, and 3700 of them put the post 100 seconds past its hour.
    const now = Math.floor(Date.now() / 1000);
    await service.setPost({ id: 16, createdAt: now - 3700 });
    // Moves only the page's clock, in milliseconds. With 45 minutes left, for example, the post is
    // 15 minutes old, and after the jump it counts as 75, past the limit of 60.
    await page.clock.setSystemTime(Date.now() + 3600_000);
    await field.fill('Third thoughts.');
    await expect(dialog(page).getByText(/ The hour for edits is over\.$/)).toBeVisible();
    // Save still works although the note says the hour is over; the refusal shown next is the
    // service's own text.
    await save.click();
    await expect(
      dialog(page).getByText('Posts can be edited only in their first hour.'),
    ).toBeVisible();
    await expect(field).toHaveValue('Third thoughts.');
    await expect(save).toBeEnabled();
    await shot(page, 'edit-refused');
    await dialog(page).getByTestId('app-modal-close').click();
    // The refused text must not have reached the card, which keeps the last saved one.
    await expect(post).toContainText('Second thoughts on the arena.');
    expect(ownErrors(consoleErrors)).toEqual([]);
  });

  test('a reply on the post page, and the refusal after five edits', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/post/1');
    const reply = page.getByTestId('comment-107');
    await expect(reply).toContainText('My own comment, still editable.');
    // The reply's menu button carries the reply's id, so menuEntry, which looks for 'post-menu',
    // does not fit here.
    await page.getByTestId('comment-menu-107').click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Edit reply' })).toBeVisible();
    // The anchors at both ends check the note as a whole, and 5\d accepts 50 to 59 minutes.
    await expect(
      dialog(page).getByText(/^An edited reply .* 5\d minutes left to edit, 5 edits left\.$/),
    ).toBeVisible();
    await dialog(page).getByRole('textbox', { name: 'Edit reply' }).fill('My own comment, edited.');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Reply updated.')).toBeVisible();
    await expect(reply).toContainText('My own comment, edited.');
    await expect(page.getByTestId('comment-edited-107')).toBeVisible();

    // The post 19 of the member, edited five times meanwhile on another phone.
    await openApp(page, '/post/19');
    await menuEntry(page, card(page, 19), 'Edit');
    // Has to come after the dialog is open: the page still believes that edits are left and lets
    // the member save, so the limit is met at the service.
    await service.setPost({ id: 19, edits: 5 });
    await dialog(page).getByRole('textbox', { name: 'Edit post' }).fill('One more change.');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(dialog(page).getByText('Posts can be edited at most 5 times.')).toBeVisible();
  });
});

test.describe('edit history', () => {
  test('lists the current, earlier and original versions, from a card and the post page', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/post/17');
    await card(page, 17).getByTestId('edited-mark').click();
    await expect(dialog(page).getByRole('heading', { name: 'Edit history' })).toBeVisible();
    // This locator is used again for post 14 further down, since it looks up the rows of whichever
    // dialog is open.
    const versions = dialog(page).locator('[data-testid^="version-"]');
    await expect(versions).toHaveCount(3);
    // The newest version comes first and the oldest last. The middle one has no text and must say
    // so rather than show an empty row.
    await expect(versions.nth(0)).toContainText(/^Current · .*Sunset at the pier, edited twice\.$/);
    await expect(versions.nth(1)).toContainText(/^Earlier · .*No text$/);
    await expect(versions.nth(2)).toContainText(/^Original · .*Sunset at the pier$/);
    await expectAccessible(page, 'history dialog', { include: '[data-testid="app-modal"]' });
    await shot(page, 'versions');
    await dialog(page).getByTestId('app-modal-close').click();

    // A failed load shows its error in place of the list.
    await service.fault({
      method: 'GET',
      path: '/posts/14/edits',
      kind: 'status',
      status: 500,
      body: { error: 'The history could not be read.' },
    });
    await openApp(page, '/post/14');
    await page.getByTestId('post-last-edited').click();
    await expect(dialog(page).getByText('The history could not be read.')).toBeVisible();
    await shot(page, 'versions-error');
    // The history fault has no limit on its uses, so it must be cleared before the list can load.
    await service.clearFaults();
    // The dialog is closed and opened again to make it load the history anew.
    await dialog(page).getByTestId('app-modal-close').click();
    await page.getByTestId('post-last-edited').click();
    // The current version and five earlier ones make six, with the first one written at index 5.
    await expect(versions).toHaveCount(6);
    await expect(versions.nth(5)).toContainText(/^Original · .*My own post\.$/);
  });
});

test.describe('delete dialogs', () => {
  test('a boosted post says its tokens are not given back, and goes from the feed', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/');
    const post = card(page, 19);
    await scrollTo(page, post);
    await menuEntry(page, post, 'Delete');
    await expect(dialog(page).getByRole('heading', { name: 'Delete post' })).toBeVisible();
    // This note belongs to posts that had tokens spent on them; the next test checks that a plain
    // post goes without it.
    await expect(dialog(page).getByText(/tokens paid to boost or vote/i)).toBeVisible();
    await expectAccessible(page, 'delete dialog', { include: '[data-testid="app-modal"]' });
    await shot(page, 'delete-post');

    await service.fault({
      method: 'POST',
      path: '/posts/19/remove',
      kind: 'status',
      status: 500,
      body: { error: 'Deleting failed. Try again.' },
      times: 1,
    });
    const confirm = dialog(page).getByRole('button', { name: 'Delete' });
    await confirm.click();
    await expect(dialog(page).getByText('Deleting failed. Try again.')).toBeVisible();
    await shot(page, 'delete-post-error');
    // After a refusal the card must still be in the feed behind the dialog.
    await expect(post).toBeVisible();

    await service.fault({
      method: 'POST',
      path: '/posts/19/remove',
      kind: 'delay',
      ms: 1500,
      times: 1,
    });
    await confirm.click();
    await expect(dialog(page).getByRole('button', { name: 'Deleting…' })).toBeDisabled();
    // Cancel is locked along with the confirm button while the request is under way.
    await expect(dialog(page).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await shot(page, 'delete-post-busy');
    await expect(page.getByText('Post deleted.')).toBeVisible();
    // The card leaves the feed that is already open, without a reload.
    await expect(post).toHaveCount(0);
    // The refused try and the one that went; a refused request is logged without its body.
    const removals = await sent(service, '/posts/19/remove');
    expect(removals).toHaveLength(2);
    // Index 1 is the try that went through; it carries an empty object as its body.
    expect(removals[1].body).toEqual({});
    // The reloaded feed no longer holds it either.
    await openApp(page, '/');
    // Scrolling to post 18 first makes sure the feed has loaded and been drawn that far, so the
    // count of 0 for post 19 means something.
    await scrollTo(page, card(page, 18));
    await expect(card(page, 19)).toHaveCount(0);
    expect(ownErrors(consoleErrors)).toEqual([]);
  });

  test('a plain post shows no paid note; a reply and its answers go', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, '/post/16');
    await menuEntry(page, card(page, 16), 'Delete');
    await expect(
      dialog(page).getByText('Delete this post for good? This cannot be undone.'),
    ).toBeVisible();
    // Checked after the question is on screen, so the note is not merely late.
    await expect(dialog(page).getByText(/tokens paid/i)).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await openApp(page, '/post/1');
    await expect(page.getByTestId('comment-104')).toBeVisible();
    await page.getByTestId('comment-menu-104').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Delete reply' })).toBeVisible();
    await shot(page, 'delete-reply');
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Reply deleted.')).toBeVisible();
    await expect(page.getByTestId('comment-104')).toHaveCount(0);

    // A removal whose answer names no ids hides the reply itself.
    await service.fault({
      method: 'POST',
      path: '/comments/107/remove',
      kind: 'status',
      status: 200,
      body: {},
      times: 1,
    });
    // The planted answer reports success with an empty body, so the page has only the id it asked
    // for to go by.
    await page.getByTestId('comment-menu-107').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    // The toast of the first deletion may still be showing, and two matches would fail the check
    // without `first`.
    await expect(page.getByText('Reply deleted.').first()).toBeVisible();
    await expect(page.getByTestId('comment-107')).toHaveCount(0);
    // Another reply stays, so the empty answer did not clear more than the one asked for.
    await expect(page.getByTestId('comment-105')).toBeVisible();
  });
});

test.describe('report dialog', () => {
  test('needs a reason, holds the note to 300 characters and sends both as chosen', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/post/1');
    await menuEntry(page, card(page, 1), 'Report');
    await expect(dialog(page).getByRole('heading', { name: 'Report post' })).toBeVisible();
    const send = dialog(page).getByRole('button', { name: 'Send report' });
    const note = dialog(page).getByRole('textbox', { name: 'Add a note (optional)' });
    // A note without a reason is not enough to send a report.
    await note.fill('Copied from my blog.');
    await expect(send).toBeDisabled();
    await expectAccessible(page, 'report dialog', { include: '[data-testid="app-modal"]' });
    await shot(page, 'report');

    await dialog(page).getByRole('radio', { name: 'Copyright infringement' }).click();
    await expect(dialog(page).getByRole('radio', { name: 'Copyright infringement' })).toBeChecked();
    // 320 characters go in and 300 must remain, so the field cuts the text instead of refusing it.
    await note.fill('x'.repeat(320));
    await expect(note).toHaveValue('x'.repeat(300));
    // The blanks around the note are expected to reach the service as typed.
    await note.fill(' Copied from my blog. ');
    await service.fault({
      method: 'POST',
      path: '/posts/1/report',
      kind: 'status',
      status: 500,
      body: { error: 'Reports are not taken right now.' },
      times: 1,
    });
    await send.click();
    await expect(dialog(page).getByText('Reports are not taken right now.')).toBeVisible();
    await shot(page, 'report-error');

    await service.fault({
      method: 'POST',
      path: '/posts/1/report',
      kind: 'delay',
      ms: 1500,
      times: 1,
    });
    // The reason and the note are not entered again, so this click also shows that they outlived
    // the failure.
    await send.click();
    // Cancel and the send button are both locked while the report is under way.
    await expect(send).toBeDisabled();
    await expect(dialog(page).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await shot(page, 'report-busy');
    await expect(page.getByText('Thanks, your report was sent.')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    const reports = await sent(service, '/posts/1/report');
    expect(reports).toHaveLength(2);
    expect(reports[1].body).toEqual({ reason: 'copyright', note: ' Copied from my blog. ' });
    expect(ownErrors(consoleErrors)).toEqual([]);
  });
});
