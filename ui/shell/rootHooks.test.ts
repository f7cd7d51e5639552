// Pins the hooks the root view installs: connect, sign-out, and the wallet restore that runs
// 1,500 ms after start only for a wallet-connection session.
import { decodeSession } from '../../core/store/documents';
import { installRootHooks, type RootDeps } from './rootHooks';

/**
 * Sets up one test's dependencies and the `calls` list that the async ones write their names into,
 * so a test can compare order as well as count. The raw session goes through decodeSession first,
 * since installRootHooks reads `wallet` from a decoded Session.
 */
function deps(session: unknown, mounted = true) {
  const calls: string[] = [];
  const d: RootDeps = {
    app: { connectHook: null, signOutHook: null, session: decodeSession(session) },
    openConnect: jest.fn(async () => calls.push('connect')),
    stopNotifications: jest.fn(async () => {
      calls.push('stop');
    }),
    disconnectWallet: jest.fn(async () => {
      calls.push('disconnect');
    }),
    loadWallet: jest.fn(async () => calls.push('load')),
    rootMounted: () => mounted,
  };
  return { d, calls };
}

// Fake timers have to be in place before installRootHooks runs, or its setTimeout would use the
// real clock and advanceTimersByTime could not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('opens the connect dialog with the account to switch to', async () => {
  const { d } = deps(null);
  installRootHooks(d);
  await d.app.connectHook!('0xabc');
  await d.app.connectHook!();
  expect(d.openConnect).toHaveBeenNthCalledWith(1, { switchTo: '0xabc' });
  expect(d.openConnect).toHaveBeenNthCalledWith(2, { switchTo: null });
});

it.each([
  [false, ['stop', 'disconnect']],
  [true, ['stop']],
])('signs out with keepWallet %s: %j', async (keep, expected) => {
  const { d, calls } = deps(null);
  installRootHooks(d);
  await d.app.signOutHook!(keep);
  expect(calls).toEqual(expected);
});

// Rows two and three leave before a timer is set, as their wallet is not 'reown'. The last row
// does set one, but the rootMounted check at firing time stops the load.
it.each([
  [{ wallet: 'reown', address: '0x1' }, true, 1],
  [{ wallet: 'code', address: '0x1' }, true, 0],
  [null, true, 0],
  [{ wallet: 'reown' }, false, 0],
])('session %j (root mounted %s) restores the wallet %i times', (session, mounted, n) => {
  const { d } = deps(session, mounted);
  installRootHooks(d);
  jest.advanceTimersByTime(1499);
  expect(d.loadWallet).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(d.loadWallet).toHaveBeenCalledTimes(n);
});

it('ignores a failed restore and can be cancelled', async () => {
  const { d } = deps({ wallet: 'reown' });
  (d.loadWallet as jest.Mock).mockRejectedValueOnce(new Error('no wallet'));
  installRootHooks(d);
  jest.advanceTimersByTime(1500);
  // Lets the rejected load reach its catch handler, which runs in a later microtask.
  await Promise.resolve();
  const again = deps({ wallet: 'reown' });
  // Calls the returned cancel at once, so 2,000 ms, well past 1,500, finds no timer left.
  installRootHooks(again.d)();
  jest.advanceTimersByTime(2000);
  expect(again.d.loadWallet).not.toHaveBeenCalled();
});
