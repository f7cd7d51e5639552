// The connect dialog over the test wallet: a cancelled connect closes silently, a second
// opener does nothing, and the right toast follows a sign-in.

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { walletDouble } from '../../platform/wallet/double';
import { configure } from '../../core/settings';
import { Wallet } from '../../core/wallet/Wallet';
import { fakeApp, referralModule, service } from '../../core/wallet/testFakes';
import { openConnect } from './ConnectDialog';

// Each factory requires its fake only when the mocked module is loaded, so code importing these
// paths gets the same module instances as the imports above, and the assertions can read
// `fakeApp`, `service` and `walletDouble` directly.
jest.mock('../../platform/wallet', () => require('../../platform/wallet/double'));
jest.mock('../../core/api', () => require('../../core/wallet/testFakes').apiModule);
jest.mock('../../core/i18n', () => {
  const { t } = require('../../core/wallet/testFakes');
  return {
    t,
    direction: 'ltr',
    tx: (k: string, p: { address: string }) => [t(k, { address: p.address })],
  };
});
// The documents half of the store stays real; only `app` is replaced, so toasts and sign-ins land
// in `fakeApp`.
jest.mock('../../core/store', () => ({
  ...jest.requireActual('../../core/store/documents'),
  app: require('../../core/wallet/testFakes').fakeApp,
}));
jest.mock('../../core/format', () => ({ short: require('../../core/wallet/testFakes').short }));
jest.mock('../../core/referral', () => require('../../core/wallet/testFakes').referralModule);
jest.mock('../../core/nav', () => ({ goTab: jest.fn() }));

// The dialog frame: one modal at a time, drawn by the test's host below.
const shown: { node: ReactNode; close: () => void }[] = [];
let opened = 0;
jest.mock('../widgets/showAppModal', () => ({
  showAppModal: (builder: (close: () => void) => ReactNode) =>
    new Promise<null>((resolve) => {
      opened += 1;
      // The node starts as null because the builder needs `close` before it can return anything to
      // draw. Closing takes the entry out of `shown` and resolves the promise with null.
      const entry = { node: null as ReactNode, close: () => {} };
      entry.close = () => {
        shown.splice(shown.indexOf(entry), 1);
        resolve(null);
      };
      entry.node = builder(entry.close);
      shown.push(entry);
    }),
}));
jest.mock('../widgets/Loading', () => {
  const { Text } = require('react-native');
  return { Loading: () => <Text>loading</Text> };
});

const KEY_B = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
const ADDR_B = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';

/**
 * `shown` is a plain array, so a push does not redraw the host: a test must call `openConnect`
 * before it renders this.
 */
function Host() {
  return (
    <>
      {shown.map((s, i) => (
        <Wrapper key={i}>{s.node}</Wrapper>
      ))}
    </>
  );
}
function Wrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

beforeEach(() => {
  // Emptied in place, because the modal mock and the host hold on to this same array.
  shown.length = 0;
  opened = 0;
  walletDouble.reset();
  Wallet._reset();
  fakeApp.reset();
  service.reset();
  referralModule.pending = '';
  configure({ devWallet: true, devWalletKey: KEY_B });
  service.on('/auth/nonce', () => ({ message: 'sign me' }));
});

/**
 * Waits on a real timer inside `act`, so it would hang under fake timers that nobody advances.
 */
async function settle(ms = 0) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

// Expected texts are the key plus its parameters as JSON. The 42-character referrer is shortened
// to its first six and last four characters, giving 0x1212…1212; a null referrer falls back to the
// plain new-member text.
it.each([
  [
    { isNew: true, boundReferrer: '0x' + '12'.repeat(20) },
    'modals.connect.doneReferrer {"address":"0x1212…1212"}',
  ],
  [{ isNew: true, boundReferrer: null }, 'modals.connect.doneNew'],
  [{ isNew: false }, 'modals.connect.done'],
])('signs in and toasts the right text (%#)', async (extra, toast) => {
  service.on('/auth/verify', () => ({ token: 'tok', address: ADDR_B, ...extra }));
  const done = openConnect();
  render(<Host />);
  await act(async () => {
    await done;
  });
  expect(fakeApp.signIns).toHaveLength(1);
  expect(fakeApp.toasts).toEqual([{ message: toast, kind: 'ok' }]);
  expect(shown).toHaveLength(0);
});

it('a cancelled connect closes without a word', async () => {
  // Faked before the dialog opens, so its timers can be run through 4 s without waiting; the
  // `finally` restores real ones, which `settle` needs in later tests.
  jest.useFakeTimers();
  try {
    walletDouble.opens = ['cancel'];
    const done = openConnect();
    render(<Host />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_000);
      await done;
    });
    expect(shown).toHaveLength(0);
    expect(fakeApp.toasts).toEqual([]);
    expect(fakeApp.signIns).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});

it('a second opener while one is open does nothing', async () => {
  // Holds the nonce reply open. `release` does nothing until the handler has run, hence the
  // `settle(10)` before it is called; otherwise `first` would never resolve.
  let release: () => void = () => {};
  service.on('/auth/nonce', () => new Promise((r) => (release = () => r({ message: 'm' }))));
  service.on('/auth/verify', () => ({ token: 'tok', address: ADDR_B }));
  const first = openConnect();
  await expect(openConnect({ switchTo: ADDR_B })).resolves.toBeUndefined();
  expect(opened).toBe(1);
  render(<Host />);
  await settle(10);
  await act(async () => {
    release();
    await first;
  });
  // Closed again: a new dialog may open.
  const again = openConnect();
  expect(opened).toBe(2);
  await act(async () => {
    // The host is not rendered again, so this dialog is closed by hand. Left open, it would turn
    // the next test's `openConnect` into a no-op.
    shown[0].close();
    await again;
  });
});

it('with switchTo signs with the connected account and shows the error phase on failure', async () => {
  await Wallet.connect();
  walletDouble.failNext.set('personal_sign', { code: 4001, message: 'User rejected' });
  // Not awaited: the dialog stays open in its error phase, so the promise is still pending here.
  void openConnect({ switchTo: ADDR_B });
  render(<Host />);
  await settle(100);
  expect(screen.getByTestId('connect-error')).toBeTruthy();
  expect(screen.getByText('wallet.errors.cancelled')).toBeTruthy();
  expect(walletDouble.requests.filter((r) => r.method === 'personal_sign')).toHaveLength(1);
  // Retry runs the whole connection again.
  service.on('/auth/verify', () => ({ token: 'tok', address: ADDR_B }));
  await act(async () => {
    fireEvent.press(screen.getByTestId('connect-retry'));
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(fakeApp.signIns).toHaveLength(1);
});
