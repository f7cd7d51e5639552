/*
 * Opens real pages in a browser and checks both what the member sees and which requests the
 * service double recorded. A test signs in, plants the chats, blocks or faults it needs, works a
 * dialog through the locators `dialog` and `row`, and then reads the request log. A fault has to
 * be planted before the click whose request it should meet. Order inside a test matters as well,
 * because later steps build on earlier ones: a page that failed is asked for again, and a wallet
 * that was blocked is then looked for in the feed.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';

// The share dialog from a post card, the block dialog and the wallet lists, end to end against
// the service double: what reaches the service, what the member sees after, and each dialog in
// its normal, busy, failed and right-to-left looks.
const SHOTS = 'test-results/screens';
/**
 * The addresses are in lower case because they are joined into request paths and compared letter
 * for letter, as in '/block/' + MIRA.
 */
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const DEEPWATER = '0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
const DEMO = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
/**
 * Two characters of prefix, 38 of 'c' and two more digits make the 42 of a full address. The
 * follow test expects a neighbour that differs only in the last two digits.
 */
const NOMAD = '0x' + 'c'.repeat(38) + '00';

/**
 * A locator is looked up afresh at each use, so the same call serves to find the open dialog and,
 * with a count of 0, to prove that it closed.
 */
const dialog = (page: Page) => page.getByTestId('app-modal');
/**
 * Searching inside the dialog keeps names in the page behind it out of the match, and `exact` asks
 * for the whole name rather than a part of it.
 */
const row = (page: Page, name: string) => dialog(page).getByRole('checkbox', { name, exact: true });

test.use({ reducedMotion: 'reduce' });

/**
 * Expects a page that shows post 1 with the interface in English. It returns once a chat row is
 * drawn, so callers can pick rows straight away.
 */
async function openSend(page: Page) {
  const card = page.getByTestId('post-card-1');
  await card.getByTestId('act-share').click();
  await page.getByRole('menuitem', { name: 'Send in a message' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Send to chats' })).toBeVisible();
  // The heading alone does not tell that the recent chats have arrived; a visible row does.
  await expect(row(page, 'Korvex builders')).toBeVisible();
}

/**
 * Gives [path, body] pairs in the order the service logged them. Only POST requests count, so
 * reading the chat list does not show up here.
 */
async function sent(service: Service) {
  return (await service.requests())
    .filter((r) => r.method === 'POST' && r.path.startsWith('/messages/'))
    .map((r) => [r.path, r.body]);
}

test.describe('send post dialog', () => {
  test('sends to a recent chat and to a searched member, opening a direct chat first', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/');
    await openSend(page);
    // The check is limited to the dialog, so the feed behind it cannot fail this test.
    await expectAccessible(page, 'send dialog', { include: '[data-testid="app-modal"]' });
    await page.screenshot({ path: `${SHOTS}/send-post.png` });
    await row(page, 'Korvex builders').click();
    await expect(row(page, 'Korvex builders')).toBeChecked();
    await dialog(page).getByRole('textbox', { name: 'Search people' }).fill('@mir');
    // The click waits until the row turns up, which covers the time the search takes.
    await row(page, 'mira').click();
    // The blanks around the note are deliberate: both messages below must carry 'read this'
    // without them.
    await dialog(page).getByRole('textbox', { name: 'Add a note (optional)' }).fill('  read this ');
    await page.screenshot({ path: `${SHOTS}/send-post-picked.png` });
    await dialog(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Sent', { exact: true })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // The order is part of the check. The group is chat 1 and gets its message directly, while
    // mira is picked from the search and has to be given a direct chat by address first; her
    // message then goes to chat 4.
    expect(await sent(service)).toEqual([
      ['/messages/chats/1/send', { body: 'read this', post: 1 }],
      ['/messages/direct', { address: MIRA }],
      ['/messages/chats/4/send', { body: 'read this', post: 1 }],
    ]);
    // The text was filled in one go, so one lookup is expected, and it asks for 'mir' without the
    // typed @.
    const lookups = (await service.requests()).filter((r) => r.path === '/mentions/suggest');
    expect(lookups.map((r) => r.query.q)).toEqual(['mir']);
  });

  test('one of three failing: its error toast, then the sent toast, and the dialog closes', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    // deepwater's chat as an accepted one: a message request is no recent chat.
    await service.chat({ id: 3, state: 'accepted' });
    // Chat 2 is the one with korvane, so the toast below must pair that name with this error text.
    await service.fault({
      method: 'POST',
      path: '/messages/chats/2/send',
      kind: 'status',
      status: 503,
      body: { error: 'Chat is down' },
    });
    await openApp(page, '/');
    await openSend(page);
    // The rows are picked in the order in which the sends are expected further down.
    for (const name of ['Korvex builders', 'korvane', 'deepwater']) await row(page, name).click();
    await dialog(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('korvane: Chat is down')).toBeVisible();
    await expect(page.getByText('Sent', { exact: true })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // Chat 3 is still asked after chat 2 in the log, so one refusal does not keep the remaining
    // chat from its message.
    expect((await sent(service)).map(([p]) => p)).toEqual([
      '/messages/chats/1/send',
      '/messages/chats/2/send',
      '/messages/chats/3/send',
    ]);
  });

  test('all failing: an error toast each and the dialog stays with them picked', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    // Gives the dialog a third row, which stays unpicked until the click made during sending.
    await service.chat({ id: 3, state: 'accepted' });
    // The refusal is held back for 1.5 seconds, which keeps the dialog busy while its label, the
    // screenshot and the extra click are dealt with.
    await service.fault({
      method: 'POST',
      path: '/messages/chats/1/send',
      kind: 'delay',
      ms: 1500,
      status: 500,
      body: { error: 'No group' },
    });
    await service.fault({
      method: 'POST',
      path: '/messages/chats/2/send',
      kind: 'status',
      status: 500,
      body: { error: 'No chat' },
    });
    await openApp(page, '/');
    await openSend(page);
    await row(page, 'Korvex builders').click();
    await row(page, 'korvane').click();
    await dialog(page).getByRole('button', { name: 'Send' }).click();
    // While sending the button says so and the picks hold.
    await expect(dialog(page).getByRole('button', { name: 'Sending…' })).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/send-post-busy.png` });
    // A click during sending must not change the picks: deepwater is expected to be unchecked
    // afterwards.
    await row(page, 'deepwater').click();
    await expect(page.getByText('korvane: No chat')).toBeVisible();
    await expect(page.getByText('Korvex builders: No group')).toBeVisible();
    // The label is back from 'Sending…' and the button works, so the member can try again with the
    // same picks.
    await expect(dialog(page).getByRole('button', { name: 'Send' })).toBeEnabled();
    await expect(row(page, 'Korvex builders')).toBeChecked();
    await expect(row(page, 'korvane')).toBeChecked();
    await expect(row(page, 'deepwater')).not.toBeChecked();
    await page.screenshot({ path: `${SHOTS}/send-post-failed.png` });
    // One request for each picked chat: nothing was retried by itself, and deepwater got nothing.
    expect((await sent(service)).map(([p]) => p)).toEqual([
      '/messages/chats/1/send',
      '/messages/chats/2/send',
    ]);
  });

  test('reads right to left in Arabic', async ({ page, service }) => {
    await signedIn(page, service);
    // The language is stored before the page opens, so the first load is already in Arabic.
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await openApp(page, '/');
    const card = page.getByTestId('post-card-1');
    await card.getByTestId('act-share').click();
    // openSend looks for English names, so the entry is taken by its position here, and the
    // heading below confirms that it was the right one.
    await page.getByRole('menuitem').first().click();
    await expect(dialog(page).getByRole('heading', { name: 'إرسال إلى المحادثات' })).toBeVisible();
    await expect(dialog(page).getByText('المحادثات الأخيرة')).toBeVisible();
    await expectAccessible(page, 'send dialog in Arabic', { include: '[data-testid="app-modal"]' });
    await page.screenshot({ path: `${SHOTS}/send-post-ar.png` });
  });
});

test.describe('block dialog', () => {
  test('asks first, then blocks, and the wallet posts leave the feed', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/');
    await expect(page.getByTestId('post-card-1')).toBeVisible();
    // Mira's "Morning walk." and a repost of it, near the top of the community feed.
    await expect(page.getByTestId('post-card-4').first()).toBeVisible();
    await openApp(page, '/__dev/kit');
    // A name in place of an address still opens the dialog; the refusal comes only when Block is
    // pressed.
    await page.getByTestId('kit-wallet').fill('mira');
    await page.getByTestId('kit-open-block').click();
    // Not an address: refused inside the dialog, nothing sent.
    await dialog(page).getByRole('button', { name: 'Block', exact: true }).click();
    await expect(dialog(page).getByText('This is not a wallet address.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/block-error.png` });
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // The star stands for any address. The delay of 1.2 seconds leaves time to see the 'Blocking…'
    // state.
    await service.fault({ method: 'POST', path: '/block/*', kind: 'delay', ms: 1200 });
    await page.getByTestId('kit-wallet').fill(MIRA);
    await page.getByTestId('kit-open-block').click();
    // The title shortens the address to its first six and last four characters: MIRA becomes
    // 0x90f7…b906.
    await expect(dialog(page).getByRole('heading', { name: 'Block 0x90f7…b906?' })).toBeVisible();
    await expect(dialog(page).getByText('They can still see your public posts.')).toBeVisible();
    await expectAccessible(page, 'block dialog', { include: '[data-testid="app-modal"]' });
    await page.screenshot({ path: `${SHOTS}/block.png` });
    await dialog(page).getByRole('button', { name: 'Block', exact: true }).click();
    await expect(dialog(page).getByRole('button', { name: 'Blocking…' })).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/block-busy.png` });
    await expect(page.getByText('0x90f7…b906 is blocked')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    const blocks = (await service.requests()).filter((r) => r.path.startsWith('/block/'));
    // Exactly one request, with the full address. The earlier try with 'mira' and the cancelled
    // dialog must have left none.
    expect(blocks.map((r) => r.path)).toEqual(['/block/' + MIRA]);

    await openApp(page, '/');
    // Waiting for posts 1 and 2 proves that the feed has loaded; otherwise the counts of 0 below
    // would also pass on an empty page.
    await expect(page.getByTestId('post-card-1')).toBeVisible();
    await expect(page.getByTestId('post-card-2')).toBeVisible();
    await expect(page.getByTestId('post-card-4')).toHaveCount(0);
    // The text is looked for too, so the post cannot linger in a card with another id.
    await expect(page.getByText('Morning walk.')).toHaveCount(0);
  });

  test('reads right to left in Arabic', async ({ page, service }) => {
    await signedIn(page, service);
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await openApp(page, '/__dev/kit');
    // The kit's controls are found by test id, which works in either language.
    await page.getByTestId('kit-wallet').fill(MIRA);
    await page.getByTestId('kit-open-block').click();
    await expect(dialog(page).getByText('لا يزال بإمكانه رؤية منشوراتك العامة.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/block-ar.png` });
  });
});

test.describe('wallet lists', () => {
  test('pages the followers, clears a failed page note on the next page, and follows', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/__dev/kit');
    await page.getByTestId('kit-wallet').fill(NOMAD);
    await page.getByTestId('kit-open-followers').click();
    await expect(dialog(page).getByText('atlas', { exact: true })).toBeVisible();
    // Ten rows make up the first page; the rest waits behind 'Show more'.
    await expect(dialog(page).getByRole('link')).toHaveCount(10);
    await expectAccessible(page, 'wallet list', { include: '[data-testid="app-modal"]' });
    await page.screenshot({ path: `${SHOTS}/wallets-followers.png` });

    // Planted after the first page has loaded and limited to one use, so it hits the next page
    // request and lets the repeat through.
    await service.fault({
      method: 'GET',
      path: `/profile/${NOMAD}/followers`,
      kind: 'status',
      status: 503,
      body: { error: 'Lists are resting' },
      times: 1,
    });
    await dialog(page).getByRole('button', { name: 'Show more' }).click();
    await expect(dialog(page).getByText('Lists are resting')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/wallets-error.png` });
    // The same button repeats the failed page. Success must bring the new rows, remove the error
    // note and, at the end of the list, the button as well.
    await dialog(page).getByRole('button', { name: 'Show more' }).click();
    await expect(dialog(page).getByText('quokka', { exact: true })).toBeVisible();
    await expect(dialog(page).getByText('Lists are resting')).toHaveCount(0);
    await expect(dialog(page).getByRole('button', { name: 'Show more' })).toHaveCount(0);
    const pages = (await service.requests()).filter(
      (r) => r.path === `/profile/${NOMAD}/followers`,
    );
    // The first request has no cursor, which `?? null` turns into null. The other two must still
    // hold a +, / or =, characters with a meaning of their own in a query string, where a bare +
    // can be read as a blank.
    expect(pages.map((r) => r.query.before ?? null)).toEqual([
      null,
      expect.stringMatching(/[+/=]/),
      expect.stringMatching(/[+/=]/),
    ]);
    // The repeat carries the cursor of the failed try, so no page is skipped after an error.
    expect(pages[1].query.before).toBe(pages[2].query.before);

    // Without `exact` the name would also match buttons that read 'Following, tap to unfollow'.
    await dialog(page).getByRole('button', { name: 'Follow', exact: true }).first().click();
    await expect(
      dialog(page).getByRole('button', { name: 'Following, tap to unfollow' }),
    ).toHaveCount(1);
    const follows = (await service.requests()).filter((r) => r.path.startsWith('/follow/'));
    expect(follows.map((r) => r.path)).toEqual(['/follow/' + '0x' + 'c'.repeat(38) + '01']);
  });

  test('marks "you" and "follows you" and pages the followed wallets', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, '/__dev/kit');
    // The signed-in member's own list: the two wallets in it that follow back to this member carry
    // the mark.
    await page.getByTestId('kit-wallet').fill(DEMO);
    await page.getByTestId('kit-open-followers').click();
    await expect(dialog(page).getByText('korvane', { exact: true })).toBeVisible();
    await expect(dialog(page).getByText('Follows you')).toHaveCount(2);
    await page.getByTestId('app-modal-close').click();
    await page.getByTestId('kit-wallet').fill(MIRA);
    await page.getByTestId('kit-open-followers').click();
    // `exact` matters here, since a loose match for 'You' would also accept 'Follows you'.
    await expect(dialog(page).getByText('You', { exact: true })).toBeVisible();
    // The pattern covers 'Follow' and 'Following' alike: the member's own row offers neither.
    await expect(dialog(page).getByRole('button', { name: /Follow/ })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/wallets-you.png` });
    await page.getByTestId('app-modal-close').click();
    await page.getByTestId('kit-wallet').fill(NOMAD);
    await page.getByTestId('kit-open-following').click();
    await expect(dialog(page).getByRole('link')).toHaveCount(10);
    await dialog(page).getByRole('button', { name: 'Show more' }).click();
    // The second page is added below the first: 10 rows and 2 more make 12.
    await expect(dialog(page).getByRole('link')).toHaveCount(12);
  });

  test('the account menu lists the blocked wallets; unblocking one takes its row away', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    // Both blocks are in place before the page opens, so the list has two rows to take away one by
    // one.
    await service.block({ whom: KORVANE });
    await service.block({ whom: DEEPWATER });
    await openApp(page, '/');
    await page.getByTestId('top-account').click();
    await page.getByRole('menuitem', { name: 'Blocked wallets' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Blocked wallets' })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Unblock korvane' })).toBeVisible();
    await expectAccessible(page, 'blocked wallets', { include: '[data-testid="app-modal"]' });
    await page.screenshot({ path: `${SHOTS}/wallets-blocked.png` });
    // Refuses the first try only. The row has to stay after the error, as the second click needs
    // the same button.
    await service.fault({
      method: 'POST',
      path: `/block/${KORVANE}/remove`,
      kind: 'status',
      status: 500,
      body: { error: 'Try again soon' },
      times: 1,
    });
    await dialog(page).getByRole('button', { name: 'Unblock korvane' }).click();
    await expect(page.getByText('Try again soon')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Unblock korvane' }).click();
    await expect(page.getByText('Unblocked', { exact: true })).toBeVisible();
    await expect(dialog(page).getByText('korvane', { exact: true })).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Unblock deepwater' }).click();
    // With the second wallet gone the list is empty, and the dialog says so instead of showing
    // nothing.
    await expect(dialog(page).getByText('You have not blocked anyone.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/wallets-blocked-empty.png` });
  });
});
