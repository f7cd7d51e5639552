// The quote, edit, history, delete and report dialogs as a member meets them: what each sends,
// the work under way disabling its inputs, failures shown inside the dialog, a success toasted
// and announced, and work that goes on after the dialog was closed.
import '../../__fakes__/mockCore';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { decodeComment, decodePost } from '../../../core/records';
import { ApiError, app, requests, resetCore, take } from '../../__fakes__/core';
import { closeAllOverlays } from '../../widgets/overlay';
import { OverlayHost } from '../../widgets/OverlayHost';
import {
  openDeletePost,
  openDeleteReply,
  openEditPost,
  openQuote,
  openReportPost,
  openVersions,
} from '../postDialogs';

/**
 * Drives the dialogs through their openers inside a rendered OverlayHost, against a faked core
 * that holds requests until a test answers them. A test opens a dialog, types or presses, takes
 * the pending request by its path, checks the body, then resolves or rejects it inside act and
 * looks at the screen, the toast and the change announcement. The clock is frozen at NOW, so ages
 * and minutes left come out the same on each run. The setup and teardown around each test reset
 * the shared core, overlays and timers.
 */
const ME = '0x1111111111111111111111111111111111111111';
const NOW = 1_800_000_000;

/**
 * The overrides are spread last, so a test names only what differs. The default is 600 seconds
 * old, which is inside the hour for edits and leaves 50 minutes.
 */
const post = (raw: Record<string, unknown> = {}) =>
  decodePost({ id: 14, author: ME, body: 'old text', createdAt: NOW - 600, ...raw })!;
const comment = (raw: Record<string, unknown> = {}) =>
  decodeComment({ id: 105, author: ME, body: 'old reply', createdAt: NOW - 600, ...raw })!;

beforeEach(() => {
  // The fake clock counts milliseconds while the records count seconds, hence the factor of 1000.
  jest.useFakeTimers({ now: NOW * 1000 });
  resetCore();
  app.signInAs(ME);
});
// The order matters: overlays close while the fake clock is still installed, the timers pending by
// then are run, and only then do real timers return. Running just the pending ones also avoids an
// endless loop if a timer schedules another.
afterEach(() => {
  act(() => closeAllOverlays());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * An async act lets promise callbacks that are already queued run and applies the state updates
 * they cause before the test goes on.
 */
const flush = () => act(async () => undefined);

/**
 * Starts the opener without awaiting it, because its promise belongs to the dialog as a whole and
 * the test has to work while the dialog is up.
 */
async function open(opener: () => Promise<void>) {
  render(<OverlayHost />);
  let done!: Promise<void>;
  act(() => {
    done = opener();
  });
  // The dialog's module loads first.
  await flush();
  await flush();
  // Wrapped in an object on purpose: an async function that returns a bare promise adopts it, so
  // awaiting open would also wait for the opener's promise.
  return { done };
}

/**
 * A button without an accessibility state counts as enabled, and a missing button throws in
 * getByTestId, so a wrong id cannot pass as disabled.
 */
const enabled = (id: string) => !screen.getByTestId(id).props.accessibilityState?.disabled;
const closeDialog = () => fireEvent.press(screen.getByTestId('app-modal-close'));
/**
 * Uses the query form, which gives null for a missing element where the get form would throw, so a
 * closed dialog can be asserted as false.
 */
const dialogShown = () => screen.queryByTestId('app-modal') !== null;

describe('the quote dialog', () => {
  it('sends the text as typed with the id, then toasts, announces and closes', async () => {
    await open(() =>
      openQuote(post({ id: 5, author: '0x2222222222222222222222222222222222222222' })),
    );
    expect(enabled('quote-submit')).toBe(false);
    // Three spaces are not a text worth sending, so the button stays off; the next input has words
    // between its spaces and goes out with those spaces intact.
    fireEvent.changeText(screen.getByTestId('write-box-input'), '   ');
    expect(enabled('quote-submit')).toBe(false);
    fireEvent.changeText(screen.getByTestId('write-box-input'), '  so true \n');
    fireEvent.press(screen.getByTestId('quote-submit'));
    // The second press must not send again. Taking the one request below leaves the list empty,
    // which proves there was no other.
    fireEvent.press(screen.getByTestId('quote-submit'));
    expect(screen.getByTestId('write-box-input').props.editable).toBe(false);
    expect(screen.getByText('Posting…')).toBeTruthy();
    const sent = take('/posts');
    expect(sent.body).toEqual({ body: '  so true \n', quote: 5 });
    expect(requests).toHaveLength(0);
    await act(async () => sent.resolve({ id: 40 }));
    expect(app.toast).toHaveBeenCalledWith('Your quote is posted.');
    expect(app.changed).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(false);
  });

  it('shows a failure under the box, keeps the text and lets the member try again', async () => {
    await open(() => openQuote(post({ id: 5 })));
    fireEvent.changeText(screen.getByTestId('write-box-input'), 'hello');
    fireEvent.press(screen.getByTestId('quote-submit'));
    // Rejecting inside an async act lets the dialog's catch branch run and render before the error
    // is looked for.
    await act(async () => take('/posts').reject(new ApiError(500, 'Server trouble')));
    expect(screen.getByTestId('quote-error')).toHaveTextContent('Server trouble');
    expect(screen.getByTestId('write-box-input').props.value).toBe('hello');
    // Editing leaves the error until the next publish clears it.
    fireEvent.changeText(screen.getByTestId('write-box-input'), 'hello again');
    expect(screen.getByTestId('quote-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quote-submit'));
    // The old error goes when the new publish starts, not when it succeeds: the second request is
    // still unanswered here.
    expect(screen.queryByTestId('quote-error')).toBeNull();
    expect(take('/posts').body).toEqual({ body: 'hello again', quote: 5 });
    expect(app.changed).not.toHaveBeenCalled();
  });
});

describe('the edit dialog', () => {
  const note = () => screen.getByTestId('edit-note');

  it('shows the minutes and edits left, sends the text and hands the checked reply on', async () => {
    // The expectation inside the callback pins the order: the card gets the new record before the
    // toast appears.
    const onSaved = jest.fn(() => expect(app.toast).not.toHaveBeenCalled());
    await open(() => openEditPost(post({ edits: 3 }), onSaved));
    expect(screen.getByText('Edit post')).toBeTruthy();
    // The post is 10 minutes old, so 60 - 10 leaves 50 minutes, and 3 of 5 edits are used, which
    // leaves 2.
    expect(note()).toHaveTextContent(/ 50 minutes left to edit, 2 edits left\.$/);
    expect(screen.getByTestId('write-box-input').props.value).toBe('old text');
    expect(enabled('edit-submit')).toBe(false);
    fireEvent.changeText(screen.getByTestId('write-box-input'), 'new text ');
    fireEvent.press(screen.getByTestId('edit-submit'));
    expect(screen.getByText('Saving…')).toBeTruthy();
    const sent = take('/posts/14/edit');
    expect(sent.body).toEqual({ body: 'new text ' });
    const reply = { id: 14, body: 'new text ', edits: 4 };
    await act(async () => sent.resolve(reply));
    expect(onSaved).toHaveBeenCalledWith(reply);
    expect(app.toast).toHaveBeenCalledWith('Post updated.');
    expect(app.changed).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(false);
  });

  it('past the hour says the window is closed, and the refusal shows in the dialog', async () => {
    // The age of 7200 seconds is twice the window. The dialog only informs here: the button still
    // sends, and the refusal comes from the service as a 409.
    await open(() => openEditPost(post({ createdAt: NOW - 7200, edits: 7 }), jest.fn()));
    expect(note()).toHaveTextContent(/ The hour for edits is over\.$/);
    expect(note()).not.toHaveTextContent(/minute/);
    fireEvent.changeText(screen.getByTestId('write-box-input'), 'late');
    fireEvent.press(screen.getByTestId('edit-submit'));
    await act(async () =>
      take('/posts/14/edit').reject(
        new ApiError(409, 'Posts can be edited only in their first hour.'),
      ),
    );
    expect(screen.getByTestId('edit-error')).toHaveTextContent(
      'Posts can be edited only in their first hour.',
    );
    expect(screen.getByTestId('write-box-input').props.value).toBe('late');
    // The box is open for typing again after the failure, so the late text can still be changed or
    // copied.
    expect(screen.getByTestId('write-box-input').props.editable).toBe(true);
  });

  it('the window closes while the dialog is open', async () => {
    // With 3590 of 3600 seconds gone, 10 seconds remain, and they are shown as 1 minute because
    // part of a minute rounds up.
    await open(() => openEditPost(post({ createdAt: NOW - 3590 }), jest.fn()));
    expect(note()).toHaveTextContent(/ 1 minute left to edit, 5 edits left\.$/);
    // Moving the clock renders nothing by itself; the edit on the next line does, and the note is
    // then worked out at an age of 3610 seconds, past the hour.
    act(() => jest.setSystemTime((NOW + 20) * 1000));
    fireEvent.changeText(screen.getByTestId('write-box-input'), 'old text!');
    expect(note()).toHaveTextContent(/ The hour for edits is over\.$/);
  });

  // These answers arrive as successes, so the request itself does not fail; the dialog has to
  // reject them. Passing one on would put a wrong record into the card, hence neither callback nor
  // announcement may happen.
  it.each([
    ['not a post', 'ok'],
    ['another post', { id: 99, body: 'x' }],
    ['a post without an id', { body: 'x' }],
  ])('a reply that is %s is an error and changes nothing', async (_n, answer) => {
    const onSaved = jest.fn();
    await open(() => openEditPost(post(), onSaved));
    fireEvent.changeText(screen.getByTestId('write-box-input'), 'new');
    fireEvent.press(screen.getByTestId('edit-submit'));
    await act(async () => take('/posts/14/edit').resolve(answer));
    expect(onSaved).not.toHaveBeenCalled();
    expect(app.changed).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-error')).toHaveTextContent(/could not be read/);
  });

  it('a reply is edited at its own path; the media sentence is for posts only', async () => {
    const onSaved = jest.fn();
    await open(() => openEditPost(comment(), onSaved, { reply: true }));
    expect(screen.getByText('Edit reply')).toBeTruthy();
    expect(note()).toHaveTextContent(/^An edited reply/);
    fireEvent.changeText(screen.getByTestId('write-box-input'), '');
    expect(enabled('edit-submit')).toBe(false);
    fireEvent.changeText(screen.getByTestId('write-box-input'), 'better reply');
    fireEvent.press(screen.getByTestId('edit-submit'));
    // Unlike a post's answer, a reply's answer may leave out the id, and the keys it does carry
    // are handed on unchanged.
    await act(async () => take('/comments/105/edit').resolve({ body: 'better reply' }));
    expect(onSaved).toHaveBeenCalledWith({ body: 'better reply' });
    expect(app.toast).toHaveBeenCalledWith('Reply updated.');
  });

  it('a post with a photo may lose its whole text and says its media stay', async () => {
    const media = { meta: { media: [{ type: 'image', src: 'x.jpg' }] } };
    // The stored media make an empty text acceptable, since the post still has something to show;
    // the reply in the test above has none and its button goes off when emptied.
    await open(() => openEditPost(post(media), jest.fn()));
    expect(note()).toHaveTextContent(/Photos and videos stay as they are\.$/);
    fireEvent.changeText(screen.getByTestId('write-box-input'), '');
    expect(enabled('edit-submit')).toBe(true);
  });

  it('closed while saving, a later success still reaches the card and announces it', async () => {
    const onSaved = jest.fn();
    await open(() => openEditPost(post(), onSaved));
    fireEvent.changeText(screen.getByTestId('write-box-input'), 'new');
    fireEvent.press(screen.getByTestId('edit-submit'));
    // Closing comes before the answer, so this covers a dialog that is gone when the save ends.
    // The callback, toast and announcement must not depend on it being shown.
    closeDialog();
    expect(dialogShown()).toBe(false);
    await act(async () => take('/posts/14/edit').resolve({ id: 14, body: 'new' }));
    expect(onSaved).toHaveBeenCalled();
    expect(app.toast).toHaveBeenCalledWith('Post updated.');
    expect(app.changed).toHaveBeenCalledTimes(1);
  });

  it('closed while saving, a later failure is dropped without a word', async () => {
    await open(() => openEditPost(post(), jest.fn()));
    fireEvent.changeText(screen.getByTestId('write-box-input'), 'new');
    fireEvent.press(screen.getByTestId('edit-submit'));
    closeDialog();
    // The error has no dialog to appear in, and it must not turn into a toast either.
    await act(async () => take('/posts/14/edit').reject(new ApiError(500, 'nope')));
    expect(app.toast).not.toHaveBeenCalled();
    expect(screen.queryByText('nope')).toBeNull();
  });

  it('an id that cannot go into a path is refused before anything is sent', async () => {
    // The id would change the address if it were joined into a path. The check runs at the press,
    // not at opening, so the dialog appears normally and the error follows the attempt to save.
    await open(() => openEditPost(post({ id: 'x/../1' }), jest.fn()));
    fireEvent.changeText(screen.getByTestId('write-box-input'), 'new');
    fireEvent.press(screen.getByTestId('edit-submit'));
    await flush();
    expect(requests).toHaveLength(0);
    expect(screen.getByTestId('edit-error')).toHaveTextContent('This item cannot be changed here.');
  });
});

describe('the history dialog', () => {
  it('labels the current, the earlier and the original versions, and one without text', async () => {
    await open(() => openVersions(17));
    expect(screen.getByText('Loading…')).toBeTruthy();
    // The second entry has no body at all, which must come out as the line for a missing text.
    // Four entries get the indexes 0 to 3, so there must be no version-4.
    await act(async () =>
      take('/posts/17/edits').resolve({
        versions: [
          { current: true, writtenAt: NOW, body: 'third' },
          { current: false, writtenAt: NOW - 60 },
          { current: false, writtenAt: NOW - 120, body: 'second' },
          { current: false, writtenAt: NOW - 180, body: 'first' },
        ],
      }),
    );
    expect(screen.queryByTestId('version-4')).toBeNull();
    expect(screen.getByTestId('version-0')).toHaveTextContent(/^Current · .*third$/);
    expect(screen.getByTestId('version-1')).toHaveTextContent(/^Earlier · .*No text$/);
    expect(screen.getByTestId('version-2')).toHaveTextContent(/^Earlier · .*second$/);
    expect(screen.getByTestId('version-3')).toHaveTextContent(/^Original · .*first$/);
  });

  it('a reply’s history is asked at its own path; one current version is current', async () => {
    await open(() => openVersions('105', { reply: true }));
    await act(async () =>
      take('/comments/105/edits').resolve({
        versions: [{ current: true, writtenAt: NOW, body: 'only' }],
      }),
    );
    // A lone version is both first and last in the list; being current decides the label, so it
    // does not read as the original.
    expect(screen.getByTestId('version-0')).toHaveTextContent(/^Current · /);
  });

  it('a failed load shows the error in place of the list', async () => {
    await open(() => openVersions(17));
    await act(async () => take('/posts/17/edits').reject(new ApiError(500, 'History is away')));
    expect(screen.getByTestId('versions-error')).toHaveTextContent('History is away');
  });

  // The ids are numbers but not positive whole ones, so no path exists and the error note stands
  // where the list would load.
  it.each([[0], [-1], [1.5]])('the id %j is refused without a request', async (id) => {
    await open(() => openVersions(id));
    expect(screen.getByText('This item cannot be changed here.')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });
});

describe('the delete dialogs', () => {
  it('a boosted post: the paid note, both buttons off while deleting, then the callback', async () => {
    // As with a save, the expectation inside the callback shows that the card hears of the removal
    // before the toast. A boost of 12.5 is above zero, which brings up the paid note.
    const onDeleted = jest.fn(() => expect(app.toast).not.toHaveBeenCalled());
    await open(() => openDeletePost(post({ boost: '12.5' }), onDeleted));
    expect(screen.getByTestId('delete-paid')).toHaveTextContent(/not given back/);
    fireEvent.press(screen.getByTestId('delete-submit'));
    expect(screen.getByText('Deleting…')).toBeTruthy();
    expect(enabled('delete-submit')).toBe(false);
    expect(enabled('delete-cancel')).toBe(false);
    const sent = take('/posts/14/remove');
    expect(sent.body).toEqual({});
    await act(async () => sent.resolve({}));
    // The empty argument list is part of the check: a deleted post passes nothing to its callback,
    // while a deleted reply passes ids.
    expect(onDeleted).toHaveBeenCalledWith();
    expect(app.toast).toHaveBeenCalledWith('Post deleted.');
    expect(app.changed).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(false);
  });

  it('a failed removal shows inline and lets the member confirm again', async () => {
    const onDeleted = jest.fn();
    await open(() => openDeletePost(post(), onDeleted));
    expect(screen.queryByTestId('delete-paid')).toBeNull();
    fireEvent.press(screen.getByTestId('delete-submit'));
    await act(async () => take('/posts/14/remove').reject(new ApiError(403, 'Not yours')));
    expect(screen.getByTestId('delete-error')).toHaveTextContent('Not yours');
    expect(onDeleted).not.toHaveBeenCalled();
    // The failure must free the button again, or the member would have to reopen the dialog to
    // retry.
    expect(enabled('delete-submit')).toBe(true);
    fireEvent.press(screen.getByTestId('delete-cancel'));
    expect(dialogShown()).toBe(false);
  });

  // Answers below a reply can go with it, so the service may list several ids. Without a list the
  // callback gets the reply's own id, as the text '105' although the raw record held a number.
  it.each([
    ['the listed ids', { deleted: [105, 106] }, [105, 106]],
    ['the reply’s own id when none are listed', {}, ['105']],
  ])('a reply passes %s', async (_n, answer, ids) => {
    const onDeleted = jest.fn();
    // The third argument says whether the reply has answers, and it changes the question asked:
    // true mentions the answers under it, false asks about the reply alone.
    await open(() => openDeleteReply(comment(), onDeleted, true));
    expect(screen.getByText(/every answer under it/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-submit'));
    await act(async () => take('/comments/105/remove').resolve(answer));
    expect(onDeleted).toHaveBeenCalledWith(ids);
    expect(app.toast).toHaveBeenCalledWith('Reply deleted.');
  });

  it('a reply without answers is asked about on its own', async () => {
    await open(() => openDeleteReply(comment(), jest.fn(), false));
    expect(screen.getByText('Delete this reply for good? This cannot be undone.')).toBeTruthy();
  });
});

describe('the report dialog', () => {
  it('needs a reason, sends what was chosen at the press, and does not announce a change', async () => {
    await open(() => openReportPost(post({ id: 1 })));
    expect(enabled('report-submit')).toBe(false);
    // A note alone is not enough, so the button has to stay off until a reason is picked.
    fireEvent.changeText(screen.getByTestId('report-note'), ' looks fake ');
    expect(enabled('report-submit')).toBe(false);
    expect(screen.getByTestId('report-note').props.maxLength).toBe(300);
    fireEvent.press(screen.getByRole('radio', { name: 'Spam or scam' }));
    expect(screen.getByRole('radio', { name: 'Spam or scam' }).props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(enabled('report-submit')).toBe(false);
    expect(enabled('report-cancel')).toBe(false);
    // Still changeable while sending; what went is what was chosen at the press.
    fireEvent.press(screen.getByRole('radio', { name: 'Something else' }));
    fireEvent.changeText(screen.getByTestId('report-note'), 'changed');
    const sent = take('/posts/1/report');
    // The body carries the first choice and the first note, with its outer spaces, although both
    // were changed while the request was pending.
    expect(sent.body).toEqual({ reason: 'spam', note: ' looks fake ' });
    await act(async () => sent.resolve({}));
    expect(app.toast).toHaveBeenCalledWith('Thanks, your report was sent.');
    expect(app.changed).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(false);
  });

  it('without a note sends an empty note; a failure keeps the choice', async () => {
    await open(() => openReportPost(post({ id: 1 })));
    fireEvent.press(screen.getByRole('radio', { name: 'Copyright infringement' }));
    fireEvent.press(screen.getByTestId('report-submit'));
    const sent = take('/posts/1/report');
    // The note is sent as an empty string and not left out, so the body has the same two keys with
    // or without one.
    expect(sent.body).toEqual({ reason: 'copyright', note: '' });
    await act(async () => sent.reject(new ApiError(0, 'No connection')));
    expect(screen.getByTestId('report-error')).toHaveTextContent('No connection');
    expect(
      screen.getByRole('radio', { name: 'Copyright infringement' }).props.accessibilityState,
    ).toEqual({ checked: true });
    expect(enabled('report-submit')).toBe(true);
  });
});
