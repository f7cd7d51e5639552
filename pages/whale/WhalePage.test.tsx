/* eslint-disable import/first -- jest.mock factories run before the imports */
/**
 * The whale page against a hand-answered "/whale": each state of the member's area, the deposit
 * with the figure shown and its steps, one action at a time, failures as toasts, and a failed
 * load that offers another try.
 */
jest.mock('../../core/api', () => require('../../ui/__fakes__/core'));
// The three mocks hand out one fake module, so the "app", "take" and "requests" used by the tests
// are the objects the page itself works with.
jest.mock('../../core/store', () => require('../../ui/__fakes__/core'));
jest.mock('../../core/nav', () => require('../../ui/__fakes__/core'));
// Bare mocks return undefined, so a test that needs a pending, failed or finished transaction sets
// that up itself. The page reaches this module through a dynamic import, which the mock covers
// too.
jest.mock('../../core/chain_code', () => ({
  whaleDeposit: jest.fn(),
  whaleClaim: jest.fn(),
}));

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { whaleClaim, whaleDeposit } from '../../core/chain_code';
import { OurError } from '../../core/wallet/OurError';
import { app, ApiError, requests, resetCore, take } from '../../ui/__fakes__/core';
import { WhalePage } from './WhalePage';

const deposit = whaleDeposit as jest.Mock;
const claim = whaleClaim as jest.Mock;
const ME = '0x' + 'ab'.repeat(20);
const DAY = 86_400;
/**
 * Whole seconds, the unit of unlockAt. It reads the clock at each call, so it follows the fake
 * timers where a test installs them.
 */
const nowSec = () => Math.floor(Date.now() / 1000);

// mockReset drops implementations as well as calls; without it a never-settling deposit or a
// rejection would carry over into the next test.
beforeEach(() => {
  resetCore();
  deposit.mockReset();
  claim.mockReset();
});

/**
 * Signs in before the render, so the first draw already knows the member, then answers the page's
 * waiting request inside act so the resulting state is drawn before the caller looks.
 */
async function open(doc: unknown, signedIn = true) {
  if (signedIn) app.signInAs(ME);
  render(<WhalePage />);
  await act(async () => take('/whale').resolve(doc));
}

const button = (id: string) => screen.getByTestId(id);
/**
 * A button that reports no accessibility state counts as enabled; only an explicit disabled flag
 * says otherwise.
 */
const enabled = (id: string) => button(id).props.accessibilityState?.disabled !== true;

describe('the member area', () => {
  // The closed row carries a deposit whose lock ended long ago and must still read as closed, so
  // that case wins over the deposit. The row without rules shows the default figure of 1,000. The
  // claimedAt value is midnight UTC on 1 January 2026.
  it.each([
    [
      'closed',
      { open: false, me: { deposit: { unlockAt: 1 } } },
      'Whale deposits are closed for now.',
    ],
    ['korvane', { open: true, me: { fromKorvane: true } }, 'You are already one of us'],
    ['none', { open: true, me: {} }, 'Deposit 1,000 USDT'],
    [
      'claimed',
      { open: true, me: { deposit: { unlockAt: 1, claimedAt: 1_767_225_600 } } },
      'Claimed back on Jan 1, 2026.',
    ],
  ])('%s', async (_, doc, text) => {
    await open(doc);
    expect(screen.getByText(text)).toBeTruthy();
    // None of these four cases may offer a claim, not even the two that hold a deposit.
    expect(screen.queryByTestId('whale-claim')).toBeNull();
  });

  it('signed out: the connect note, whose link opens the connect dialog', async () => {
    await open({ open: true }, false);
    expect(screen.getByText(/Connect your wallet to become a whale\./)).toBeTruthy();
    fireEvent.press(screen.getByText('Connect wallet'));
    expect(app.openConnect).toHaveBeenCalledTimes(1);
  });

  it('locked: the date and a claim button that does nothing, then unlocked when the time comes', async () => {
    // Fixes the date that the texts print and lets the test move the clock along with the timers.
    jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    try {
      const unlockAt = nowSec() + 30;
      // The liquidity is a string of the smallest units with 18 decimals: 2500000000000000000
      // divided by 10^18 gives the 2.5 shown.
      await open({ open: true, me: { deposit: { unlockAt, liquidity: '2500000000000000000' } } });
      expect(screen.getByText('Liquidity: 2.5 LP tokens')).toBeTruthy();
      expect(screen.getByText('Locked until Mar 1, 2026.')).toBeTruthy();
      fireEvent.press(button('whale-claim'));
      expect(claim).not.toHaveBeenCalled();
      // The page's timer is set for about 30,005 ms, the 30 seconds plus its 5 ms margin, so 31
      // seconds carries the clock past the unlock.
      await act(async () => jest.advanceTimersByTime(31_000));
      expect(screen.getByText('Unlocked: you can claim your liquidity back.')).toBeTruthy();
      expect(enabled('whale-claim')).toBe(true);
    } finally {
      // Runs after a failed expectation too, or the fake clock would stay in place for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('reads the steps from the rules, with the defaults when the document has none', async () => {
    // Five recipients at 4 % each make 20 % shared, which leaves 80 % as liquidity; the texts
    // below must show both derived figures.
    await open({
      open: true,
      me: {},
      rules: { usdt: 2500, sharePercent: 4, recipients: 5, lockDays: 90 },
    });
    expect(screen.getByText('You deposit 2,500 USDT from your wallet.')).toBeTruthy();
    expect(screen.getByText("20 % goes to the programme's recipients, 4 % to each.")).toBeTruthy();
    expect(
      screen.getByText(
        'The other 80 % is locked as liquidity for 90 days, then you claim it back.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('A whale deposit is 2,500 USDT, paid once from your wallet.'),
    ).toBeTruthy();
  });
});

describe('the deposit', () => {
  it('sends the figure on the button, names each step, then toasts and reloads', async () => {
    let finish: (hash: string) => void = () => {};
    let step: (text: string) => void = () => {};
    // Keeps the page's step callback and the promise's resolver, so the test decides when each
    // wallet step is reported and when the transaction ends.
    deposit.mockImplementation((_usdt: number, onStep: (t: string) => void) => {
      step = onStep;
      return new Promise<string>((r) => (finish = r));
    });
    await open({
      open: true,
      me: {},
      rules: { usdt: 1500, sharePercent: 5, recipients: 3, lockDays: 180 },
    });
    // The async act also lets the dynamic import of the chain client settle, without which the
    // deposit would not have been called yet.
    await act(async () => fireEvent.press(screen.getByText('Deposit 1,500 USDT')));
    expect(deposit).toHaveBeenCalledWith(1500, expect.any(Function));
    // The general text stands until the client reports its first step.
    expect(screen.getByText('Working…')).toBeTruthy();
    act(() => step('Approve USDT in your wallet…'));
    expect(screen.getByText('Approve USDT in your wallet…')).toBeTruthy();
    // Taps while the wallet waits start nothing more.
    fireEvent.press(button('whale-deposit'));
    // The button has no tap handler while a busy text is shown.
    fireEvent.press(button('whale-deposit'));
    act(() => step('Confirm the deposit in your wallet…'));
    expect(screen.getByText('Confirm the deposit in your wallet…')).toBeTruthy();
    await act(async () => finish('0xhash'));
    expect(deposit).toHaveBeenCalledTimes(1);
    expect(app.toast).toHaveBeenCalledWith('Welcome, whale! Your deposit went through.', 'ok');
    expect(app.changed).toHaveBeenCalledTimes(1);
    // The raised data version fetches the document again.
    await act(async () =>
      take('/whale').resolve({ open: true, me: { deposit: { unlockAt: nowSec() + DAY } } }),
    );
    expect(screen.getByTestId('whale-locked')).toBeTruthy();
  });

  it('two taps in one frame start one deposit', async () => {
    // A promise that never settles keeps the first deposit running for the whole test.
    deposit.mockReturnValue(new Promise(() => {}));
    await open({ open: true, me: {} });
    // Both presses share one act, so the second can land before the busy text is drawn; the page
    // has to refuse it by its ref and not by the button's state.
    await act(async () => {
      fireEvent.press(button('whale-deposit'));
      fireEvent.press(button('whale-deposit'));
    });
    expect(deposit).toHaveBeenCalledTimes(1);
  });

  // Three shapes of error reach the same catch: one with its own text, a wallet error known by
  // code 4001 (the standard code for a request the user rejected), and a server answer.
  it.each([
    ['a refusal of the chain client', new OurError('Not enough USDT.'), 'Not enough USDT.'],
    [
      'a rejection in the wallet',
      Object.assign(new Error('User rejected the request'), { code: 4001 }),
      'Cancelled in the wallet.',
    ],
    ['a refused notice', new ApiError(409, 'Deposits are paused.', null), 'Deposits are paused.'],
  ])('%s is toasted as an error and the button works again', async (_, error, text) => {
    deposit.mockRejectedValue(error);
    await open({ open: true, me: {} });
    await act(async () => fireEvent.press(button('whale-deposit')));
    expect(app.toast).toHaveBeenCalledWith(text, 'error');
    // A failed deposit must not announce changed data, which would fetch the document again for
    // nothing.
    expect(app.changed).not.toHaveBeenCalled();
    expect(screen.getByText('Deposit 1,000 USDT')).toBeTruthy();
    expect(enabled('whale-deposit')).toBe(true);
  });

  it('the claim toasts its own text', async () => {
    claim.mockResolvedValue('0xhash');
    // An unlockAt of 1 is one second after the epoch, so the lock is long over and the claim is
    // open at once.
    await open({ open: true, me: { deposit: { unlockAt: 1 } } });
    await act(async () => fireEvent.press(screen.getByText('Claim liquidity')));
    expect(claim).toHaveBeenCalledTimes(1);
    expect(app.toast).toHaveBeenCalledWith(
      'Your liquidity is on its way back to your wallet.',
      'ok',
    );
  });
});

it('a failed load shows its error with a retry, which loads again', async () => {
  app.signInAs(ME);
  render(<WhalePage />);
  await act(async () => take('/whale').reject(new ApiError(503, 'The service is resting.', null)));
  expect(screen.getByText('The whale deposit could not be loaded.')).toBeTruthy();
  expect(screen.getByText('The service is resting.')).toBeTruthy();
  // The steps still read the default rules.
  expect(screen.getByText('You deposit 1,000 USDT from your wallet.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  await act(async () => take('/whale').resolve({ open: true, me: {} }));
  expect(screen.getByText('Deposit 1,000 USDT')).toBeTruthy();
  // Both loads have been taken and answered, so anything left here would be an extra request.
  expect(requests).toHaveLength(0);
});
