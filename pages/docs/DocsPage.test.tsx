// The documents page against a hand-answered "/docs": language chips and the deck they show,
// the slides (one a video), the sizes on the download buttons, the downloads' replies (signed out
// nothing is sent; a reply without a link is an error toast), the card grid's columns and the
// e-mail sign-up.
import '../../ui/__fakes__/mockCore';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { decodeDocItem } from '../../core/records';
import { urlLauncher } from '../../platform/url_launcher/double';
import { ApiError, app, pending, requests, resetCore, take } from '../../ui/__fakes__/core';
import { cardColumns, cardRows } from './DocCards';
import { DocsPage } from './DocsPage';
import { downloadDoc } from './downloadDoc';

/**
 * "0x" and twenty times "ab" make 40 hex digits, the length of a wallet address.
 */
const ME = '0x' + 'ab'.repeat(20);

/**
 * `extra` is spread last, so a test can add fields such as the video or replace the ones above.
 */
const deck = (id: string, lang: string, extra: object = {}) => ({
  id,
  kind: 'deck',
  lang,
  title: 'Deck',
  pages: Array.from({ length: 10 }, (_, i) => `/slides/${lang}/${i + 1}.png`),
  pdfMb: 2.4,
  pptxMb: 12.6,
  ...extra,
});
/**
 * Decks and one-pagers arrive in a single list and are told apart by `kind`. The order matters to
 * the tests: the English deck comes first and is the one shown at the start, and the one-pager is
 * picked out below as docs[2]. Only the English deck has a video.
 */
const REPLY = {
  docs: [
    deck('d-en', 'en', { video: { page: 3, src: '/v.mp4' } }),
    deck('d-zh', 'zh'),
    { id: 'p1', kind: 'page', code: 'QLX', title: 'Token', lang: 'en', preview: '/p1.png' },
  ],
};

// The fakes are shared by the whole module. The reset keeps requests, toasts and opened links of
// one test out of the next, and tests that do not sign in rely on starting signed out.
beforeEach(() => {
  resetCore();
  urlLauncher.reset();
});

/**
 * The page has to be rendered before take, because mounting it is what sends the "/docs" request.
 * Answering inside act lets the state updates that follow the reply finish before a test looks at
 * the screen.
 */
async function open(reply: unknown = REPLY, signedIn = false) {
  if (signedIn) app.signInAs(ME);
  render(<DocsPage />);
  await act(async () => take('/docs').resolve(reply));
}

/**
 * This finds the pill by the text inside it but returns the outer pressable, which carries the
 * accessibility state. An unknown label gives undefined, and the test then throws when it reads
 * props.
 */
const chip = (label: string) =>
  screen.getAllByTestId('doc-lang').find((c) => within(c).queryByText(label) !== null)!;

describe('the deck tab', () => {
  it('shows the first deck with its chip selected; another chip shows its deck', async () => {
    await open();
    // No chip has been pressed yet, so this checks the choice the page makes by itself.
    expect(chip('en').props.accessibilityState.selected).toBe(true);
    expect(chip('zh').props.accessibilityState.selected).toBe(false);
    expect(screen.getByText('10 slides · en')).toBeTruthy();
    fireEvent.press(chip('zh'));
    expect(screen.getByText('10 slides · zh')).toBeTruthy();
    expect(chip('zh').props.accessibilityState.selected).toBe(true);
  });

  it('makes the deck video slide a video box, the other nine pictures of ten', async () => {
    await open();
    expect(screen.getAllByTestId('doc-video-slide')).toHaveLength(1);
    expect(screen.getByLabelText('Slide 3, a video')).toBeTruthy();
    // Ten pages less the video slide leave nine pictures. The checks below show that the numbering
    // does not close up: the last picture is still slide 10 of 10, and number 3 has no picture.
    const slides = screen.getAllByTestId('doc-slide-image');
    expect(slides).toHaveLength(9);
    expect(screen.getByLabelText('Deck (en), slide 10 of 10')).toBeTruthy();
    expect(screen.queryByLabelText('Deck (en), slide 3 of 10')).toBeNull();
  });

  it('shows the PDF size as sent and the PPTX size rounded', async () => {
    await open();
    expect(screen.getByText('PDF · 2.4 MB')).toBeTruthy();
    // 12.6 was sent and 13 is shown, while the PDF's 2.4 keeps its decimal.
    expect(screen.getByText('PPTX · 13 MB')).toBeTruthy();
  });

  // Both replies leave the page without a deck: the first has no list at all, the second a list
  // with only a one-pager in it.
  it.each([
    ['no "docs"', {}],
    ['only one-pagers', { docs: [REPLY.docs[2]] }],
  ])('with %s shows no chips and no deck', async (_, reply) => {
    await open(reply);
    expect(screen.queryAllByTestId('doc-lang')).toHaveLength(0);
    expect(screen.queryByTestId('doc-deck')).toBeNull();
  });

  it('signed out shows the guest note, and a download opens the connect dialog only', async () => {
    await open();
    expect(screen.getByText('Connect a wallet to download the presentation.')).toBeTruthy();
    fireEvent.press(screen.getByText('PPTX · 13 MB'));
    expect(app.openConnect).toHaveBeenCalledTimes(1);
    // The slash at the end sets the download paths apart from "/docs", the list itself.
    expect(pending('/docs/')).toHaveLength(0);
  });
});

describe('downloading', () => {
  // The id holds a space and a slash on purpose. Unencoded, the slash would add a segment to the
  // download path.
  const doc = decodeDocItem({ id: 'a b/c', kind: 'deck' });
  // The download is started without awaiting it, since it cannot finish until its request is
  // answered. The request is then taken and answered, and only after that is `done` awaited, so
  // toasts and opened links are settled when run returns.
  const run = async (format: 'pptx' | undefined, reply: (r: (typeof requests)[0]) => void) => {
    app.signInAs(ME);
    const done = downloadDoc(doc, format);
    const req = take('/docs/');
    await act(async () => reply(req));
    await done;
    return req;
  };

  // Leaving the format out sends an empty body, not a format field with no value.
  it.each([
    [undefined, {}],
    ['pptx' as const, { format: 'pptx' }],
  ])('sends format %p as %j to the encoded id', async (format, body) => {
    const req = await run(format, (r) => r.resolve({ url: 'https://files.example/x.pdf' }));
    expect(req.path).toBe('/docs/a%20b%2Fc/download');
    expect(req.body).toEqual(body);
  });

  // Each row gives the reply, the link that should be opened and the error toast, with null for
  // none. The relative link is compared by pattern, so the test does not depend on the host it is
  // completed with. Script and data links must end like a missing link: nothing opened and the
  // same toast.
  it.each([
    ['an https link', { url: 'https://files.example/x.pdf' }, 'https://files.example/x.pdf', null],
    [
      'a relative link',
      { url: '/files/x.pdf' },
      expect.stringMatching(/^https?:\/\/.+\/files\/x\.pdf$/),
      null,
    ],
    ['no "url"', { link: 'https://x' }, null, 'The document could not be opened.'],
    ['a "url" that is no text', { url: 5 }, null, 'The document could not be opened.'],
    ['a script link', { url: 'javascript:alert(1)' }, null, 'The document could not be opened.'],
    ['a data link', { url: 'data:text/html,x' }, null, 'The document could not be opened.'],
  ])('%s', async (_, reply, opened, toast) => {
    await run(undefined, (r) => r.resolve(reply));
    // Comparing the whole list also catches a link that is opened twice.
    expect(urlLauncher.opened()).toEqual(opened === null ? [] : [opened]);
    if (toast === null) expect(app.toast).not.toHaveBeenCalled();
    else expect(app.toast).toHaveBeenCalledWith(toast, 'error');
  });

  it('toasts a refusal of the service with its own text', async () => {
    await run(undefined, (r) => r.reject(new ApiError(401, 'Sign in again.')));
    expect(app.toast).toHaveBeenCalledWith('Sign in again.', 'error');
  });
});

describe('the one-pager grid', () => {
  // 681 and 680 stand on either side of the limit, and 0 is the width the grid has before its
  // first layout.
  it.each([
    [681, 3],
    [680, 1],
    [0, 1],
  ])('an inner width of %d px gives %d cards a row', (w, n) => {
    expect(cardColumns(w)).toBe(n);
  });

  it('fills a short last row with empty places', () => {
    expect(cardRows([1, 2, 3, 4], 3)).toEqual([
      [1, 2, 3],
      [4, null, null],
    ]);
  });
});

describe('the e-mail sign-up', () => {
  // The page opens on the deck tab, so the one-pager tab has to be pressed before the sign-up is
  // on screen. Passing false to open merely skips a second sign-in; the member signed in here
  // stays so.
  const pageTab = async (email: string | null) => {
    app.signInAs(ME);
    app.me = { email } as typeof app.me;
    await open(REPLY, false);
    fireEvent.press(screen.getByText('One-pagers'));
  };

  it('is absent signed out', async () => {
    await open();
    fireEvent.press(screen.getByText('One-pagers'));
    expect(screen.queryByTestId('doc-updates')).toBeNull();
    expect(screen.getByText('Connect a wallet to download the one-pagers.')).toBeTruthy();
  });

  it('sends the trimmed address and toasts; blanks send nothing', async () => {
    await pageTab('');
    const field = screen.getByLabelText('E-mail address for updates');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByText('Notify me'));
    // The blank attempt must leave nothing pending, so the request taken further down can only
    // come from the second press.
    expect(pending('/me/email')).toHaveLength(0);
    fireEvent.changeText(field, '  me@example.com ');
    fireEvent.press(screen.getByText('Notify me'));
    const req = take('/me/email');
    expect(req.body).toEqual({ email: 'me@example.com' });
    await act(async () => req.resolve({}));
    expect(app.refreshMe).toHaveBeenCalled();
    expect(app.toast).toHaveBeenCalledWith('Updates will come to your e-mail.');
  });

  it('keeps the text after a refusal', async () => {
    await pageTab(null);
    const field = screen.getByLabelText('E-mail address for updates');
    fireEvent.changeText(field, 'nobody');
    // This submits from the keyboard, where the test above pressed the button; both ways must send
    // the address.
    fireEvent(field, 'submitEditing');
    await act(async () => take('/me/email').reject(new ApiError(400, 'Not an address.')));
    expect(app.toast).toHaveBeenCalledWith('Not an address.', 'error');
    // The field is looked up again, so the value read is the one on screen after the refusal.
    expect(screen.getByLabelText('E-mail address for updates').props.value).toBe('nobody');
  });

  it('shows a saved address with a removal link that sends ""', async () => {
    await pageTab('me@example.com');
    expect(screen.queryByLabelText('E-mail address for updates')).toBeNull();
    fireEvent.press(screen.getByText('Stop sending them'));
    // Removal goes to the same path as the sign-up; only the body differs.
    const req = take('/me/email');
    expect(req.body).toEqual({ email: '' });
    await act(async () => req.resolve({}));
    expect(app.toast).toHaveBeenCalledWith('Your e-mail address was removed.');
  });
});
