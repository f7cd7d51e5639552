/*
 * Drives the messages page in a browser and checks it from two sides: what the page shows and
 * which requests the service double recorded. Most tests start through openList, which returns
 * once a chat row is visible, so later steps act on a loaded list. Anything the first load must
 * contain or run into, such as unread counts, a fault or the language, is set before the page
 * opens. The request log grows through a test, so checks that nothing was asked empty it first, or
 * run in a test that has asked nothing yet.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, setHidden, signedIn, test, type Service } from './fixtures';

// The chat list against the service double: the chats and requests tabs (by tap and by swipe),
// rows with previews, ticks, unread badges and the muted and pinned marks, the 8 s poll that
// runs only while the list is on top and the app shown, the settings switches (one request at a
// time, rolled back on a failure), new direct chats and groups, and the signed-out note.
const SHOTS = 'test-results/screens';
/**
 * Request bodies are compared with this string exactly, so its lower-case form matters.
 */
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';

test.use({ reducedMotion: 'reduce' });

/**
 * Builds a lazy locator: every use looks the row up again, so it stays valid when the list
 * reorders or the tab changes.
 */
const row = (page: Page, id: number) => page.getByTestId(`chat-list-row-${id}`);
/**
 * The path must match exactly, so requests for one conversation or for the settings are not
 * counted. The result covers what was logged since the last clearRequests.
 */
const listGets = async (service: Service) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path === '/messages');
/**
 * Keeps the bodies in the order they were logged, which lets a test check both how many changes
 * were sent and their sequence.
 */
const settingPosts = async (service: Service) =>
  (await service.requests())
    .filter((r) => r.method === 'POST' && r.path === '/messages/settings')
    .map((r) => r.body);

async function openList(page: Page, service: Service) {
  await signedIn(page, service);
  await openApp(page, '/messages');
  await expect(row(page, 2)).toBeVisible();
}

test.describe('chat list', () => {
  test('lists the chats with previews, ticks and the unread badge', async ({
    page,
    service,
    consoleErrors,
  }) => {
    // Set before the page opens, so the first load already carries it and no poll has to be waited
    // for. The count of 120 tells two displays apart: the badge stops at "99+" while the preview
    // text keeps the full number.
    await service.chatList({ chat: 1, muted: true, pinned: true, unread: 120 });
    await openList(page, service);
    // Pinned first: the group, muted, with its grey "99+" badge and the author of the last line.
    await expect(page.getByTestId(/^chat-list-row-/).first()).toHaveAttribute(
      'data-testid',
      'chat-list-row-1',
    );
    // A muted chat's badge has its own test id; the unmuted row 2 below is found under
    // chat-list-badge.
    await expect(row(page, 1).getByTestId('chat-list-badge-muted')).toHaveText('99+');
    await expect(row(page, 1).getByRole('img', { name: 'Muted' })).toBeVisible();
    await expect(row(page, 1).getByRole('img', { name: 'Pinned' })).toBeVisible();
    await expect(row(page, 1).getByTestId('chat-list-preview')).toHaveText('korvane: Unread 120');
    // The member's own last message, read by korvane, and korvane's welcome still unread.
    await expect(row(page, 2).getByTestId('chat-list-preview')).toHaveText(
      'You: Thanks, glad to be here.',
    );
    await expect(row(page, 2).getByRole('img', { name: 'Read' })).toBeVisible();
    await expect(row(page, 2).getByTestId('chat-list-badge')).toHaveText('1');
    await expect(page.getByRole('tab', { name: 'Requests (1)' })).toBeVisible();
    await expectAccessible(page, 'chat list');
    await page.screenshot({ path: `${SHOTS}/chat-list.png` });
    await row(page, 2).click();
    await expect(page).toHaveURL(/\/messages\/2$/);
    await expect(page.getByText('Welcome to Korvex!')).toBeVisible();
    // Checked last, so it covers opening the conversation as well as showing the list.
    expect(consoleErrors).toEqual([]);
  });

  test('the requests tab by tap and by swipe', async ({ page, service }) => {
    await openList(page, service);
    const chats = page.getByRole('tab', { name: 'Chats' });
    // The count is part of the name, so each later use also requires that it is still 1 after the
    // request has been on screen.
    const requests = page.getByRole('tab', { name: 'Requests (1)' });
    await requests.click();
    await expect(requests).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, 3)).toBeVisible();
    // A count of zero means the chat row is gone from the page, not merely hidden behind the other
    // tab.
    await expect(row(page, 2)).toHaveCount(0);
    await expect(row(page, 3).getByTestId('chat-list-preview')).toHaveText(
      'Hi! Want to pool a whale deposit?',
    );
    await page.screenshot({ path: `${SHOTS}/chat-list-requests.png` });
    // The 12 steps produce a run of move events, as a real drag does, instead of one jump. Going
    // from 80 to 360 moves 280 px sideways with only 4 px of vertical drift, so the gesture is
    // clearly horizontal.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(from, 500);
      await page.mouse.down();
      await page.mouse.move(to, 504, { steps: 12 });
      await page.mouse.up();
    };
    // Back to the chats: a drag toward the start edge.
    await drag(80, 360);
    await expect(chats).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, 2)).toBeVisible();
    await drag(360, 80);
    await expect(requests).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, 3)).toBeVisible();
    // Each tab asked once; going back within the poll's interval shows what was just loaded.
    expect((await listGets(service)).map((r) => r.query).slice(0, 2)).toEqual([
      {},
      { requests: '1' },
    ]);
  });

  test('a new message bumps its row with the poll, only while the list is on top', async ({
    page,
    service,
  }) => {
    // The two 9 s waits and the wait of up to 12 s for the poll can take 30 s by themselves,
    // before any page work.
    test.setTimeout(90_000);
    await openList(page, service);
    // Drops the requests made while opening, so the /me count below can only come from what
    // happens after the new message.
    await service.clearRequests();
    await service.chatMessage({ chat: 1, from: MIRA, body: 'Harbour at noon?' });
    // The 12 s limit leaves room for a full 8 s poll interval plus the answer and the redraw.
    await expect(row(page, 1).getByTestId('chat-list-preview')).toHaveText(
      'mira: Harbour at noon?',
      { timeout: 12_000 },
    );
    await expect(page.getByTestId(/^chat-list-row-/).first()).toHaveAttribute(
      'data-testid',
      'chat-list-row-1',
    );
    await expect(row(page, 1).getByTestId('chat-list-badge')).toHaveText('1');
    // The shell's badge follows the list's new numbers: the member document is asked again at
    // once, and says what the list says.
    await expect
      .poll(async () => (await service.requests()).filter((r) => r.path === '/me').length, {
        timeout: 2000,
      })
      .toBeGreaterThan(0);
    await expect(page.getByTestId('nav-messages-dot')).toBeVisible();
    // In the background nothing is asked.
    await setHidden(page, true);
    // Cleared after hiding, so a poll sent just before does not count against the silent period.
    await service.clearRequests();
    // 9 s is longer than the 8 s interval, so a poll that was still running would show up in the
    // log.
    await new Promise((r) => setTimeout(r, 9000));
    expect(await listGets(service)).toEqual([]);
    await setHidden(page, false);
    // Under a conversation the list does not poll either.
    await row(page, 2).click();
    // The log is cleared only once the conversation is on screen; a list request sent during the
    // change of page would otherwise fail the check.
    await expect(page.getByText('Welcome to Korvex!')).toBeVisible();
    await service.clearRequests();
    await new Promise((r) => setTimeout(r, 9000));
    expect(await listGets(service)).toEqual([]);
  });

  test('settings: quick taps end on the server value; a failure rolls the switch back', async ({
    page,
    service,
  }) => {
    await openList(page, service);
    await page.getByRole('button', { name: 'Messaging settings' }).click();
    const accept = page.getByRole('switch', { name: 'Accept new conversations' });
    await expect(accept).toHaveAttribute('aria-checked', 'true');
    // Holding each answer for 800 ms keeps the first change pending while the second tap lands.
    await service.fault({ method: 'POST', path: '/messages/settings', kind: 'delay', ms: 800 });
    // The switch starts on, so two taps go off and on again. It shows the final choice at once and
    // stays busy while the requests run one after the other.
    await accept.click();
    await accept.click();
    await expect(accept).toHaveAttribute('aria-checked', 'true');
    await expect(accept).toHaveAttribute('aria-busy', 'true');
    await page.screenshot({ path: `${SHOTS}/chat-list-settings-busy.png` });
    // Two delayed answers in a row take about 1.6 s, well inside the 5 s limit. Reading the log
    // before the busy mark is gone could miss the second request.
    await expect(accept).not.toHaveAttribute('aria-busy', 'true', { timeout: 5000 });
    // The field is the inverse of the switch: off sends closed true, on sends closed false.
    expect(await settingPosts(service)).toEqual([{ closed: true }, { closed: false }]);
    await expect(accept).toHaveAttribute('aria-checked', 'true');
    // Removes the delay before the next fault is set on the same path.
    await service.clearFaults();
    await service.fault({
      method: 'POST',
      path: '/messages/settings',
      kind: 'status',
      status: 503,
      body: { error: 'Settings are down' },
    });
    const groups = page.getByRole('switch', { name: 'Can be added to groups' });
    await groups.click();
    await expect(page.getByText('Settings are down')).toBeVisible();
    // Read after the error text has appeared, so this is the value after the failure and not the
    // one before the tap was handled. The other switch must keep its value too.
    await expect(groups).toHaveAttribute('aria-checked', 'true');
    await expect(accept).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'chat list settings');
    await page.screenshot({ path: `${SHOTS}/chat-list-settings.png` });
    // Whales only is locked for a member who is not a whale: a tap only explains (and leads to
    // the whale page).
    await service.clearRequests();
    await page.getByRole('switch', { name: 'Whales only (whale members only)' }).click();
    await expect(page.getByText(/This needs the whale deposit/)).toBeVisible();
    // The explanation is already visible here, so the tap has been handled and an empty log means
    // it sent nothing.
    expect(await settingPosts(service)).toEqual([]);
  });

  test('a new direct chat by search opens it', async ({ page, service }) => {
    await openList(page, service);
    await page.getByRole('button', { name: 'New message' }).click();
    const field = page.getByRole('textbox', { name: 'Search by name or wallet' });
    // Typed key by key, yet the check below expects a single lookup for "mir": the lookup has to
    // wait for a pause in typing, and "m" or "mi" sent separately would fail it.
    await field.pressSequentially('mir');
    const mira = page.getByRole('button', { name: 'mira', exact: true });
    await expect(mira).toBeVisible();
    await expectAccessible(page, 'new message');
    await page.screenshot({ path: `${SHOTS}/chat-list-new-message.png` });
    await mira.click();
    await expect(page).toHaveURL(/\/messages\/\d+$/);
    const lookups = (await service.requests()).filter((r) => r.path === '/search/people');
    expect(lookups.map((r) => r.query)).toEqual([{ q: 'mir', limit: '10' }]);
    const opened = (await service.requests()).filter((r) => r.path === '/messages/direct');
    // The chat is opened by the wallet address of the picked person, not by the name or the typed
    // text.
    expect(opened.map((r) => r.body)).toEqual([{ address: MIRA }]);
  });

  test('a whale creates a group; others see the lock', async ({ page, service }) => {
    await openList(page, service);
    await page.getByRole('button', { name: 'New group (whale members only)' }).click();
    await expect(
      page.getByText('Groups are for whale members: only whales can create them.'),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-list-group-locked.png` });
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Changes the member on the service only; the reload makes the page read it again.
    await service.chatList({ whale: true });
    await page.reload();
    // Names match by substring unless exact is set, so without it the locked button's longer name
    // would pass as well.
    await page.getByRole('button', { name: 'New group', exact: true }).click();
    // The outer spaces are deliberate input: the request below must carry them as typed, while the
    // text lookup on the page ignores them.
    await page.getByRole('textbox', { name: 'Group name' }).fill(' Harbour walks ');
    const search = page.getByRole('textbox', { name: 'Search by name or wallet' });
    await search.pressSequentially('mira');
    await page.getByRole('button', { name: 'mira', exact: true }).click();
    // The field is not cleared here, so picking a person has to empty it; otherwise the search
    // would be for "mirakor".
    await search.pressSequentially('kor');
    await page.getByRole('button', { name: 'korvane', exact: true }).click();
    await expect(page.getByText('2 people picked, at most 49')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove mira' })).toBeVisible();
    await expectAccessible(page, 'new group');
    await page.screenshot({ path: `${SHOTS}/chat-list-group.png` });
    await page.getByRole('button', { name: 'Create group' }).click();
    await expect(page).toHaveURL(/\/messages\/\d+$/);
    await expect(page.getByText('Harbour walks')).toBeVisible();
    const sent = (await service.requests()).filter((r) => r.path === '/messages/groups');
    // Members are compared in order: mira was picked first, then korvane.
    expect(sent.map((r) => r.body)).toEqual([
      {
        title: ' Harbour walks ',
        members: [MIRA, '0x70997970c51812dc3a010c7d01b50e0d17dc79c8'],
      },
    ]);
  });

  test('signed out: the note and nothing asked', async ({ page, service }) => {
    await openApp(page, '/messages');
    await expect(page.getByTestId('chat-connect')).toBeVisible();
    // The prefix match takes in the list, the settings and single conversations alike.
    expect((await service.requests()).filter((r) => r.path.startsWith('/messages'))).toEqual([]);
    await expectAccessible(page, 'chat list signed out');
    await page.screenshot({ path: `${SHOTS}/chat-list-signed-out.png` });
  });

  test('a failed first load says so, with a retry', async ({ page, service }) => {
    await signedIn(page, service);
    // Set before the page opens so that it hits the first load. It applies once, which lets the
    // retry get the real list.
    await service.fault({
      method: 'GET',
      path: '/messages',
      kind: 'status',
      status: 500,
      body: { error: 'The list is down' },
      times: 1,
    });
    await openApp(page, '/messages');
    await expect(page.getByTestId('messages-error')).toContainText('The list is down');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(row(page, 2)).toBeVisible();
  });

  test('right to left in Arabic', async ({ page, service }) => {
    // Stored before the page opens, so the app starts in Arabic. Finding the settings button by
    // its Arabic name then shows that the language was applied.
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await service.chatList({ chat: 2, unread: 3 });
    await signedIn(page, service);
    await openApp(page, '/messages');
    await expect(row(page, 2)).toBeVisible();
    await page.getByRole('button', { name: 'إعدادات الرسائل' }).click();
    await expect(page.getByTestId('messages-settings')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-list-ar.png` });
  });
});
