// The block dialog and the wallet lists: addresses checked and encoded into every path, cursors
// encoded, blocking announcing the change, the list's marks and buttons, one unblock per row at a
// time with failures as errors, and a further page's error note cleared by a later page.
import '../../__fakes__/mockCore';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, app, pending, requests, resetCore, take } from '../../__fakes__/core';
import { closeAllOverlays } from '../../widgets/overlay';
import { OverlayHost } from '../../widgets/OverlayHost';
import { openBlock, openWallets } from './index';
import { blockPath, listPath, pagePath, rowEntrance, unblockPath } from './walletRules';

/**
 * ME is signed in before each test; A and B stand for other wallets. All three have 0x and forty
 * hex digits, so the path builders accept them.
 */
const ME = '0x1111111111111111111111111111111111111111';
const A = '0xaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const B = '0xbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';

describe('paths', () => {
  // Every value here has to be refused by all three builders. The second text of each pair goes
  // into the test's title and is not used in the body.
  it.each([
    ['mira', 'a name'],
    [A + '/../me', 'a path after an address'],
    ['0xabc', 'a short hex'],
    [' ' + A, 'spaces around'],
    [null, 'nothing'],
  ])('refuses %j (%s) before any request', (value, _why) => {
    expect(() => blockPath(value)).toThrow('This is not a wallet address.');
    expect(() => unblockPath(value)).toThrow('This is not a wallet address.');
    // The kind matters here: 'blocked' would return its fixed path without looking at the address,
    // so it could not show the refusal.
    expect(() => listPath('followers', value)).toThrow('This is not a wallet address.');
  });

  it('builds the paths of a real address and encodes a cursor', () => {
    expect(blockPath(A)).toBe('/block/' + A);
    expect(unblockPath(A)).toBe('/block/' + A + '/remove');
    expect(listPath('following', A)).toBe('/profile/' + A + '/following');
    expect(listPath('blocked', undefined)).toBe('/me/blocked');
    // Unencoded, the & would start a second parameter and the + could be read as a space. Encoded,
    // + becomes %2B, / becomes %2F, = becomes %3D and & becomes %26.
    expect(pagePath('/me/blocked', 'a+b/c=&d')).toBe('/me/blocked?before=a%2Bb%2Fc%3D%26d');
    expect(pagePath('/me/blocked', 20)).toBe('/me/blocked?before=20');
    expect(pagePath('/me/blocked', null)).toBe('/me/blocked');
  });

  it('brings in the first ten rows 40 ms apart and the rest at once', () => {
    // Indexes 9 and 10 are the two sides of the limit: 9 * 40 gives 360 ms, while 10 no longer
    // animates and has no delay.
    expect([0, 9, 10, 30].map(rowEntrance)).toEqual([
      { animate: true, delay: 0 },
      { animate: true, delay: 360 },
      { animate: false, delay: 0 },
      { animate: false, delay: 0 },
    ]);
  });
});

// Set at the top level, so it also runs before the path tests. The fake clock has to be in place
// before anything renders, or timers started by a dialog would run on the real one.
beforeEach(() => {
  jest.useFakeTimers();
  resetCore();
  app.signInAs(ME);
});
// Overlays close while the fake clock is still on, then the timers that are waiting run inside
// act, and only then does the real clock return. In another order, leftover timers could reach
// into the next test.
afterEach(() => {
  act(() => closeAllOverlays());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Lets promises that have already settled run their continuations, with React applying the
 * resulting updates inside act.
 */
const flush = () => act(async () => undefined);
/**
 * The opener's promise is not awaited, since it settles when the dialog closes and the test would
 * hang here. The flushes give the opener time to import the dialog's module, show it and start its
 * first request.
 */
async function open(opener: () => Promise<void>) {
  render(<OverlayHost />);
  act(() => {
    void opener();
  });
  await flush();
  await flush();
}
/**
 * The extra fields are spread last, so they can replace the username, as the member's own row does
 * with 'myself'.
 */
const row = (address: string, extra: Record<string, unknown> = {}) => ({
  address,
  username: address === A ? 'alpha' : 'beta',
  ...extra,
});

describe('the block dialog', () => {
  it('blocks on confirmation, announces the change and closes; a second tap sends nothing', async () => {
    await open(() => openBlock(A, 'alpha'));
    expect(screen.getByText('Block alpha?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('block-submit'));
    // By now the first press has set the sending flag and taken the button's handler away, so this
    // one must add no request.
    fireEvent.press(screen.getByTestId('block-submit'));
    expect(screen.getByTestId('block-submit')).toHaveTextContent('Blocking…');
    expect(pending('/block/')).toHaveLength(1);
    await act(async () => take('/block/' + A).resolve({ blocked: true }));
    expect(app.toast).toHaveBeenCalledWith('alpha is blocked');
    // One announcement for one block, although the button was pressed twice.
    expect(app.changed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('block-dialog')).toBeNull();
  });

  it('shows a failure inside and can try again', async () => {
    await open(() => openBlock(A, 'alpha'));
    fireEvent.press(screen.getByTestId('block-submit'));
    await act(async () => take('/block/').reject(new ApiError(500, 'Try later')));
    expect(screen.getByTestId('block-error')).toHaveTextContent('Try later');
    expect(app.changed).not.toHaveBeenCalled();
    // The failure cleared both the sending flag and the busy state, so the same button sends
    // again. The one pending request is this retry, as the first was already answered.
    fireEvent.press(screen.getByTestId('block-submit'));
    expect(pending('/block/')).toHaveLength(1);
  });

  // The dialog opens with any value. The address is checked when block builds the path, inside its
  // try, so the refusal appears as the dialog's own error.
  it('refuses a wallet that is not an address without a request', async () => {
    await open(() => openBlock('../me', 'x'));
    fireEvent.press(screen.getByTestId('block-submit'));
    await flush();
    expect(screen.getByTestId('block-error')).toHaveTextContent('This is not a wallet address.');
    expect(requests).toHaveLength(0);
  });
});

describe('the wallet lists', () => {
  it('pages with the encoded cursor; a failed page shows a note that a later page clears', async () => {
    await open(() => openWallets('followers', { address: A, name: 'alpha' }));
    expect(screen.getByText('Followers of alpha')).toBeTruthy();
    expect(screen.getByTestId('wallets-loading')).toBeTruthy();
    await act(async () =>
      take('/profile/' + A + '/followers').resolve({
        wallets: [
          row(B, { followsYou: true, isFollowing: true }),
          row(ME, { isSelf: true, username: 'myself' }),
        ],
        next: 'x+1/=',
      }),
    );
    expect(screen.getByText('Follows you')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('Following')).toBeTruthy();
    fireEvent.press(screen.getByText('Show more'));
    await flush();
    expect(screen.getByTestId('wallets-more')).toHaveTextContent('Loading…');
    // The cursor 'x+1/=' from the first page has to arrive encoded as x%2B1%2F%3D.
    await act(async () =>
      take('/profile/' + A + '/followers?before=x%2B1%2F%3D').reject(new ApiError(503, 'Busy')),
    );
    expect(screen.getByTestId('wallets-error')).toHaveTextContent('Busy');
    // A failed further page leaves the loaded rows in place, so the note stands above them.
    expect(screen.getByText('beta')).toBeTruthy();
    // The cursor comes from the last page that loaded, so pressing again asks for the same page
    // that failed.
    fireEvent.press(screen.getByText('Show more'));
    await act(async () =>
      take('/profile/' + A + '/followers?before=').resolve({ wallets: [row(A)], next: null }),
    );
    expect(screen.queryByTestId('wallets-error')).toBeNull();
    expect(screen.getByText('alpha')).toBeTruthy();
    // A null next means there is no further page, which removes the button.
    expect(screen.queryByText('Show more')).toBeNull();
  });

  // The path is worked out on the dialog's first render. A refusal leaves it null, which keeps the
  // query disabled and shows the note in place of the loading text.
  it('refuses a list of a value that is not an address without a request', async () => {
    await open(() => openWallets('following', { address: 'mira', name: 'mira' }));
    expect(screen.getByTestId('wallets-error')).toHaveTextContent('This is not a wallet address.');
    expect(requests).toHaveLength(0);
  });

  it('unblocks one row once at a time, toasts a failure as an error, and ends empty', async () => {
    await open(() => openWallets('blocked'));
    expect(screen.getByText('Blocked wallets')).toBeTruthy();
    await act(async () => take('/me/blocked').resolve({ wallets: [row(A), row(B)] }));
    const [first, second] = screen.getAllByTestId('wallet-unblock');
    fireEvent.press(first);
    // Pressing the same row again while its request is out must send nothing; the two paths
    // expected below prove it.
    fireEvent.press(first);
    // Another row's button is its own.
    fireEvent.press(second);
    expect(pending('/block/').map((r) => r.path)).toEqual([
      '/block/' + A + '/remove',
      '/block/' + B + '/remove',
    ]);
    // The second row is answered first, to show that a failure frees its own row and leaves the
    // other request running.
    await act(async () => take('/block/' + B).reject(new ApiError(500, 'Not now')));
    expect(app.toast).toHaveBeenCalledWith('Not now', 'error');
    expect(screen.getByText('beta')).toBeTruthy();
    await act(async () => take('/block/' + A).resolve({ blocked: false }));
    expect(app.toast).toHaveBeenCalledWith('Unblocked');
    expect(screen.queryByText('alpha')).toBeNull();
    // One button is left, because the first row has gone. It works again since the failed request
    // released its address.
    fireEvent.press(screen.getByTestId('wallet-unblock'));
    await act(async () => take('/block/' + B).resolve({ blocked: false }));
    // The loaded page still holds both wallets; the list counts as empty because both addresses
    // are filtered out as unblocked.
    expect(screen.getByText('You have not blocked anyone.')).toBeTruthy();
    // Unblocking does not announce a change of data.
    expect(app.changed).not.toHaveBeenCalled();
  });

  // With no page loaded there are no rows to keep, so neither the loading text nor the list may
  // appear beside the error.
  it('shows the first page failure in place of the list', async () => {
    await open(() => openWallets('following', { address: A, name: 'alpha' }));
    await act(async () => take('/profile/').reject(new ApiError(0, 'No connection')));
    expect(screen.getByTestId('wallets-error')).toHaveTextContent('No connection');
    expect(screen.queryByTestId('wallets-loading')).toBeNull();
    expect(screen.queryByTestId('wallets-list')).toBeNull();
  });
});
