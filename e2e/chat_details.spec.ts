/*
 * Works the details panel of a conversation and compares three things: what the panel shows, the
 * bodies it posts, and what the double holds afterwards. `openDetails` signs in, loads the
 * conversation and opens the panel; `bodies` then picks the posts of one action out of the request
 * log, and `chatAdmin` reads the stored result. Conversation 1 shows the owner's view and 2 a
 * direct chat, while the "groups" scenario supplies the lower ranks. That scenario has to be set
 * before the panel is opened. Checks on the log follow a visible result, so the request has been
 * answered by then.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';

// The conversation details panel against the service double, which enforces the roles itself:
// the owner's member actions and the bodies they send, a sub-admin's and a member's narrower
// panel, a confirmation step that outlives the 3 s poll, the group picture's upload and removal,
// and the invite link's create, copy, renew, name and turn off.
const SHOTS = 'test-results/screens';
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
// Chats of the "groups" scenario.
const HARBOUR = 4;
/**
 * The signed-in member is a sub-admin in the group above and a plain member in this one, which is
 * what the rank tests compare.
 */
const DIVERS = 5;

test.use({ reducedMotion: 'reduce' });

const panel = (page: Page) => page.getByTestId('chat-details-panel');
/**
 * The slash before the action keeps `ban` from matching a path that merely ends in those letters.
 * An action may span two segments, as in `picture/remove`.
 */
const bodies = async (service: Service, action: string) =>
  (await service.requests())
    .filter((r) => r.method === 'POST' && r.path.endsWith('/' + action))
    .map((r) => [r.path, r.body]);

/**
 * Finds the button by its English name, so the Arabic test opens the panel with its own steps.
 */
async function openDetails(page: Page, service: Service, id: number) {
  await signedIn(page, service);
  await openApp(page, `/messages/${id}`);
  await page.getByRole('button', { name: 'Conversation details' }).click();
  await expect(panel(page)).toBeVisible();
}

test.describe('details panel', () => {
  test('the owner silences, promotes and bans below its rank, and sends the exact bodies', async ({
    page,
    service,
  }) => {
    await openDetails(page, service, 1);
    await expect(panel(page).getByText('Members · 3 members')).toBeVisible();
    // Its own row has no actions.
    await expect(panel(page).getByRole('button', { name: 'Manage demo' })).toHaveCount(0);
    await expectAccessible(page, 'details panel (owner)');
    await page.screenshot({ path: `${SHOTS}/chat-details-owner.png` });

    await service.clearRequests();
    await panel(page).getByRole('button', { name: 'Manage mira' }).click();
    // `exact` is used because a name otherwise matches in part and without regard to case, so
    // "Silence" would also find "Lift silence".
    await panel(page).getByRole('button', { name: 'Silence', exact: true }).click();
    await expect(panel(page).getByText('Silence mira for:')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-details-silence.png` });
    await panel(page).getByRole('button', { name: '8 hours' }).click();
    // The end time depends on when the test runs, so only the words before it are checked.
    await expect(page.getByText(/^mira is silenced until /)).toBeVisible();
    // Eight hours are sent as 8 × 3600 = 28,800 seconds: the panel sends a duration and not an end
    // time.
    expect(await bodies(service, 'silence')).toEqual([
      ['/messages/chats/1/silence', { address: MIRA, seconds: 28800 }],
    ]);
    // The reload brings the amber mark, with the end time in its spoken name.
    await expect(
      panel(page).getByRole('img', { name: /^Silenced, Silenced until / }),
    ).toBeVisible();

    await panel(page).getByRole('button', { name: 'Manage korvane' }).click();
    await panel(page).getByRole('button', { name: 'Make sub-admin' }).click();
    await expect(page.getByText('korvane is now a sub-admin')).toBeVisible();
    await expect(panel(page).getByText('Sub-admin', { exact: true })).toBeVisible();
    // Reads the double's own record, so the new mark in the panel is known to reflect a stored
    // change.
    expect((await service.chatAdmin(1)).subAdmins).toEqual([KORVANE]);

    await panel(page).getByRole('button', { name: 'Manage mira' }).click();
    await panel(page).getByRole('button', { name: 'Ban', exact: true }).click();
    await expect(page.getByText('Banned from the group')).toBeVisible();
    // The member is named by address, not by the name on the row, and `on: true` sets the ban.
    expect(await bodies(service, 'ban')).toEqual([
      ['/messages/chats/1/ban', { address: MIRA, on: true }],
    ]);
    // The section exists only while somebody is banned, so its heading disappears with the last
    // unban.
    await expect(panel(page).getByRole('heading', { name: 'Banned' })).toBeVisible();
    await panel(page).getByRole('button', { name: 'Unban mira' }).click();
    await expect(panel(page).getByRole('heading', { name: 'Banned' })).toHaveCount(0);
    expect((await service.chatAdmin(1)).bans).toEqual([]);
  });

  test('rename, report and the pinned chat, each sent as typed', async ({ page, service }) => {
    await openDetails(page, service, 1);
    await service.clearRequests();
    await panel(page).getByRole('button', { name: 'Rename' }).click();
    const title = panel(page).getByRole('textbox', { name: 'Group name' });
    await expect(title).toHaveValue('Korvex builders');
    // The step's own button comes before the row's, which stays open under it.
    const send = panel(page).getByRole('button', { name: 'Rename' }).first();
    // A name of spaces counts as empty: the button is locked, and Enter must not get round that.
    // If Enter did send, the comparison below would find two renames instead of one.
    await title.fill('   ');
    await expect(send).toBeDisabled();
    await title.press('Enter');
    await title.fill(' Harbour crew ');
    await send.click();
    await expect(page.getByText('Harbour crew', { exact: true }).first()).toBeVisible();
    // The body keeps the outer spaces, so the page sends the text untrimmed. The visible check
    // cannot show this, because Playwright evens out white space when it matches text.
    expect(await bodies(service, 'rename')).toEqual([
      ['/messages/chats/1/rename', { title: ' Harbour crew ' }],
    ]);

    await panel(page).getByRole('button', { name: 'Report' }).click();
    await panel(page).getByRole('button', { name: 'Send report' }).click();
    await expect(page.getByText('Report sent. Thank you.')).toBeVisible();
    // A report may be sent without a note. Only that field is compared; the others in the stored
    // report are left open.
    expect((await service.chatAdmin(1)).reports).toEqual([expect.objectContaining({ note: '' })]);

    await panel(page).getByRole('button', { name: 'Pin chat' }).click();
    await expect(page.getByText('Chat pinned')).toBeVisible();
    // The button's new name is the sign that the panel took over the changed state, not just that
    // a message appeared.
    await expect(panel(page).getByRole('button', { name: 'Unpin chat' })).toBeVisible();
    await panel(page).getByRole('button', { name: 'Mute' }).click();
    await expect(page.getByText('Chat muted')).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Unmute' })).toBeVisible();
    expect(await bodies(service, 'mute')).toEqual([['/messages/chats/1/mute', { on: true }]]);
  });

  test('adds a member found by search, never listing those already in', async ({
    page,
    service,
  }) => {
    await openDetails(page, service, 1);
    await panel(page).getByRole('button', { name: 'Add people' }).click();
    const search = panel(page).getByRole('textbox', { name: 'Search by name or wallet' });
    // This wallet is already in the group, so the search has to leave it out and find nobody,
    // although the name exists.
    await search.fill('mira');
    await expect(panel(page).getByText('Nobody found')).toBeVisible();
    await service.clearRequests();
    // Part of a name is enough to find someone who is not in the group yet.
    await search.fill('deep');
    await panel(page).getByRole('button', { name: 'deepwater' }).click();
    // One more than the three members the group starts with, so the panel has refreshed after the
    // addition.
    await expect(panel(page).getByText('Members · 4 members')).toBeVisible();
    expect(await bodies(service, 'members')).toEqual([
      [
        '/messages/chats/1/members',
        { address: '0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc', on: true },
      ],
    ]);
    // A successful addition closes the search step as well.
    await expect(search).toHaveCount(0);
  });

  test('the delete step of a direct chat outlives the poll', async ({ page, service }) => {
    test.setTimeout(60_000);
    await openDetails(page, service, 2);
    await expect(panel(page).getByRole('button', { name: 'Profile' })).toBeVisible();
    await panel(page).getByRole('button', { name: 'Delete chat' }).click();
    // `exact` separates the confirming button from "Delete chat", which opens the step.
    await expect(panel(page).getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
    // Cleared after the step is open, so any load counted below happened while it was waiting for
    // an answer.
    await service.clearRequests();
    await service.chatMessage({ chat: 2, body: 'Still there?' });
    // A poll brings the new message and a fresh conversation: the step stays.
    await expect(page.getByText('Still there?')).toBeVisible({ timeout: 5000 });
    expect(
      (await service.requests()).filter((r) => r.path === '/messages/chats/2').length,
    ).toBeGreaterThan(0);
    // If the step were tied to the loaded conversation, the refresh would have closed it and this
    // button would be gone.
    await expect(panel(page).getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-details-delete.png` });
    await panel(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('Chat deleted')).toBeVisible();
    await expect(page).toHaveURL(/\/messages$/);
  });

  test('uploads the group picture as "media" named "picture.jpg", then removes it', async ({
    page,
    service,
  }) => {
    await openDetails(page, service, 1);
    await service.clearRequests();
    // The wait starts before the click and is awaited later. Started after the click, it could
    // miss the event and hang.
    const chooser = page.waitForEvent('filechooser');
    await panel(page).getByRole('button', { name: 'Group picture' }).click();
    // The picture is handed over from memory under the name tiny.png, while the upload below must
    // be called picture.jpg. The name sent is thus the page's own and not the file's.
    await (
      await chooser
    ).setFiles({
      name: 'tiny.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    // This button appears once the group has a picture, so the upload is in the log when it is
    // read next.
    await expect(panel(page).getByRole('button', { name: 'Remove picture' })).toBeVisible();
    const [sent] = (await service.requests()).filter((r) =>
      r.path.endsWith('/messages/chats/1/picture'),
    );
    // The list must have exactly one part: no further field may travel with the picture.
    expect((sent.body as { form: { name: string; filename?: string }[] }).form).toEqual([
      expect.objectContaining({ name: 'media', filename: 'picture.jpg' }),
    ]);
    expect((await service.chatAdmin(1)).picture).toMatch(/^\/media\/chat\/\d+$/);
    await panel(page).getByRole('button', { name: 'Remove picture' }).click();
    await expect(panel(page).getByRole('button', { name: 'Remove picture' })).toHaveCount(0);
    expect(await bodies(service, 'picture/remove')).toEqual([
      ['/messages/chats/1/picture/remove', {}],
    ]);
    expect((await service.chatAdmin(1)).picture).toBe('');
  });

  test('a sub-admin manages plain members only; a member gets no member actions', async ({
    page,
    service,
  }) => {
    await service.reset('groups');
    await openDetails(page, service, HARBOUR);
    // One row only can be managed. A sub-admin has no actions on its own row or on the owner's.
    await expect(panel(page).getByRole('button', { name: /^Manage / })).toHaveCount(1);
    await panel(page).getByRole('button', { name: 'Manage mira' }).click();
    // Managing a member does not include raising its rank, which was offered to the owner in the
    // first test.
    await expect(panel(page).getByRole('button', { name: 'Make sub-admin' })).toHaveCount(0);
    // The scenario starts with mira silenced, so the offer here is to lift the silence; the
    // double's list must be empty afterwards.
    await panel(page).getByRole('button', { name: 'Lift silence' }).click();
    await expect(page.getByText('mira can write again')).toBeVisible();
    expect((await service.chatAdmin(HARBOUR)).silenced).toEqual({});
    await page.screenshot({ path: `${SHOTS}/chat-details-subadmin.png` });

    // A full page load, so nothing left over from the first group's panel can satisfy the checks
    // that follow.
    await page.goto(`/messages/${DIVERS}`);
    await page.getByRole('button', { name: 'Conversation details' }).click();
    await expect(panel(page).getByText('Members · 3 members')).toBeVisible();
    await expect(panel(page).getByRole('button', { name: /^Manage / })).toHaveCount(0);
    await expect(panel(page).getByRole('button', { name: 'Rename' })).toHaveCount(0);
    // The link and its copy button, without the admins' buttons and note.
    await expect(panel(page).getByRole('button', { name: 'Copy link' })).toBeVisible();
    // A plain member may pass the link on but not replace it.
    await expect(panel(page).getByRole('button', { name: 'New link' })).toHaveCount(0);
    await expectAccessible(page, 'details panel (member)');
    await page.screenshot({ path: `${SHOTS}/chat-details-member.png` });
    await panel(page).getByRole('button', { name: 'Leave group' }).click();
    await expect(page.getByText('You left the group')).toBeVisible();
    await expect(page).toHaveURL(/\/messages$/);
    // Checks the signed-in member's own address against the stored list, since the page has
    // already moved to the messages and can no longer show it.
    expect((await service.chatAdmin(DIVERS)).members).not.toContain(
      '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
    );
  });
});

test.describe('invite link', () => {
  const link = (page: Page) => panel(page).getByTestId('chat-invite-link');

  test('create, copy with the scheme, renew, name and turn off', async ({
    page,
    service,
    context,
  }) => {
    // The test reads the clipboard back, which the browser refuses without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDetails(page, service, 1);
    await expect(panel(page).getByText('This group has no invite link.')).toBeVisible();
    await panel(page).getByRole('button', { name: 'Create link' }).click();
    // A generated code has ten characters from a to z and 2 to 9, so neither 0 nor 1 occurs in it.
    await expect(link(page)).toHaveText(/\/messages\/join\/[a-z2-9]{10}$/);
    // Remembered for two later checks: the shown text has no scheme, and a renewed link must
    // differ from it.
    const shown = (await link(page).textContent()) ?? '';
    expect(shown).not.toMatch(/^https?:/);
    await panel(page).getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByText('Link copied.')).toBeVisible();
    const origin = new URL(page.url()).origin;
    // The copied text is more than the shown one: it starts with the page's origin, scheme
    // included, so it works when pasted elsewhere. The code comes from the double, not from the
    // panel.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${origin}/messages/join/${(await service.chatAdmin(1)).invite}`,
    );
    await expectAccessible(page, 'invite link (admin)');
    await page.screenshot({ path: `${SHOTS}/chat-details-invite.png` });

    await panel(page).getByRole('button', { name: 'New link' }).click();
    // Repeats until the text differs from the old link, so it also waits for the answer.
    await expect(link(page)).not.toHaveText(shown);

    await panel(page).getByRole('button', { name: 'Name the link' }).click();
    const name = panel(page).getByRole('textbox', { name: 'Link name (letters, digits, _)' });
    // The field is empty because a generated code does not count as a name; a link that was named
    // comes back filled in, as checked further down.
    await expect(name).toHaveValue('');
    // Typed key by key, so the filter has to work on each character. The space, the hyphen and the
    // exclamation mark drop out, and "My link-1!" becomes "Mylink1".
    await name.pressSequentially('My link-1!');
    await expect(name).toHaveValue('Mylink1');
    // Three permitted characters are still too few for a name, so saving stays locked.
    await name.fill('abc');
    await expect(panel(page).getByRole('button', { name: 'Save' })).toBeDisabled();
    await name.fill('Builders_1');
    await panel(page).getByRole('button', { name: 'Save' }).click();
    await expect(link(page)).toHaveText(/\/messages\/join\/Builders_1$/);
    await expect(name).toHaveCount(0);
    // A named link opens the field with its name.
    await panel(page).getByRole('button', { name: 'Name the link' }).click();
    await expect(name).toHaveValue('Builders_1');
    // Enter saves just as the button does, even with the name unchanged. This accounts for the
    // second of the two equal named bodies below.
    await name.press('Enter');

    await panel(page).getByRole('button', { name: 'Turn off' }).click();
    await expect(panel(page).getByText('This group has no invite link.')).toBeVisible();
    const sent = (await service.requests())
      .filter((r) => r.method === 'POST' && r.path === '/messages/chats/1/link')
      .map((r) => r.body);
    // The five bodies are create, renew, save by button, save by Enter and turn off. Creating and
    // renewing send the same `{ on: true }`, so it is the service that issues a new code when a
    // link already exists.
    expect(sent).toEqual([
      { on: true },
      { on: true },
      { on: true, name: 'Builders_1' },
      { on: true, name: 'Builders_1' },
      { on: false },
    ]);
  });

  test('a copy the browser refuses is told as an error', async ({ page, service }) => {
    // Has to be registered before the page is opened, because the script runs at the start of each
    // page load, ahead of the page's own code.
    await page.addInitScript(() => {
      // `navigator.clipboard` is read-only, so a plain assignment would not replace it; defining
      // the property on the object itself does. Its `writeText` rejects, as a browser does when it
      // refuses access.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.reject(new Error('denied')), readText: () => '' },
      });
    });
    await service.reset('groups');
    await openDetails(page, service, DIVERS);
    await panel(page).getByRole('button', { name: 'Copy link' }).click();
    const toast = page.getByText('The link could not be copied.');
    await expect(toast).toBeVisible();
    // The failure must replace the success message, so the panel has to wait for the copy's
    // outcome before it says anything.
    await expect(page.getByText('Link copied.')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/chat-details-copy-failed.png` });
  });

  test('the panel right to left in Arabic', async ({ page, service }) => {
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await service.reset('groups');
    await signedIn(page, service);
    await openApp(page, `/messages/${HARBOUR}`);
    // The same button that `openDetails` looks for, here under its Arabic name.
    await page.getByRole('button', { name: 'تفاصيل المحادثة' }).click();
    await expect(panel(page).getByText('رابط الدعوة')).toBeVisible();
    // The link itself is not translated or reordered: it still ends in the scenario's code, ten
    // characters long like a generated one.
    await expect(link(page)).toHaveText(/\/messages\/join\/harbour234$/);
    await page.screenshot({ path: `${SHOTS}/chat-details-ar.png` });
  });
});
