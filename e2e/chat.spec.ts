/*
 * Opens conversations as a member would and checks the page together with the requests it sends.
 * The kinds of load are told apart by their query: the first load has none, a poll carries
 * `after`, an older page carries `before`. Most tests go through `openChat`, then change the
 * conversation inside the double and wait for the page to pick that up with its next poll. Tests
 * that count requests either clear the shared log first or compare everything logged since the
 * start. Fixed waits are chosen to be longer than the 3 s poll, so that silence means something.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  expect,
  openApp,
  seedPrefs,
  signedIn,
  test,
  type LoggedRequest,
  type Service,
  setHidden,
} from './fixtures';

// The conversation page against the service double: the full load, the 3 s poll for newer items
// (only while the page is on top and the app is shown), older pages on scrolling up, go-to from
// the pinned bar, pins, removing one's own message, requests, the signed-out, not-found, error
// and silenced states, and the call buttons.
const SHOTS = 'test-results/screens';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';

// Asks the browser for reduced motion, so that a page honouring it does not animate while rows are
// being clicked and measured.
test.use({ reducedMotion: 'reduce' });

const thread = (page: Page) => page.getByTestId('chat-thread');
/**
 * `hasText` matches any part of the text and ignores case. The text given must therefore be found
 * in one row only, or a click on the result fails for matching several.
 */
const row = (page: Page, text: string) => page.getByTestId(/^chat-row-/).filter({ hasText: text });

/**
 * The path must match exactly, so actions below it, such as `/messages/chats/3/accept`, are left
 * out. The method is not checked.
 */
const chatRequests = async (
  service: Service,
  path = '/messages/chats/1',
): Promise<LoggedRequest[]> => (await service.requests()).filter((r) => r.path === path);
/**
 * Only a poll carries `after`, so first loads and older pages do not count.
 */
const polls = async (service: Service) =>
  (await chatRequests(service)).filter((r) => r.query.after !== undefined);
/**
 * Keeps path and body as pairs in the order they were sent, so one comparison checks the target,
 * the content, the order and that nothing extra was posted under the prefix.
 */
const posts = async (service: Service, prefix: string) =>
  (await service.requests())
    .filter((r) => r.method === 'POST' && r.path.startsWith(prefix))
    .map((r) => [r.path, r.body]);

/** No poll reaches the service for `ms`. */
async function noPolls(service: Service, ms: number) {
  await service.clearRequests();
  // The callers pass 7000, which spans two ticks of the 3 s poll.
  await new Promise((r) => setTimeout(r, ms));
  // Looks at polls alone: other requests in the same window do not fail it.
  expect(await polls(service)).toEqual([]);
}

/**
 * Signs in before opening, since the signed-out page only asks to connect and loads no
 * conversation.
 */
async function openChat(page: Page, service: Service, id = 1) {
  await signedIn(page, service);
  await openApp(page, `/messages/${id}`);
}

test.describe('conversation page', () => {
  test('loads the newest page of a group and shows what is pinned', async ({ page, service }) => {
    await openChat(page, service);
    await expect(page.getByText('Count me in.')).toBeVisible();
    await expect(page.getByText('Korvex builders', { exact: true })).toBeVisible();
    await expect(page.getByText('3 members')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Pinned messages' })).toContainText(
      'Pinned: be kind',
    );
    const loads = await chatRequests(service);
    // One request with an empty query is the whole log. A poll would add a second entry, so this
    // has to be read before the first 3 s have passed.
    expect(loads.map((r) => r.query)).toEqual([{}]);
    await expectAccessible(page, 'conversation');
    await page.screenshot({ path: `${SHOTS}/chat-group.png` });
  });

  test('a new message from the other member comes with the poll while the page is on top', async ({
    page,
    service,
  }) => {
    test.setTimeout(90_000);
    await openChat(page, service);
    await expect(page.getByText('Count me in.')).toBeVisible();
    // The count further down starts here, so it includes the poll that brings the message.
    await service.clearRequests();
    await service.chatMessage({ chat: 1, from: MIRA, body: 'Fresh from the harbour' });
    await expect(page.getByText('Fresh from the harbour')).toBeVisible({ timeout: 5000 });
    // About one poll every 3 s: never a pile.
    await new Promise((r) => setTimeout(r, 6500));
    const n = (await polls(service)).length;
    // The window is 6.5 s plus the time the message needed, up to about one interval. That holds
    // two or three ticks, and the upper limit of four leaves room for one at the edge.
    expect(n).toBeGreaterThanOrEqual(2);
    expect(n).toBeLessThanOrEqual(4);

    // Another page on top: nothing is asked, and the message waits.
    await row(page, 'Fresh from the harbour').getByRole('link', { name: 'mira' }).click();
    // The quiet window may begin only once the profile is on top; a poll sent before that would be
    // legitimate.
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await noPolls(service, 7000);
    await service.chatMessage({ chat: 1, from: MIRA, body: 'While you were away' });
    // A covered page can stay in the document with its own back button, so the last match is taken
    // as the one on top.
    await page.getByTestId('page-back').last().click();
    // The message was stored while nothing was asked, so it shows that the poll resumes and also
    // catches up on what it missed.
    await expect(page.getByText('While you were away')).toBeVisible({ timeout: 5000 });

    // The app hidden: nothing either, and the poll comes back when it is shown.
    await setHidden(page, true);
    await noPolls(service, 7000);
    await setHidden(page, false);
    await expect
      .poll(async () => (await polls(service)).length, { timeout: 5000 })
      .toBeGreaterThan(0);
  });

  test('a slow network never piles up polls', async ({ page, service }) => {
    test.setTimeout(60_000);
    await openChat(page, service);
    await expect(page.getByText('Count me in.')).toBeVisible();
    // Set before the log is cleared, so the polls counted below meet the delay.
    await service.fault({ method: 'GET', path: '/messages/chats/1', kind: 'delay', ms: 10_000 });
    await service.clearRequests();
    // Eleven seconds hold ticks at 3, 6 and 9 s. A timer that ignored the unanswered request would
    // send three polls or more and break the limit of two.
    await new Promise((r) => setTimeout(r, 11_000));
    // One poll out for 10 s, then at most the next: never one per tick.
    expect((await polls(service)).length).toBeLessThanOrEqual(2);
  });

  test('loads older pages when scrolled up, down to the start', async ({ page, service }) => {
    await openChat(page, service);
    await expect(page.getByText('Count me in.')).toBeVisible();
    // Shows that the first load did not bring the older notes, so finding them later proves that
    // older pages were fetched.
    await expect(page.getByText('Older note 3', { exact: true })).toHaveCount(0);
    // Wheel events go to whatever is under the pointer, so it has to rest on the thread first.
    await thread(page).hover();
    // Each older page makes the thread longer, so one scroll does not reach the start. The block
    // repeats scroll and check until the first note shows; `exact` keeps a text such as "Older
    // note 10" from matching.
    await expect(async () => {
      await page.mouse.wheel(0, -4000);
      await expect(page.getByText('Older note 1', { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    const befores = (await chatRequests(service)).filter((r) => r.query.before !== undefined);
    // At least two requests with `before` means that the second continued from where the first one
    // ended.
    expect(befores.length).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: `${SHOTS}/chat-older.png` });
  });

  test('goes to a pinned message with a short ring, and pins and unpins', async ({
    page,
    service,
  }) => {
    await openChat(page, service);
    const pins = page.getByRole('region', { name: 'Pinned messages' });
    await pins.getByRole('button', { name: /Pinned: be kind/ }).click();
    const bubble = page.getByTestId(/^chat-item-/).filter({ hasText: 'Pinned: be kind' });
    // The ring is recognised by its border colour. It has to be caught while it lasts, and the
    // later check allows 4 s for it to fade.
    await expect(bubble).toHaveCSS('border-top-color', 'rgb(92, 232, 208)');
    await page.screenshot({ path: `${SHOTS}/chat-goto.png` });
    await expect(bubble).not.toHaveCSS('border-top-color', 'rgb(92, 232, 208)', { timeout: 4000 });

    const mine = row(page, 'Count me in.');
    // Reads the message's id from its row, for example 17 from `chat-row-17`, to build the paths
    // expected below.
    const id = Number((await mine.getAttribute('data-testid'))!.replace('chat-row-', ''));
    await mine.getByRole('button', { name: 'Pin' }).click();
    await expect(pins).toContainText('Count me in.');
    // More than one message is pinned now, so the first button has to belong to the pin just made;
    // the next check would fail if it unpinned the other.
    await pins.getByRole('button', { name: 'Unpin' }).first().click();
    await expect(pins).not.toContainText('Count me in.');
    // Pin and unpin share one path and differ only in `on`.
    expect(await posts(service, '/messages/items/')).toEqual([
      [`/messages/items/${id}/pin`, { on: true }],
      [`/messages/items/${id}/pin`, { on: false }],
    ]);
  });

  test('removes an own message after confirming', async ({ page, service }) => {
    await openChat(page, service);
    await expect(page.getByText('Count me in.')).toBeVisible();
    const mine = row(page, 'Count me in.');
    await mine.getByRole('button', { name: 'Remove message' }).click();
    await expect(page.getByText('Remove this message?')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-remove.png` });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Remove this message?')).toHaveCount(0);
    // Cancelling must leave the log free of posts. Without this check, a removal sent too early
    // would show up only as a wrong count at the end.
    expect(await posts(service, '/messages/items/')).toEqual([]);
    await mine.getByRole('button', { name: 'Remove message' }).click();
    // `exact` is needed because "Remove" is also part of "Remove message", the name of the row's
    // own button.
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(page.getByText('Count me in.')).toHaveCount(0);
    expect((await posts(service, '/messages/items/')).map(([p]) => p)).toEqual([
      expect.stringMatching(/^\/messages\/items\/\d+\/remove$/),
    ]);
  });

  test('accepts a message request', async ({ page, service }) => {
    await openChat(page, service, 3);
    await expect(page.getByText('deepwater wants to send you messages.')).toBeVisible();
    // Calls are not offered until the request has been accepted; the same button is expected after
    // that.
    await expect(page.getByRole('button', { name: 'Voice call' })).toHaveCount(0);
    await expectAccessible(page, 'message request');
    await page.screenshot({ path: `${SHOTS}/chat-request.png` });
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByText('deepwater wants to send you messages.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Voice call' })).toBeVisible();
    expect(await posts(service, '/messages/chats/')).toEqual([['/messages/chats/3/accept', {}]]);
  });

  test('deletes a message request and goes to the messages', async ({ page, service }) => {
    await openChat(page, service, 3);
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Request deleted')).toBeVisible();
    // Anchored at the end, so staying on `/messages/3` would not pass.
    await expect(page).toHaveURL(/\/messages$/);
    expect(await posts(service, '/messages/chats/')).toEqual([['/messages/chats/3/delete', {}]]);
  });

  test('signed out asks to connect and sends nothing', async ({ page, service }) => {
    await openApp(page, '/messages/1');
    await expect(page.getByText('Connect your wallet to read and send messages.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Connect wallet' }).first()).toBeVisible();
    // Longer than one poll interval, so a poll started without a member would show up in the log.
    await new Promise((r) => setTimeout(r, 3500));
    expect((await service.requests()).filter((r) => r.path.startsWith('/messages'))).toEqual([]);
    await expectAccessible(page, 'conversation signed out');
    await page.screenshot({ path: `${SHOTS}/chat-signed-out.png` });
  });

  // The flag says whether the service may be asked at all. Number 99 is well formed, so only the
  // service can tell that it is unknown. The crafted id decodes to `1/../../me`: reading just its
  // leading digit would open conversation 1, so the whole segment has to be a number.
  for (const [name, path, asked] of [
    ['an unknown conversation', '/messages/99', true],
    ['a crafted id', '/messages/1%2F..%2F..%2Fme', false],
    ['a word', '/messages/abc', false],
  ] as const) {
    test(`shows ${name} as not found`, async ({ page, service }) => {
      await signedIn(page, service);
      await openApp(page, path);
      await expect(page.getByText('This conversation does not exist.')).toBeVisible();
      await new Promise((r) => setTimeout(r, 3500));
      const chats = (await service.requests()).filter((r) => r.path.startsWith('/messages/chats'));
      // The single entry for 99 also shows that a conversation reported as missing is not polled,
      // since more than 3 s have passed.
      expect(chats.map((r) => r.path)).toEqual(asked ? ['/messages/chats/99'] : []);
    });
  }

  test('shows a failed load with a retry, and loads once the service answers', async ({
    page,
    service,
  }) => {
    // Two answers fail, not one. If the click on "Try again" meets the second, the conversation
    // has to come with a later request, which is why the last check waits up to 8 s.
    await service.fault({
      method: 'GET',
      path: '/messages/chats/1',
      kind: 'status',
      status: 500,
      body: { error: 'The chats are down' },
      times: 2,
    });
    await openChat(page, service);
    await expect(page.getByText('The chats are down')).toBeVisible();
    await expectAccessible(page, 'conversation load error');
    await page.screenshot({ path: `${SHOTS}/chat-error.png` });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Count me in.')).toBeVisible({ timeout: 8000 });
  });

  test('shows the silence bar while the member is silenced', async ({ page, service }) => {
    // The end is given in whole seconds while `Date.now()` counts milliseconds: 1,700,000,000,500
    // becomes 1,700,000,000, and adding 3600 gives 1,700,003,600, one hour ahead.
    await service.chat({ id: 1, silencedUntil: Math.floor(Date.now() / 1000) + 3600 });
    await openChat(page, service);
    await expect(page.getByText(/You can write here again from/)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-silenced.png` });
  });

  test('offers calls, a join bar for a running call, and locks calls that are not allowed', async ({
    page,
    service,
  }) => {
    await openChat(page, service, 2);
    await expect(page.getByRole('button', { name: 'Voice call' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Video call' })).toBeVisible();
    // Changed while the page is open, so the bar can only appear through a poll; 5 s covers one
    // interval.
    await service.chat({ id: 2, call: { id: 5, state: 'active', inCall: [{}, {}] } });
    await expect(page.getByText('A call is running')).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('button', { name: 'Voice call' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Join' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-call-bar.png` });
    await service.chat({ id: 2, call: null, canCall: false });
    await expect(page.getByText('A call is running')).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByRole('button', { name: /Voice call/ })).toBeVisible();
    // The pattern above still finds the button, but the exact name is gone: a locked call button
    // has a longer name than "Voice call".
    await expect(page.getByRole('button', { name: 'Voice call', exact: true })).toHaveCount(0);
  });

  test('right to left in Arabic', async ({ page, service }) => {
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await openChat(page, service);
    await expect(page.getByText('Count me in.')).toBeVisible();
    await expect(page.getByText(/أعضاء/)).toBeVisible();
    // The member's own message sits at the end of the line, which is now on the left.
    const own = await row(page, 'Count me in.').boundingBox();
    const other = await row(page, 'See you all at the next arena round').boundingBox();
    // Compares left edges: in a left-to-right layout the member's own row would have the larger x.
    expect(own!.x).toBeLessThan(other!.x);
    await page.screenshot({ path: `${SHOTS}/chat-rtl.png` });
  });
});
