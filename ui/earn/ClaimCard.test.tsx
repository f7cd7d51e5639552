// The claim card: hidden without anything to claim, one action at a time, and the toasts.

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { claimPrizes, refundWeek } from '../../core/hub_chain';
import { fakeApp } from '../../core/wallet/testFakes';
import { decodeMe } from '../../core/store/documents';
import { ClaimCard } from './ClaimCard';

// The card gets its client from a dynamic import, not from this module directly; these mocks are
// what its actions end up calling.
jest.mock('../../core/hub_chain', () => ({
  claimPrizes: jest.fn(),
  refundWeek: jest.fn(),
  // The prefix marks texts that went through the chain's own error wording, which tells them apart
  // from the general `errorText`.
  txError: (e: Error) => `tx:${e.message}`,
}));
jest.mock('../../core/i18n', () => {
  const { t } = require('../../core/wallet/testFakes');
  return {
    t,
    direction: 'ltr',
    // Returns one plain string with just the amount, so the styling callbacks the card passes are
    // not run in these tests.
    tx: (key: string, p: Record<string, unknown>) => [t(key, { amount: p.amount })],
  };
});
// Gives the shared fake a working listener set, so a change of its state can redraw the card. The
// requires sit inside the factory because jest hoists it above the imports.
jest.mock('../../core/store', () => {
  const { fakeApp: a } = require('../../core/wallet/testFakes');
  const listeners = new Set<() => void>();
  a.addListener = (l: () => void) => listeners.add(l);
  a.removeListener = (l: () => void) => listeners.delete(l);
  a.notify = () => listeners.forEach((l) => l());
  return { ...jest.requireActual('../../core/store/documents'), app: a };
});
jest.mock('../../core/format', () => ({
  // Whole amounts print bare and others with two decimals: 12 gives "12" and '2.5' gives "2.50".
  qlxFmt: (v: unknown) => String(Number(v) % 1 ? Number(v).toFixed(2) : Number(v)),
  toDouble: (v: unknown) =>
    typeof v === 'number'
      ? v
      : typeof v === 'string' && v.trim() !== '' && !isNaN(Number(v))
        ? Number(v)
        : null,
}));

const claim = claimPrizes as jest.Mock;
const refund = refundWeek as jest.Mock;

/**
 * Assigning `me` tells nobody, so the notify has to follow it, inside act. With undefined the
 * wallet key is left out altogether, unlike an empty wallet.
 */
function showMe(wallet: unknown) {
  act(() => {
    fakeApp.me = decodeMe(wallet === undefined ? {} : { wallet });
    (fakeApp as unknown as { notify: () => void }).notify();
  });
}

beforeEach(() => {
  fakeApp.reset();
  claim.mockReset();
  refund.mockReset();
});

it.each([
  ['no wallet map', undefined],
  ['nothing to claim', { claimable: 0 }],
  ['zero as text and no refunds', { claimable: '0', refunds: [] }],
])('draws nothing with %s', (_, wallet) => {
  render(<ClaimCard />);
  showMe(wallet);
  expect(screen.queryByTestId('claim-card')).toBeNull();
});

it('with only a refund shows the title and the refund block', () => {
  render(<ClaimCard />);
  showMe({ claimable: 0, refunds: [{ cycleId: 3, amount: 12 }] });
  expect(screen.getByText('shell.claim.title')).toBeTruthy();
  expect(screen.queryByTestId('claim-prizes')).toBeNull();
  expect(screen.getByText('shell.claim.refund {"amount":"12"}')).toBeTruthy();
});

// Follows one refund from press to toast, with its promise held open through `finish` so the card
// can be examined midway.
it('runs one action at a time, then toasts and announces the change', async () => {
  let finish: (h: string) => void = () => {};
  refund.mockReturnValue(new Promise<string>((r) => (finish = r)));
  render(<ClaimCard />);
  showMe({
    claimable: '2.5',
    refunds: [
      { cycleId: 3, amount: 12 },
      { cycleId: 4, amount: 1 },
    ],
  });

  // The chain client loads on the first action; the action runs once it is in.
  await act(async () => fireEvent.press(screen.getByTestId('refund-3')));
  // The week id arrives as the number 3, not as the "refund-3" text used to find the button.
  expect(refund).toHaveBeenCalledWith(3);
  expect(screen.getByText('shell.claim.confirm')).toBeTruthy();
  // The other buttons keep their labels but do nothing while the refund runs.
  fireEvent.press(screen.getByTestId('claim-prizes'));
  // Another refund is blocked as well as the claim, since one busy mark covers the whole card.
  fireEvent.press(screen.getByTestId('refund-4'));
  expect(claim).not.toHaveBeenCalled();
  expect(refund).toHaveBeenCalledTimes(1);
  expect(screen.getByText('shell.claim.claim')).toBeTruthy();

  await act(async () => finish('0xhash'));
  // The kind is 'ok' although the card passes only a message, so success relies on the toast's
  // default.
  expect(fakeApp.toasts).toEqual([{ message: 'shell.claim.refunded {"amount":"12"}', kind: 'ok' }]);
  expect(fakeApp.log).toContain('changed');
  expect(screen.queryByText('shell.claim.confirm')).toBeNull();
});

// The client has loaded by the time the claim rejects, so the text comes from `txError`. No change
// is announced, because the failure skips that step.
it('toasts the chain error on failure and enables the buttons again', async () => {
  claim.mockRejectedValue(new Error('nope'));
  render(<ClaimCard />);
  showMe({ claimable: 5 });
  await act(async () => fireEvent.press(screen.getByTestId('claim-prizes')));
  expect(fakeApp.toasts).toEqual([{ message: 'tx:nope', kind: 'error' }]);
  expect(fakeApp.log).not.toContain('changed');
  expect(screen.getByText('shell.claim.claim')).toBeTruthy();
});
