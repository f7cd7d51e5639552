// The conversation as a member sees it: a thread with every kind of item the service sends
// (events known and unknown, photos, clips, hidden media, shared posts, link previews, pins),
// sending a text and a photo (checked against what the service received), text typed while a
// send is out kept, and link previews that open only web links. Screens are saved for review,
// in English and in Arabic (right to left).
import { expectAccessible } from './axe';
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, seedPrefs, signedIn, test, type Service } from './fixtures';

const SHOTS = 'test-results/screens';
const GROUP = 1;
const DEMO = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';

/** The newest items of the group: one of each kind the seeded thread lacks. */
async function everyKind(service: Service) {
  // Posts one item to the group under test. `chat` is set before the spread, so a caller's own
  // `chat` would win. The calls below are awaited one at a time, which keeps the order in the
  // thread the same as the order here, with the photo as the newest item.
  const item = (fields: Record<string, unknown>) => service.chatItem({ chat: GROUP, ...fields });
  await item({ from: MIRA, event: { type: 'joined' } });
  await item({ from: KORVANE, event: { type: 'removed', target: MIRA } });
  await item({ from: KORVANE, event: { type: 'picture' } });
  await item({ from: DEMO, event: { type: 'subAdminRemoved', target: KORVANE } });
  await item({ from: MIRA, event: { type: 'left' } });
  await item({ from: KORVANE, event: { type: 'call', declined: true } });
  // A type the app has no wording for. The tests expect the general line "The conversation was
  // updated" for it, in English and in Arabic.
  await item({ from: KORVANE, event: { type: 'teleported' } });
  await item({ from: MIRA, media: [{ type: 'voice', src: '/v.m4a', duration: 14 }] });
  // One item that yields two separate notices besides its body, a plural and a singular: "2 photos
  // are hidden from you" and "1 clip is hidden from you".
  await item({ from: KORVANE, body: 'Two are hidden', hiddenPhotos: 2, hiddenClips: 1 });
  // An id the service is expected not to have a post for, so the card falls back to "This post is
  // no longer available".
  await item({ from: MIRA, post: 999_999 });
  // The preview that must not act as a link. Its body text also tells the first test that the
  // newest items have been drawn.
  await item({
    from: KORVANE,
    body: 'Not a web link',
    preview: { site: 'Trap', title: 'Run me', url: 'javascript:alert(1)' },
  });
  await item({
    from: DEMO,
    body: 'My own photo',
    media: [{ type: 'image', src: '/__none.jpg', width: 1000, height: 4000 }],
  });
}

/** Scrolls the thread up until an older row is drawn and on screen (rows are drawn lazily). */
async function reveal(page: Page, target: Locator) {
  // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the thread
  // before the first turn of the wheel.
  await page.getByTestId('chat-thread').hover();
  // Each round makes one move and then checks it. A failed check throws, which makes `toPass` run
  // the round again until the row is on screen or 20 s are gone.
  await expect(async () => {
    // `count()` answers at once without waiting, so a row not drawn yet gives 0 and the wheel
    // moves 400 px towards older items. The short timeout stops one stuck scroll from using up the
    // whole 20 s.
    if ((await target.count()) > 0) await target.first().scrollIntoViewIfNeeded({ timeout: 500 });
    else await page.mouse.wheel(0, -400);
    // While the row is missing, this check waits up to 500 ms and then fails, which also gives the
    // lazy list time to draw the next rows before another turn.
    await expect(target.first()).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

test.describe('a thread with every kind of item', () => {
  test('event lines, bubbles, cards and marks; screens in English', async ({ page, service }) => {
    // Three calls of `reveal` may take 20 s each, 60 s together, before the screenshots and the
    // accessibility check are counted.
    test.setTimeout(90_000);
    // The items are in place before the app opens, so they belong to the first load and the test
    // does not depend on live updates.
    await everyKind(service);
    await signedIn(page, service);
    await openApp(page, `/messages/${GROUP}`);
    const thread = page.getByTestId('chat-thread');
    await expect(thread.getByText('Not a web link')).toBeVisible();
    for (const line of [
      'mira joined the group',
      'korvane removed mira',
      'korvane changed the group picture',
      'demo removed korvane as sub-admin',
      'mira left the group',
      'Call declined',
      // A kind the app does not know: a line that claims nothing.
      'The conversation was updated',
      '2 photos are hidden from you',
      '1 clip is hidden from you',
      'This post is no longer available',
    ]) {
      // `exact` keeps a line from matching inside a longer text. `last()` picks the newest match,
      // since the thread may hold an older line with the same words and a locator with several
      // matches would fail.
      await expect(thread.getByText(line, { exact: true }).last()).toBeVisible();
    }
    // A voice note is a player: its button, its waveform and its length.
    const voice = thread.getByTestId('voice-note').last();
    await expect(voice.getByRole('button', { name: 'Play voice message' })).toBeVisible();
    await expect(voice.getByRole('slider', { name: 'Voice message' })).toBeVisible();
    // The item was sent with a duration of 14, shown as minutes and two-digit seconds: 0:14.
    await expect(voice.getByText('0:14', { exact: true })).toBeVisible();
    // The pinned bar names the pin's author and text.
    await expect(page.getByRole('region', { name: 'Pinned messages' })).toContainText(
      'be kind, no spam',
    );
    // Own messages carry the read or sent mark.
    await expect(thread.getByRole('img', { name: /^(Read|Sent)$/ }).first()).toBeVisible();
    // The items were added moments ago, so the last day mark in the thread has to be today's.
    await expect(thread.getByTestId('day-pill').last()).toHaveText('Today');
    await page.screenshot({ path: `${SHOTS}/chat-every-kind-newest.png` });
    await expectAccessible(page, 'the conversation');

    // Older items: photos, the shared post, the link preview, the seeded events.
    await reveal(page, thread.getByText('The guide is up', { exact: false }));
    // From here the test only moves upwards, because `reveal` turns the wheel one way. Checks on
    // newer rows must stay above this point, as rows scrolled far away may no longer be drawn.
    await expect(thread.getByText('Have you read this one?')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-every-kind-cards.png` });
    await reveal(page, thread.getByText('Morning walk by the harbour'));
    await expect(thread.getByRole('button', { name: 'Open photo' }).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-every-kind-photos.png` });
    await reveal(page, thread.getByText('Missed video call'));
    // The line must name who silenced whom. This check for absence would pass on rows not drawn
    // yet, so it comes after `reveal` and next to the check for the full sentence.
    await expect(thread.getByText('mira silenced for', { exact: false })).toHaveCount(0);
    await expect(thread.getByText('demo silenced mira for 1 hour')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-every-kind-events.png` });
  });

  test('the same thread right to left, in Arabic', async ({ page, service }) => {
    await everyKind(service);
    // The language is set before the app opens, so the conversation is drawn in Arabic from the
    // start and no step through the settings is needed.
    await seedPrefs(page, { 'hub.lang': 'ar' });
    await signedIn(page, service);
    await openApp(page, `/messages/${GROUP}`);
    const thread = page.getByTestId('chat-thread');
    // Names sit in bidirectional isolates inside the sentence.
    await expect(thread.getByText(/غادر\W*mira\W*المجموعة/)).toBeVisible();
    await expect(thread.getByText('تم تحديث المحادثة').last()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-every-kind-ar.png` });
    await reveal(page, thread.getByText('The guide is up', { exact: false }));
    await page.screenshot({ path: `${SHOTS}/chat-every-kind-ar-cards.png` });
  });
});

test.describe('link previews', () => {
  test('a web link opens outside; any other scheme does nothing', async ({ page, service }) => {
    await everyKind(service);
    await signedIn(page, service);
    await openApp(page, `/messages/${GROUP}`);
    const thread = page.getByTestId('chat-thread');
    const trap = thread.getByTestId('link-preview').filter({ hasText: 'Trap' });
    await expect(trap).toBeVisible();
    // The card is still shown, but without the link role, so assistive technology does not
    // announce it as something to open.
    await expect(trap).not.toHaveAttribute('role', 'link');
    // The listener is attached before the click so that a window opened by it cannot be missed. It
    // stays on for the rest of the test and therefore records the guide's window too.
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    await trap.click();
    // The click must not move the conversation itself to another address either.
    await expect(page).toHaveURL(new RegExp(`/messages/${GROUP}$`));

    // The outside site answers here, as the network is closed to the browser.
    await page
      .context()
      .route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>guide</title>' }),
      );
    // The role is part of the filter: the same kind of card counts as a link here because its
    // address is a web address.
    const guide = thread.getByRole('link').filter({ hasText: 'The Korvex guide' });
    await guide.scrollIntoViewIfNeeded();
    // The wait starts before the click and is left unawaited. Awaiting it here would hang, as the
    // window only opens after the click.
    const opened = page.context().waitForEvent('page');
    await guide.click();
    // A new window can report a blank address until its navigation has started, so the address is
    // polled and not read once.
    await expect.poll(async () => (await opened).url()).toContain('https://example.com/guide');
    // The list is not expected to be empty, since the guide's window is in it. Reading it last
    // also leaves time for a late window from the first click.
    expect(popups.some((u) => u.startsWith('javascript'))).toBe(false);
  });
});

test.describe('the composer', () => {
  // The send requests the service has logged for this group, in the order of the log. Tests take
  // the first entry, so no earlier send may be in it.
  const sends = async (service: Service) =>
    (await service.requests()).filter(
      (r) => r.method === 'POST' && r.path === `/messages/chats/${GROUP}/send`,
    );

  test('sends a text as typed and shows it at once', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, `/messages/${GROUP}`);
    const field = page.getByRole('textbox', { name: 'Write a message…' });
    await field.fill('  Hello from the test  ');
    await expect(page.getByRole('button', { name: 'Send' })).toBeEnabled();
    // Cleared after the app has loaded and right before the click, so the first send found below
    // is the one this test made.
    await service.clearRequests();
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('chat-thread').getByText('Hello from the test')).toBeVisible();
    await expect(field).toHaveValue('');
    const [sent] = await sends(service);
    // The text check above ignores spaces at the ends, but this one compares the raw body: the two
    // spaces on each side must reach the service.
    expect(sent.body).toEqual({ body: '  Hello from the test  ' });
    await page.screenshot({ path: `${SHOTS}/chat-sent-text.png` });
  });

  test('keeps what is typed while a send is out', async ({ page, service }) => {
    await signedIn(page, service);
    await openApp(page, `/messages/${GROUP}`);
    // Holds back the next send for 1.5 s, and only that one. The typing below has to fall within
    // this time for the test to mean anything.
    await service.fault({
      method: 'POST',
      path: `/messages/chats/${GROUP}/send`,
      kind: 'delay',
      ms: 1500,
      times: 1,
    });
    const field = page.getByRole('textbox', { name: 'Write a message…' });
    await field.fill('First part');
    await page.getByRole('button', { name: 'Send' }).click();
    // Puts the caret at the end of the field, so the new words follow "First part" and do not land
    // inside it.
    await field.press('Control+End');
    await field.pressSequentially(' and what came next');
    await expect(page.getByTestId('chat-thread').getByText('First part')).toBeVisible();
    // The field held "First part and what came next". The sent part is taken off the front, along
    // with the space that joined the two, and the rest stays as a draft.
    await expect(field).toHaveValue('and what came next');
  });

  test('sends a photo as "body" and one "media" part named "photo.jpg"', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await openApp(page, `/messages/${GROUP}`);
    await service.clearRequests();
    // The chooser event fires during the click, so the wait for it has to exist beforehand.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add photos' }).click();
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
    await expect(page.getByRole('button', { name: 'Remove photo' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-photo-picked.png` });
    await page.getByRole('button', { name: 'Send' }).click();
    // The picked tile going away is the sign that the composer has let go of the photo. The
    // request log is read only after that.
    await expect(page.getByRole('button', { name: 'Remove photo' })).toHaveCount(0);
    const [sent] = await sends(service);
    const form = (sent.body as { form: { name: string; value?: string; filename?: string }[] })
      .form;
    // Each part is reduced to its name and its value, or its filename where it has no value. The
    // picked file was "tiny.png", yet it must go out as "photo.jpg", and the order of the parts is
    // checked as well.
    expect(form.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['body', ''],
      ['media', 'photo.jpg'],
    ]);
    await expect(
      page.getByTestId('chat-thread').getByRole('button', { name: 'Open photo' }).last(),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-sent-photo.png` });
  });
});
