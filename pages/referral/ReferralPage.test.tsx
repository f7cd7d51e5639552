/**
 * The referral page against a hand-answered "/referral": signed out with and without an inviter,
 * the link's copy and share, the referrer line, the statistics and sponsor note, the lists, and
 * when the document is (and is not) asked for.
 */
import '../../ui/__fakes__/mockCore';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { app, copyText, navigate, pending, resetCore, take } from '../../ui/__fakes__/core';
import { referralLink } from '../../core/referral';
import { shareSheet } from '../../platform/share/double';
import { ReferralPage } from './ReferralPage';

const ME = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const KORVANE = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
// 2023-11-14, midday in every time zone's date.
const BOUND = 1_699_963_200;

/**
 * Two members joined but one is direct, so the two counts cannot be confused. Matching and group
 * sales hold the same figure, once as a number and once as a string. Keys in extra replace whole
 * top-level fields, so chain: undefined removes the entire chain.
 */
function doc(extra: Record<string, unknown> = {}) {
  return {
    referrer: KORVANE,
    boundAt: BOUND,
    hubReferrals: [
      { info: { address: MIRA, username: 'mira' }, address: MIRA, boundAt: BOUND },
      { info: { address: KORVANE, username: 'korvane' }, address: KORVANE },
    ],
    chain: {
      directReferrals: [{ address: MIRA, username: 'mira' }],
      directCount: 1,
      matchingUsd: 12345,
      groupSalesUsd: '12345',
      sponsor: KORVANE,
    },
    ...extra,
  };
}

/**
 * Needs a request already waiting. The async act flushes the promise handlers, so the decoded
 * document is on screen when this returns.
 */
async function answer(reply: unknown = doc()) {
  await act(async () => take('/referral').resolve(reply));
}

async function signedIn(reply: unknown = doc()) {
  // Signing in comes before the render, so the page mounts straight into the panel and its request
  // is already there to be answered.
  app.signInAs(ME);
  render(<ReferralPage />);
  await answer(reply);
}

beforeEach(() => {
  // The content enters with an animation and one test moves the clock by two minutes, so time has
  // to be under the test's control.
  jest.useFakeTimers();
  resetCore();
  // Undoes a failure set by an earlier test and the record of what was shared.
  shareSheet.reset();
});
afterEach(() => jest.useRealTimers());

describe('signed out', () => {
  it('asks for a wallet and loads nothing', () => {
    render(<ReferralPage />);
    expect(screen.getByText('Invite friends, earn tickets')).toBeTruthy();
    expect(screen.queryByTestId('referral-invited')).toBeNull();
    // The header's back button is tied to being signed in, so it is missing here and appears in
    // the sign-in test below.
    expect(screen.queryByTestId('page-back')).toBeNull();
    fireEvent.press(screen.getByText('Connect wallet'));
    expect(app.openConnect).toHaveBeenCalledTimes(1);
    expect(pending()).toHaveLength(0);
  });

  it('names the pending inviter by the short form of the address', () => {
    // Set before the render, as the signed-out view reads the inviter from the store.
    app.referrer = KORVANE;
    render(<ReferralPage />);
    // The short form keeps the first six and the last four characters. The match is inexact
    // because the address may stand inside a longer sentence.
    expect(
      within(screen.getByTestId('referral-invited')).getByText('0x7099…79c8', { exact: false }),
    ).toBeTruthy();
  });

  it('turns into the panel on signing in, which then loads the document', async () => {
    render(<ReferralPage />);
    // The page follows the store, so the change must happen inside act for the panel to mount and
    // send its request.
    await act(async () => app.signInAs(ME));
    expect(pending('/referral')).toHaveLength(1);
    expect(screen.getByTestId('page-back')).toBeTruthy();
    await answer();
    expect(screen.getByText('Your referral link')).toBeTruthy();
    // Signing out swaps the panel for the signed-out view again without a remount of the page.
    await act(async () => app.signInAs(null));
    expect(screen.getByText('Connect wallet')).toBeTruthy();
  });
});

describe('the link', () => {
  it('shows the member’s link and its QR code', async () => {
    await signedIn();
    // The link is displayed without its scheme, while copying and sharing use it in full.
    expect(screen.getByText(referralLink(ME).replace(/^https?:\/\//, ''))).toBeTruthy();
    expect(screen.getByLabelText('QR code')).toBeTruthy();
  });

  it.each([
    ['the clipboard takes it', true, 'Referral link copied', 'ok'],
    ['the clipboard refuses', false, 'The link could not be copied', 'error'],
  ])('copy: %s', async (_, works, toast, kind) => {
    await signedIn();
    // Set after signing in but before the press, since the result is read when the copy runs. A
    // refusal is a resolved false, not a rejection.
    copyText.mockImplementation(async () => works);
    await act(async () => fireEvent.press(screen.getByText('Copy link')));
    expect(copyText).toHaveBeenCalledWith(referralLink(ME));
    // The success toast is called with the text alone and the failure adds a kind, so the expected
    // arguments are built to the right length. The word ok is just a marker in the table and is
    // never passed on.
    expect(app.toast).toHaveBeenCalledWith(toast, ...(kind === 'ok' ? [] : [kind]));
  });

  it('share offers the link with the service’s domain as the title, and copies nothing', async () => {
    await signedIn();
    await act(async () => fireEvent.press(screen.getByText('Share')));
    // The page takes the title from the configured origin and the test from the link itself, so
    // this also holds the two to the same host.
    expect(shareSheet.shared()).toEqual([
      { text: referralLink(ME), title: new URL(referralLink(ME)).host },
    ]);
    expect(copyText).not.toHaveBeenCalled();
    expect(app.toast).not.toHaveBeenCalled();
  });

  it('without a share sheet, share copies the link with its toast', async () => {
    await signedIn();
    // Makes sharing reject, which sends shareLink into its catch branch and from there through the
    // same copy and toast as the copy button.
    shareSheet.fail(true);
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(copyText).toHaveBeenCalledWith(referralLink(ME));
    expect(app.toast).toHaveBeenCalledWith('Referral link copied');
  });
});

describe('the referrer line', () => {
  // An undefined field decodes to no value, which selects the sentence: no referrer gives the
  // plain text, and a referrer without a date gives the line without "on".
  it.each([
    ['no referrer', { referrer: undefined }, 'Nobody referred you.'],
    ['a referrer without a date', { boundAt: undefined }, 'Referred by 0x7099…79c8'],
    ['a referrer with its date', {}, 'Referred by 0x7099…79c8 on Nov 14, 2023'],
  ])('%s', async (_, extra, line) => {
    await signedIn(doc(extra));
    expect(screen.getByTestId('referral-referrer')).toHaveTextContent(line);
  });

  it('opens the referrer’s profile from the name', async () => {
    await signedIn();
    fireEvent.press(within(screen.getByTestId('referral-referrer')).getByText('0x7099…79c8'));
    // The name shows the shortened address, but the route must carry the whole one.
    expect(navigate).toHaveBeenCalledWith('/profile/' + KORVANE);
  });
});

describe('the tree', () => {
  it('counts joined and direct members; matching in full, group sales compact', async () => {
    await signedIn();
    const stats = within(screen.getByTestId('referral-stats'));
    // The 2 is the length of the joined list and the 1 is the chain's own direct count, which is
    // not derived from the list beside it.
    expect(stats.getByText('2')).toBeTruthy();
    expect(stats.getByText('1')).toBeTruthy();
    expect(stats.getByText('$12,345.00')).toBeTruthy();
    // The same 12345 is shown here in compact form, rounded to one decimal of a thousand.
    expect(stats.getByText('$12.3K')).toBeTruthy();
    expect(screen.getByTestId('referral-sponsor')).toHaveTextContent(/Your sponsor is 0x7099…79c8/);
  });

  it('without a chain: zeros, the plain sponsor note and no direct list', async () => {
    await signedIn(doc({ chain: undefined }));
    const stats = within(screen.getByTestId('referral-stats'));
    // Just one zero is expected: the joined count comes from outside the chain and stays at 2, so
    // only the direct count falls to 0. Both amounts read $0.00, as the compact form does not
    // shorten zero.
    expect(stats.getAllByText('0')).toHaveLength(1);
    expect(stats.getAllByText('$0.00')).toHaveLength(2);
    expect(screen.getByTestId('referral-sponsor')).toHaveTextContent(
      /Your wallet address is your sponsor code/,
    );
    expect(screen.queryByTestId('referral-direct')).toBeNull();
  });

  it('lists who joined, with the date only when the service gives it, and the direct ones', async () => {
    await signedIn();
    const joined = within(screen.getByTestId('referral-joined'));
    expect(joined.getByText('mira')).toBeTruthy();
    expect(joined.getByText('korvane')).toBeTruthy();
    // Comparing with a list of one element proves that a single row is dated. The second member
    // has no boundAt, so its row gets no subtitle.
    expect(joined.getAllByText(/^Linked on /)).toEqual([
      joined.getByText('Linked on Nov 14, 2023'),
    ]);
    expect(within(screen.getByTestId('referral-direct')).getByText('mira')).toBeTruthy();
  });

  it('says so when nobody joined', async () => {
    await signedIn(doc({ hubReferrals: [] }));
    expect(screen.getByText('Nobody has joined through your link yet.')).toBeTruthy();
  });
});

describe('loading', () => {
  it('a failed first load shows the unavailable state and a retry that loads it', async () => {
    app.signInAs(ME);
    render(<ReferralPage />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => take('/referral').reject(new Error('The service is down')));
    expect(screen.getByText('Your referrals could not be loaded.')).toBeTruthy();
    // The page gives its own message and leaves out the error's text, unlike the profile lists,
    // which show both.
    expect(screen.queryByText('The service is down')).toBeNull();
    // The retry sends its request during the press, so it can be answered on the next line.
    fireEvent.press(screen.getByText('Try again'));
    await answer();
    expect(screen.getByText('Your referral link')).toBeTruthy();
  });

  it('is never polled, reloads on a new data version and keeps the page when that fails', async () => {
    await signedIn();
    act(() => jest.advanceTimersByTime(120_000));
    // The opening request has been answered, so anything waiting after two minutes could only come
    // from a timer.
    expect(pending('/referral')).toHaveLength(0);
    // A new data version makes the panel ask again while the first document is still on screen.
    await act(async () => app.changed());
    await act(async () => take('/referral').reject(new Error('offline')));
    // The panel keeps the last decoded document together with the address it belongs to, so a
    // failed reload for the same member falls back to it and not to the unavailable state.
    expect(screen.getByText('Your referral link')).toBeTruthy();
  });
});
