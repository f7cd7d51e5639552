// The username, picture and start page dialogs: what the typed name allows, the delayed and
// encoded availability check with stale answers dropped, the lock's hours counting down, the
// picture size limit checked before anything is sent, and the start page choice.
import '../../__fakes__/mockCore';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { imageShrink } from '../../../platform/image_shrink/double';
import { mediaPicker } from '../../../platform/media_picker/double';
import { prefs } from '../../../platform/prefs/double';
import { resetStartPageForTests, setStartPage, startPage } from '../../../core/start_page';
import {
  ApiError,
  app,
  decodeConfig,
  decodeMe,
  requests,
  resetCore,
  take,
} from '../../__fakes__/core';
import { ApiForm } from '../../../core/api/form';
import { closeAllOverlays } from '../../widgets/overlay';
import { OverlayHost } from '../../widgets/OverlayHost';
import { openPicture, openStartPage, openUsername } from './index';
import { maxMb } from './pictureRules';
import { accountEntries } from '../../shell/AccountButton';
import { cleanName, hoursLeft, usernamePath, usernameState } from './usernameRules';

/**
 * The signed-in member's address, shared by the sign-in, the member record and the account menu
 * rows.
 */
const ME = '0x1111111111111111111111111111111111111111';
/**
 * Restated here rather than imported from the rules, so a changed constant there fails the size
 * tests instead of moving their expectations along with it.
 */
const MIB = 1_048_576;
/**
 * Epoch seconds, the unit changeAt uses; the fake clock takes milliseconds, hence the factor of
 * 1000 where it is set.
 */
const NOW = 1_800_000_000;

/**
 * Replaces the whole member, it does not add to the one before. The patch is spread one level
 * deep, so a patch with `info` drops the default username and avatar inside it, and without a
 * `username` key the record has no username entry.
 */
function member(patch: Record<string, unknown> = {}) {
  app.me = decodeMe({ address: ME, info: { username: 'demo', avatar: '' }, ...patch });
}

// The clock is faked before a dialog can start a timer, and the core is reset before the sign-in
// so that nothing is carried over. The member is set last, so this record is the one the dialogs
// read.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW * 1000 });
  resetCore();
  app.signInAs(ME);
  member({ username: { username: 'demo' } });
});
// The order matters: closing the overlays may leave timers behind, and these have to run while the
// fake clock is still in place. Real timers come back only after that.
afterEach(() => {
  act(() => closeAllOverlays());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Lets promises that are already settled run their follow-ups, and React render the result,
 * without moving the clock.
 */
const flush = () => act(async () => undefined);
/**
 * Moves the fake clock by `ms` and lets promise callbacks run between the timers, so a request
 * sent by a timer is recorded by the time this returns.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * Renders the host and starts the opener without awaiting it, because the opener's promise settles
 * only when the dialog has closed. Tests that need the closing await `done` later.
 */
async function open(opener: () => Promise<void>) {
  render(<OverlayHost />);
  let done!: Promise<void>;
  act(() => {
    done = opener();
  });
  // The dialog's module loads first.
  await flush();
  // The second pass covers the steps that follow the import, up to the dialog's first render.
  await flush();
  // Wrapped: an async function would otherwise wait for the dialog to close.
  return { done };
}

/**
 * Sets the input's whole text, as a change event does; it does not append to what was typed
 * before.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('username-input'), text);
const status = () => screen.getByTestId('username-status');
/**
 * Reads the accessibility state, so it works for the remove and picture buttons too when given
 * their id.
 */
const saveEnabled = (id = 'username-save') =>
  !screen.getByTestId(id).props.accessibilityState.disabled;
/**
 * Only availability checks count: a save goes to "/me/username", which does not start with this
 * prefix.
 */
const checks = () => requests.filter((r) => r.path.startsWith('/username/'));

describe('the typed name', () => {
  it.each([
    ['  nova  ', 'nova'],
    ['@nova', 'nova'],
    ['@@nova', '@nova'],
    [' @nova ', 'nova'],
    ['no@va', 'no@va'],
    ['@', ''],
  ])('%j is %j', (input, out) => {
    expect(cleanName(input)).toBe(out);
  });

  // The slashes become %2F, so the dots cannot climb out of "/username/"; the question mark and
  // the hash cannot start a query or a fragment either.
  it('is encoded into its path', () => {
    expect(usernamePath('a/../b?c#d e')).toBe('/username/a%2F..%2Fb%3Fc%23d%20e');
  });

  // A state in which a new name could be saved; each row changes only what its title speaks of.
  // The capital in "Demo" gives the letter case rows something to differ in.
  const base = { current: 'Demo', changeAt: null, available: true, busy: false, now: NOW };
  // Only the listed fields are compared. With "DEMO" against "Demo" the lowered names are equal,
  // so caseOnly holds and lifts the lock. A changeAt 60 seconds past still locks, since any value
  // does, and its hours are raised to 1.
  it.each([
    [
      'a new name',
      { typed: 'nova' },
      { same: false, caseOnly: false, locked: false, canSave: true },
    ],
    ['the same name', { typed: 'Demo' }, { same: true, locked: false, canSave: false }],
    ['letter case only', { typed: 'demo' }, { caseOnly: true, locked: false, canSave: true }],
    [
      'letter case only under a lock',
      { typed: 'DEMO', changeAt: NOW + 60 },
      { caseOnly: true, locked: false, canSave: true },
    ],
    [
      'a new name under a lock',
      { typed: 'nova', changeAt: NOW + 60 },
      { locked: true, canSave: false },
    ],
    ['a lock already past', { typed: 'nova', changeAt: NOW - 60 }, { locked: true, hours: 1 }],
    ['no answer yet', { typed: 'nova', available: null }, { canSave: false }],
    ['a refused name', { typed: 'nova', available: false }, { canSave: false }],
    ['while saving', { typed: 'nova', busy: true }, { canSave: false }],
    ['an empty name', { typed: '' }, { canSave: false }],
    [
      'a first name has no case-only change',
      { current: '', typed: 'nova' },
      { caseOnly: false, canSave: true },
    ],
  ])('%s', (_n, patch, want) => {
    expect(usernameState({ ...base, ...patch })).toMatchObject(want);
  });

  // The wait is divided by 3600 and rounded up: 5400 seconds give 1.5 and so 2, 3601 give just
  // over 1 and so 2 as well. A past time gives a negative number, raised to 1, and 1000 hours are
  // cut to 999.
  it.each([
    ['90 minutes ahead', 2, NOW + 90 * 60],
    ['exactly an hour', 1, NOW + 3600],
    ['an hour and a second', 2, NOW + 3601],
    ['already past', 1, NOW - 10_000],
    ['more than 999 hours ahead', 999, NOW + 1000 * 3600],
  ])('the lock %s counts %s hours', (_n, hours, at) => {
    expect(hoursLeft(at, NOW)).toBe(hours);
  });
});

describe('the account menu entry', () => {
  // An empty username and a missing one must read the same, in line with the title openUsername
  // picks: it too asks only whether there is a non-empty name.
  it.each([
    [
      'a username',
      { info: { username: 'demo' }, username: { username: 'demo' } },
      'Change username',
    ],
    ['an empty one', { info: { username: '' }, username: { username: '' } }, 'Set username'],
    ['none at all', { info: {}, username: {} }, 'Set username'],
  ])('with %s says %s', (_n, doc, label) => {
    const me = decodeMe({ address: ME, ...doc });
    expect(accountEntries(ME, me, null).map((e) => e.label)).toContain(label);
  });
});

describe('the username dialog', () => {
  // The second edit comes 200 ms after the first and restarts the delay. After another 299 ms the
  // first edit is 499 ms old, yet nothing has gone out; one more millisecond completes the 300
  // since the last edit.
  it('checks 300 ms after the last edit, encoded, and enables saving when available', async () => {
    await open(openUsername);
    expect(screen.getByText('Change username')).toBeTruthy();
    type('@a b');
    await wait(200);
    type('@a b/c');
    await wait(299);
    expect(checks()).toHaveLength(0);
    // The status already says so during the delay, before a request exists.
    expect(status()).toHaveTextContent('Checking…');
    await wait(1);
    expect(checks().map((r) => r.path)).toEqual(['/username/a%20b%2Fc']);
    // The request is out but unanswered, so `available` is still null and saving needs a definite
    // true.
    expect(saveEnabled()).toBe(false);
    await act(async () => take('/username/').resolve({ available: true, username: 'a b/c' }));
    expect(within(status()).getByText('@a b/c is available')).toBeTruthy();
    expect(saveEnabled()).toBe(true);
  });

  // The check for "nova" is already on its way when the text becomes "novak". Its late yes must
  // not count for the new text, or a name nobody asked about could be saved.
  it('drops an answer for a name the member has typed on from', async () => {
    await open(openUsername);
    type('nova');
    await wait(300);
    type('novak');
    await act(async () => take('/username/nova').resolve({ available: true, username: 'nova' }));
    expect(status()).toHaveTextContent('Checking…');
    expect(saveEnabled()).toBe(false);
    await wait(300);
    await act(async () =>
      take('/username/novak').resolve({
        available: false,
        username: 'novak',
        problem: 'taken',
        problemKey: 'server.username.taken',
        problemParams: { name: 'novak' },
      }),
    );
    // The member reads a full sentence with the name in it, not the bare word in the reply's
    // `problem`.
    expect(screen.getByTestId('username-problem')).toHaveTextContent('@novak is taken.');
    expect(saveEnabled()).toBe(false);
  });

  // A failed request says nothing about the name, so it is treated as no answer yet and not as a
  // refusal.
  it('ignores a failed check: it keeps saying checking and saving stays off', async () => {
    await open(openUsername);
    type('nova');
    await wait(300);
    await act(async () => take('/username/').reject(new ApiError(500, 'down')));
    expect(status()).toHaveTextContent('Checking…');
    expect(saveEnabled()).toBe(false);
  });

  // Each text cleans to the current name or to nothing, so there is no name to ask about.
  it.each([
    ['the current name again', 'demo'],
    ['the current name with an at sign', ' @demo '],
    ['an empty input', ''],
  ])('%s shows the rules and asks nothing', async (_n, text) => {
    await open(openUsername);
    type('nova');
    // Still within the 300 ms delay, so the check for "nova" is pending when the text changes and
    // has to be cancelled, not merely have its answer ignored.
    await wait(100);
    type(text);
    await wait(1000);
    expect(checks()).toHaveLength(0);
    expect(status()).toHaveTextContent('Letters, digits and _, up to 21 characters.');
    expect(saveEnabled()).toBe(false);
  });

  // Follows one save from the typed text to the closed dialog. The at sign is gone from both the
  // check and the saved body, while the capital letter is kept.
  it('saves the name without its at sign, refreshes, toasts, announces and closes', async () => {
    const { done } = await open(openUsername);
    type('@Nova');
    await wait(300);
    await act(async () => take('/username/Nova').resolve({ available: true, username: 'Nova' }));
    fireEvent.press(screen.getByTestId('username-save'));
    await flush();
    // While the save is out the button says so and the input is held, so the text cannot drift
    // from the name being saved.
    expect(screen.getByTestId('username-save')).toHaveTextContent('Saving…');
    expect(screen.getByTestId('username-input').props.editable).toBe(false);
    const sent = take('/me/username');
    expect([sent.method, sent.body]).toEqual(['POST', { username: 'Nova' }]);
    await act(async () => sent.resolve({ username: 'Nova' }));
    // Settles only once the dialog has closed; if it stayed open, the test would time out here.
    await act(async () => void (await done));
    expect(app.refreshMe).toHaveBeenCalledTimes(1);
    expect(app.toast).toHaveBeenCalledWith('Your username is now @Nova');
    expect(app.changed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('username-dialog')).toBeNull();
  });

  // Removal uses the same request as saving, with an empty name as the body.
  it('removes the name with an empty one', async () => {
    const { done } = await open(openUsername);
    fireEvent.press(screen.getByTestId('username-remove'));
    await flush();
    const sent = take('/me/username');
    expect(sent.body).toEqual({ username: '' });
    // The button is off while the request is out, so a second press cannot send it twice.
    expect(saveEnabled('username-remove')).toBe(false);
    // A reply without the key counts as removed.
    await act(async () => sent.resolve({}));
    await act(async () => void (await done));
    expect(app.toast).toHaveBeenCalledWith('Username removed');
  });

  // The service can refuse a name its check had allowed. The earlier yes still belongs to the
  // unchanged text, so saving is possible again as soon as the dialog is no longer busy.
  it('shows a refused save in the dialog, keeps the text, and lets the member try again', async () => {
    await open(openUsername);
    type('nova');
    await wait(300);
    await act(async () => take('/username/').resolve({ available: true, username: 'nova' }));
    fireEvent.press(screen.getByTestId('username-save'));
    await flush();
    await act(async () =>
      take('/me/username').reject(
        new ApiError(409, 'You can change your username again in 3 hours.'),
      ),
    );
    expect(screen.getByTestId('username-error')).toHaveTextContent(
      'You can change your username again in 3 hours.',
    );
    expect(screen.getByTestId('username-input').props.value).toBe('nova');
    expect(saveEnabled()).toBe(true);
    expect(app.changed).not.toHaveBeenCalled();
  });

  // With 90 minutes left the count is 1.5 rounded up to 2. After 31 minutes 59 remain, which round
  // up to 1, so the text has to change without any edit by the member.
  it('locks by changeAt, counts the hours down while open, and lets letter case through', async () => {
    member({ username: { username: 'demo', changeAt: NOW + 90 * 60 } });
    await open(openUsername);
    // Removing the name would be a change too, so it is not offered under a lock.
    expect(screen.queryByTestId('username-remove')).toBeNull();
    type('nova');
    expect(screen.getByTestId('username-locked')).toHaveTextContent(
      'You can change your username once a day. You can change it again in 2 hours.',
    );
    expect(screen.queryByTestId('username-next')).toBeNull();
    await wait(31 * 60 * 1000);
    expect(screen.getByTestId('username-locked')).toHaveTextContent(/again in 1 hour\.$/);

    // The lowered text equals the current name, so the lock gives way. It is still checked like
    // any other name and needs a yes before it can be saved.
    type('DEMO');
    expect(screen.queryByTestId('username-locked')).toBeNull();
    expect(screen.queryByTestId('username-next')).toBeNull();
    await wait(300);
    await act(async () => take('/username/DEMO').resolve({ available: true, username: 'DEMO' }));
    expect(saveEnabled()).toBe(true);
  });

  it('a member without a username sees the set title, no removal and the next-change note', async () => {
    member({ username: {} });
    await open(openUsername);
    expect(screen.getByText('Set username')).toBeTruthy();
    expect(screen.queryByTestId('username-remove')).toBeNull();
    expect(screen.getByTestId('username-next')).toBeTruthy();
  });

  // The wait is well past the 300 ms delay, so a timer that outlived the dialog would show up as a
  // request.
  it('cancels the pending check when it closes', async () => {
    await open(openUsername);
    type('nova');
    act(() => closeAllOverlays());
    await wait(1000);
    expect(checks()).toHaveLength(0);
  });
});

describe('the picture dialog', () => {
  // The picker reports no size, so the limit can be judged only on the bytes that come back from
  // shrinking.
  const photo = { uri: 'file:///me.jpg', name: 'me.jpg', mimeType: 'image/jpeg', size: null };
  // Prepares both steps of the next choice: the picker returns the photo, and shrinking that
  // photo's address yields `size` bytes. The content does not matter here, only the length.
  const pick = (size: number) => {
    mediaPicker.willPick([photo]);
    imageShrink.willGive(photo.uri, new Uint8Array(size).fill(7));
  };
  // The cancelled pick below depends on this: with no photo prepared, choosing one yields nothing.
  beforeEach(() => {
    mediaPicker.reset();
    imageShrink.reset();
  });
  const has = (id: string) => screen.queryByTestId(id) !== null;

  // maxMb only fills in the 5 and passes any other number on, so "2.9" becomes 2 while the
  // configuration is decoded.
  it.each([
    ['no configuration', 5, null],
    ['no pictures entry', 5, {}],
    ['a whole limit', 3, { pictures: { mb: 3 } }],
    ['a fraction cut off', 2, { pictures: { mb: '2.9' } }],
  ])('the limit with %s is %s MiB', (_n, mb, config) => {
    expect(maxMb(config === null ? null : decodeConfig(config))).toBe(mb);
  });

  // For 5 MiB the edge is 5,242,880 bytes: that many are accepted, and 5,242,881 are refused.
  it.each([
    ['the default', null, 5],
    ['a set limit', { pictures: { enabled: true, mb: 2 } }, 2],
  ])(
    'with %s, exactly the limit is accepted and one byte more refused unsent',
    async (_n, config, mb) => {
      app.config = config === null ? null : decodeConfig(config);
      await open(() => openPicture('avatar'));
      expect(
        screen.getByText(`Choose a photo for your profile. It can be up to ${mb} MB.`),
      ).toBeTruthy();
      pick(mb * MIB + 1);
      fireEvent.press(screen.getByTestId('picture-choose'));
      await flush();
      expect(screen.getByTestId('picture-error')).toHaveTextContent(
        `This picture is larger than ${mb} MB.`,
      );
      expect(has('picture-save')).toBe(false);
      // The refusal is local: the oversized picture never leaves the device.
      expect(requests).toHaveLength(0);

      pick(mb * MIB);
      fireEvent.press(screen.getByTestId('picture-choose'));
      await flush();
      // A picture that fits clears the error of the one before it.
      expect(has('picture-error')).toBe(false);
      fireEvent.press(screen.getByTestId('picture-save'));
      await flush();
      const sent = take('/me/picture/avatar');
      expect(sent.method).toBe('POST');
      const form = sent.body as ApiForm;
      expect(form).toBeInstanceOf(ApiForm);
      expect(form.fields).toEqual({});
      // The form holds a single file and no other fields. The file name is fixed and not the
      // picked "me.jpg", and the length shows that the bytes go out whole.
      expect(form.files.map((f) => [f.field, f.filename, f.bytes?.length])).toEqual([
        ['media', 'picture.jpg', mb * MIB],
      ]);
    },
  );

  // Walks one dialog through its states in order: a present picture, a cancelled pick, a picked
  // one, a save under way and a failed save. Each step builds on the one before.
  it('shows the buttons each state allows', async () => {
    member({ info: { avatar: '/media/picture/1' } });
    await open(() => openPicture('avatar'));
    // A present picture: choose and remove.
    expect([has('picture-choose'), has('picture-save'), has('picture-remove')]).toEqual([
      true,
      false,
      true,
    ]);
    expect(within(screen.getByTestId('picture-choose')).getByText('Choose a photo')).toBeTruthy();
    // A cancelled pick changes nothing.
    fireEvent.press(screen.getByTestId('picture-choose'));
    await flush();
    expect([has('picture-save'), has('picture-remove')]).toEqual([false, true]);
    // Picked: save instead of remove, and the choose button offers another.
    pick(10);
    fireEvent.press(screen.getByTestId('picture-choose'));
    await flush();
    expect([has('picture-save'), has('picture-remove')]).toEqual([true, false]);
    expect(
      within(screen.getByTestId('picture-choose')).getByText('Choose another photo'),
    ).toBeTruthy();
    expect(has('picture-picked')).toBe(true);
    // Working: every button off, the acting one says so.
    fireEvent.press(screen.getByTestId('picture-save'));
    await flush();
    expect(screen.getByTestId('picture-save')).toHaveTextContent('Saving…');
    expect(saveEnabled('picture-save')).toBe(false);
    expect(saveEnabled('picture-choose')).toBe(false);
    // A failure leaves the picked picture for another try.
    await act(async () => take('/me/picture/').reject(new ApiError(413, 'Too big for us.')));
    expect(screen.getByTestId('picture-error')).toHaveTextContent('Too big for us.');
    expect(saveEnabled('picture-save')).toBe(true);
    expect(app.changed).not.toHaveBeenCalled();
  });

  // The default member has no banner, so there is nothing to remove and the drawn cover takes its
  // place.
  it('a member without a banner sees the generated art, choose and no removal', async () => {
    await open(() => openPicture('banner'));
    expect(screen.getByText('Banner')).toBeTruthy();
    expect(screen.getByTestId('cover-art')).toBeTruthy();
    expect([has('picture-choose'), has('picture-remove')]).toEqual([true, false]);
  });

  // Removal has its own path, and the kind is in the path, which is why the body can stay empty.
  it('removes the banner with an empty body, then refreshes, announces and closes', async () => {
    member({ banner: '/media/picture/4' });
    const { done } = await open(() => openPicture('banner'));
    expect(screen.getByTestId('cover-banner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picture-remove'));
    await flush();
    expect(screen.getByTestId('picture-remove')).toHaveTextContent('Removing…');
    const sent = take('/me/picture/banner/remove');
    expect([sent.method, sent.body]).toEqual(['POST', {}]);
    await act(async () => sent.resolve({}));
    await act(async () => void (await done));
    expect(app.toast).toHaveBeenCalledWith('Banner removed');
    expect(app.refreshMe).toHaveBeenCalledTimes(1);
    expect(app.changed).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all its mocks in one sequence, so this compares two different
    // mocks: the member is refreshed before the change is announced.
    expect(app.refreshMe.mock.invocationCallOrder[0]).toBeLessThan(
      app.changed.mock.invocationCallOrder[0],
    );
  });

  // Dismissing the dialog does not undo a request already sent. The picture has changed all the
  // same, so the toast and the announcement must not depend on the dialog being there.
  it('a success after the dialog was dismissed still toasts and announces', async () => {
    pick(10);
    await open(() => openPicture('avatar'));
    fireEvent.press(screen.getByTestId('picture-choose'));
    await flush();
    fireEvent.press(screen.getByTestId('picture-save'));
    await flush();
    act(() => closeAllOverlays());
    await act(async () => take('/me/picture/avatar').resolve({}));
    await flush();
    expect(app.toast).toHaveBeenCalledWith('Profile picture updated');
    expect(app.changed).toHaveBeenCalledTimes(1);
  });
});

describe('the start page dialog', () => {
  // Without both resets a choice would carry over: the row that taps the current choice expects
  // the feed, right after another row has stored the messages.
  beforeEach(() => {
    prefs.reset();
    resetStartPageForTests();
  });
  // Lists every checked option, so comparing with a single id also proves that the other two are
  // unchecked.
  const checked = () =>
    ['feed', 'reels', 'messages'].filter(
      (id) => screen.getByTestId(`start-page-${id}`).props.accessibilityState?.checked,
    );

  it.each([
    ['nothing stored (the feed)', null, ['feed']],
    ['the reels stored', 'reels', ['reels']],
  ])('checks the start page in force with %s', async (_n, stored, want) => {
    if (stored) await setStartPage(stored);
    await open(openStartPage);
    expect(screen.getByText('Start page')).toBeTruthy();
    expect(checked()).toEqual(want);
    // Three radios in total, so no option escapes the list that `checked` goes through.
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  // Nothing is stored beforehand, so tapping the feed, already in force by default, must still
  // write it down and close the dialog.
  it.each([
    ['another choice', 'messages'],
    ['the current choice', 'feed'],
  ])('tapping %s stores it, toasts and closes', async (_n, id) => {
    const { done } = await open(openStartPage);
    fireEvent.press(screen.getByTestId(`start-page-${id}`));
    await act(async () => void (await done));
    expect(startPage()).toBe(id);
    // Checks the stored value as well as the one in force, since the choice has to outlast this
    // run.
    expect(prefs.getString('hub.start')).toBe(id);
    expect(app.toast).toHaveBeenCalledWith('Start page saved');
    expect(screen.queryByTestId('start-page-dialog')).toBeNull();
  });
});
