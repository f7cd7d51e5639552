// Every chain write against a real local EVM: checks, exact approvals, simulation, the wallet's
// transaction, the receipt poll and the notice to the service, and how failures read.

import { configure } from '../settings';
import { walletDouble, DOUBLE_KEY } from '../../platform/wallet/double';
import { Wallet } from '../wallet/Wallet';
import { fakeApp, service, ApiError } from '../wallet/testFakes';
import {
  boost,
  claimPrizes,
  refundWeek,
  sendQlx,
  vote,
  whaleClaim,
  whaleDeposit,
  withdrawVideoReward,
} from './writes';
import { resetChainConfig, setChainFetch } from './rpc';
import { txError } from './txError';
import { decodeConfig, decodeSession } from '../store/documents';

// Jest hoists these mocks above the imports, so the wallet, service and store modules that
// writes.ts loads are already the doubles. The factories call require themselves because a hoisted
// factory runs before the imported names in this file are set.
jest.mock('../../platform/wallet', () => require('../../platform/wallet/double'));
jest.mock('../api', () => require('../wallet/testFakes').apiModule);
jest.mock('../i18n', () => ({ t: require('../wallet/testFakes').t }));
jest.mock('../format', () => ({ short: require('../wallet/testFakes').short }));
// The helpers from the real documents module stay in place, so address comparison runs the
// production code; only the app object is swapped for the fake one that holds the session and
// config.
jest.mock('../store', () => ({
  ...jest.requireActual('../store/documents'),
  app: require('../wallet/testFakes').fakeApp,
}));

const { startChain, keyOf } = require('../../dev/chain/start');
const { signVoucher } = require('../../dev/chain/voucher');

/**
 * Type declaration only: the function has to exist as a global at run time, put there by the test
 * environment.
 */
declare const nodeFetch: typeof fetch;

/**
 * One token in base units, matching the 18 decimals that toWei uses, for both the programme's
 * token and USDT.
 */
const ETHER = 10n ** 18n;

/**
 * Accounts are addressed by index, and keyOf(index) must give the key of accounts[index]. `admin`
 * changes contract state directly, outside the wallet double, so its transactions don't appear in
 * sends().
 */
interface Chain {
  rpcUrl: string;
  contracts: Record<string, string>;
  accounts: string[];
  devWallet: string;
  voucherKey: string;
  admin(key: string, fn: string, args?: unknown[], opts?: { from?: string }): Promise<unknown>;
  read(key: string, fn: string, args?: unknown[]): Promise<unknown>;
  close(): Promise<void>;
}

let chain: Chain;
/**
 * Counted in the fetch wrapper below and set back to 0 before each test, so a test reads only its
 * own polls.
 */
let receiptPolls = 0;

/**
 * Built on each call instead of once, because `chain` has no value until beforeAll has started the
 * node and deployed addresses are known.
 */
function hub() {
  const c = chain.contracts;
  return {
    chain: { id: 56, name: 'Local', rpcUrl: chain.rpcUrl, explorer: 'http://127.0.0.1' },
    token: c.token,
    pool: c.pool,
    viewRewards: c.viewRewards,
    whale: { address: c.whale, usdt: c.usdt },
  };
}

/** Signs in the given development account and lets the test wallet hold its key. */
function signInAs(index: number, wallet = 'reown') {
  // Session address and both keys must come from the same index, since connectForWrite refuses a
  // write when the wallet's account differs from the session's. Tests that want such a mismatch
  // change the keys after this call.
  const address = chain.accounts[index];
  walletDouble.key = keyOf(index);
  configure({ devWalletKey: keyOf(index) });
  fakeApp.session = decodeSession({ token: 't', address, wallet });
  return address;
}

/**
 * Keeps the order of sending, so an approval comes at index 0 and the write it serves at index 1.
 * Simulations go through rpc and are not counted here.
 */
const sends = () => walletDouble.requests.filter((r) => r.method === 'eth_sendTransaction');

beforeAll(async () => {
  chain = await startChain({ port: 0 });
  // Every node request still reaches the local chain; the wrapper only looks for the receipt
  // method's name in the JSON body and counts it.
  setChainFetch((url, init) => {
    if (String(init.body).includes('eth_getTransactionReceipt')) receiptPolls += 1;
    return nodeFetch(url, init);
  });
  // send() sleeps between polls but not before the first, so four tries at 10 ms add at most about
  // 30 ms of waiting before it gives up.
  configure({ devWallet: true, devWalletKey: DOUBLE_KEY, receiptTries: 4, receiptIntervalMs: 10 });
}, 60_000);

afterAll(async () => {
  setChainFetch(null);
  // The optional call covers a start that failed in beforeAll, when `chain` was never assigned.
  await chain?.close();
});

// Only the doubles, the wallet and the cached configuration start afresh. The chain itself runs on
// through the whole suite, so balances, allowances and deposits carry over; that is why tests use
// different accounts, compare with a value read beforehand, and undo contract settings in a
// finally block. signInAs comes last because it fills in state on the objects reset above it.
beforeEach(() => {
  walletDouble.reset();
  Wallet._reset();
  resetChainConfig();
  fakeApp.reset();
  service.reset();
  service.on('/config', () => ({ hub: hub() }));
  fakeApp.config = decodeConfig({ hub: hub() });
  receiptPolls = 0;
  signInAs(0);
});

describe('vote', () => {
  it('approves exactly the amount when the allowance is short, then votes paying the fee', async () => {
    const me = signInAs(1);
    const steps: string[] = [];
    const before = (await chain.read('pool', 'voted', [me])) as bigint;
    await chain.admin('token', 'mint', [me, 10n * ETHER]);

    const hash = await vote('2.5', chain.accounts[2], 9, (s) => steps.push(s));

    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    expect(steps).toEqual(['chain.step.approve', 'chain.step.confirmVote']);
    const [approve, cast] = sends();
    expect(approve.params[0]).toMatchObject({ to: chain.contracts.token });
    // BigInt has no fractions, so 2.5 tokens is written as 25 × 10^18 / 10. toWei reaches the same
    // number from "2.5": 2 × 10^18 plus "5" padded to 18 digits.
    expect((approve.params[0] as { data: string }).data).toContain(
      ((25n * ETHER) / 10n).toString(16),
    );
    // The value is the pool's voteFee, read just before sending and written as hex:
    // 0x38d7ea4c68000 is 10^15 base units, or 0.001 of the chain's coin.
    expect(cast.params[0]).toMatchObject({ to: chain.contracts.pool, value: '0x38d7ea4c68000' });
    expect((await chain.read('pool', 'voted', [me])) as bigint).toBe(before + (25n * ETHER) / 10n);
    // The approval covered this vote and nothing more.
    expect(await chain.read('token', 'allowance', [me, chain.contracts.pool])).toBe(0n);
    // The approval goes through send() too, but the notice belongs to vote() and follows the
    // vote's receipt, hence one post and not two.
    expect(service.posted('/sync')).toHaveLength(1);
  });

  it('skips the approval when the allowance already covers the amount', async () => {
    const me = signInAs(0);
    await chain.admin('token', 'approve', [chain.contracts.pool, 100n * ETHER], { from: me });
    const steps: string[] = [];
    await vote('1', chain.accounts[2], 0, (s) => steps.push(s));
    expect(steps).toEqual(['chain.step.confirmVote']);
    expect(sends()).toHaveLength(1);
  });

  // spend() reads the balance before the allowance, so a short balance ends the write before an
  // approval is offered.
  it('stops on a short balance before the wallet is asked', async () => {
    signInAs(4);
    await expect(vote('1', chain.accounts[2], 0)).rejects.toThrow('chain.error.notEnoughQlx');
    expect(sends()).toHaveLength(0);
  });

  // The empty text does match the decimal pattern, and is refused by the separate check for at
  // least one digit. In "1 0" the blank is inside, where trimming doesn't reach.
  it.each([['1.2.3'], ['-1'], ['1e3'], ['1 0'], ['']])(
    'refuses the amount %j before anything is sent',
    async (amount) => {
      await expect(vote(amount, chain.accounts[2], 0)).rejects.toThrow('chain.error.badAmount');
      expect(walletDouble.requests).toHaveLength(0);
    },
  );

  // vote() encodes the call data before it calls spend(). With the order turned round, the member
  // would pay for an approval and only then learn that the address is bad.
  it('refuses a malformed beneficiary before any approval', async () => {
    await expect(vote('1', '0x1234', 0)).rejects.toThrow('not an address');
    expect(sends()).toHaveLength(0);
  });
});

describe('reverts found by the simulation', () => {
  beforeEach(async () => {
    // An allowance of 10^30 base units, or 10^12 tokens, makes spend() return early. Without it an
    // approval would be sent first and the check for zero transactions below would fail.
    await chain.admin('token', 'approve', [chain.contracts.pool, 10n ** 30n], {
      from: chain.accounts[0],
    });
  });

  // Each row holds a title, a setup step, the write and the expected key. Setup and write are
  // functions because the table is built while tests are collected, before `chain` exists. The
  // boost row also relies on account 0 holding at least 20,000 tokens; otherwise the balance check
  // would answer first.
  it.each<[string, () => Promise<unknown>, () => Promise<string>, string]>([
    [
      'voting stopped',
      () => chain.admin('pool', 'setStopped', [true]),
      () => vote('1', chain.accounts[2], 0),
      'chain.revert.votingStopped',
    ],
    [
      'week cancelled',
      () => chain.admin('pool', 'setCancelled', [true]),
      () => vote('1', chain.accounts[2], 0),
      'chain.revert.weekCancelled',
    ],
    [
      'below minimum',
      async () => {},
      () => vote('0.5', chain.accounts[2], 0),
      'chain.revert.belowMinimum',
    ],
    [
      'self as beneficiary',
      async () => {},
      () => vote('1', chain.accounts[0].toUpperCase().replace('0X', '0x'), 0),
      'chain.revert.invalidBeneficiary',
    ],
    ['boost too large', async () => {}, () => boost(20_000, 3), 'chain.revert.boostOutOfRange'],
    ['nothing to claim', async () => {}, () => claimPrizes(), 'chain.revert.nothingToClaim'],
    ['no refund for the week', async () => {}, () => refundWeek(99), 'chain.revert.wrongStatus'],
  ])('%s', async (_, arrange, write, key) => {
    await arrange();
    try {
      // Turns the rejection into a value so it can go through txError, as a caller would show it;
      // a write that wrongly succeeds yields null.
      const failure = await write().then(
        () => null,
        (e: unknown) => e,
      );
      // explain() takes the eight hex digits after 0x from the revert data and looks them up, so
      // 15ef4237 becomes chain.revert.votingStopped. The mocked t returns the key itself.
      expect(txError(failure)).toBe(key);
      expect(sends()).toHaveLength(0);
    } finally {
      // Both flags are cleared after every row, whichever one was set, because a pool left stopped
      // or cancelled would break later votes on the shared chain.
      await chain.admin('pool', 'setStopped', [false]);
      await chain.admin('pool', 'setCancelled', [false]);
    }
  });
});

describe('claims and refunds', () => {
  it('claims the prizes, polls the receipt and tells the service', async () => {
    const me = signInAs(5);
    await chain.admin('pool', 'setClaimable', [me, 5n * ETHER]);
    const before = (await chain.read('token', 'balanceOf', [me])) as bigint;
    await claimPrizes();
    // The difference is exact because gas is paid in the chain's coin, not in this token.
    expect((await chain.read('token', 'balanceOf', [me])) as bigint).toBe(before + 5n * ETHER);
    expect(receiptPolls).toBeGreaterThanOrEqual(1);
    expect(service.posted('/sync')).toHaveLength(1);
  });

  it('refunds one week', async () => {
    const me = signInAs(5);
    await chain.admin('pool', 'setRefund', [me, 7n, 3n * ETHER]);
    await refundWeek(7);
    expect(await chain.read('pool', 'refunds', [me, 7n])).toBe(0n);
    const data = (sends()[0].params[0] as { data: string }).data;
    // Call data is the four-byte selector followed by one 32-byte word: 63 zeros and a 7 make the
    // 64 hex digits of week 7.
    expect(data).toBe(`0x278ecde1${'0'.repeat(63)}7`);
  });

  it('a failing notice does not fail the write', async () => {
    const me = signInAs(5);
    await chain.admin('pool', 'setClaimable', [me, ETHER]);
    service.on('/sync', () => {
      throw new ApiError(503, 'busy');
    });
    // notice() catches and logs the 503, so the caller still gets the hash of a claim that is
    // already mined.
    await expect(claimPrizes()).resolves.toMatch(/^0x/);
  });

  it('a transaction mined with a failed status fails without a notice', async () => {
    const me = signInAs(5);
    await chain.admin('pool', 'setClaimable', [me, ETHER]);
    // Loading first makes sure the double's kit exists, so that its gas can be set before the
    // claim connects.
    await Wallet.load();
    // 23,000 gas covers the 21,000 base cost of a transaction but not the claim's work. The
    // simulated call carries no gas field and passes, so the failure shows up only in the
    // receipt's status.
    walletDouble.kit!.gas = 23_000n;
    await expect(claimPrizes()).rejects.toThrow('chain.error.failedOnChain');
    expect(service.posted('/sync')).toHaveLength(0);
  });

  it('gives up after the configured number of receipt polls', async () => {
    const me = signInAs(5);
    await chain.admin('pool', 'setClaimable', [me, ETHER]);
    // A well-formed hash that belongs to no transaction, so each poll finds no receipt and the
    // loop runs to its limit.
    walletDouble.fakeHash = `0x${'ab'.repeat(32)}`;
    await expect(claimPrizes()).rejects.toThrow('chain.error.takingLong');
    expect(receiptPolls).toBe(4);
  });
});

describe('whale deposit', () => {
  it('approves the USDT, then deposits with 95 % of the quote as minimums', async () => {
    const me = signInAs(6);
    await chain.admin('usdt', 'mint', [me, 1000n * ETHER]);
    const steps: string[] = [];
    await whaleDeposit(1000, (s) => steps.push(s));
    expect(steps).toEqual(['chain.step.approveUsdt', 'chain.step.confirmDeposit']);
    // The quote is 1000 and 500, and lessSlippage takes 95 % of each: 1000 × 95 / 100 = 950 and
    // 500 × 95 / 100 = 475.
    expect(await chain.read('whale', 'min1', [me])).toBe(950n * ETHER);
    expect(await chain.read('whale', 'min2', [me])).toBe(475n * ETHER);
    expect(service.posted('/whale/check')).toHaveLength(1);
  });

  it('a one-word quote fails before the deposit; the approval stays', async () => {
    const me = signInAs(7);
    await chain.admin('usdt', 'mint', [me, 1000n * ETHER]);
    await chain.admin('whale', 'setQuote', [1000n * ETHER, 500n * ETHER, true]);
    try {
      await expect(whaleDeposit(1000)).rejects.toThrow('chain.revert.unknown');
      // whaleDeposit reads the quote only after the approval is mined, so that one transaction has
      // gone out when the short answer stops it.
      expect(sends()).toHaveLength(1);
      expect(await chain.read('usdt', 'allowance', [me, chain.contracts.whale])).toBe(
        1000n * ETHER,
      );
    } finally {
      await chain.admin('whale', 'setQuote', [1000n * ETHER, 500n * ETHER, false]);
    }
  });

  it('is closed without a whale in the configuration', async () => {
    // Only the service's answer changes; fakeApp.config still lists the whale, so the write has to
    // go by the map the service returns.
    service.on('/config', () => ({ hub: { ...hub(), whale: null } }));
    await expect(whaleDeposit(1000)).rejects.toThrow('server.whale.closed');
  });

  it('checks and approves the amount it is given, the one the member was shown', async () => {
    const me = signInAs(10);
    // The contract's own amount must match the 1500 passed in, or the deposit would pull a figure
    // other than the approved one.
    await chain.admin('whale', 'setAmount', [1500n * ETHER]);
    try {
      await whaleDeposit(1500);
      const approve = sends()[0].params as [{ data: string }];
      // approve(whale, 1500 USDT): the amount word closes the call data.
      expect(BigInt('0x' + approve[0].data.slice(-64))).toBe(1500n * ETHER);
      expect(await chain.read('whale', 'deposited', [me])).toBe(true);
    } finally {
      await chain.admin('whale', 'setAmount', [1000n * ETHER]);
    }
  });

  it('refuses a shown amount the member cannot pay, before the wallet is asked', async () => {
    signInAs(11);
    // Each test account holds 2,000 USDT.
    await expect(whaleDeposit(2500)).rejects.toThrow('chain.error.notEnoughUsdt');
    expect(sends()).toHaveLength(0);
  });

  it('approves no more than shown: a contract pulling more fails before the deposit', async () => {
    const me = signInAs(12);
    await chain.admin('whale', 'setAmount', [1200n * ETHER]);
    try {
      // The balance of 2,000 would cover the 1200 the contract wants, so the allowance of 1000 is
      // what stops it. The approval is mined, then the deposit's simulation reverts.
      await expect(whaleDeposit(1000)).rejects.toThrow('chain.revert.insufficientAllowance');
      expect(sends()).toHaveLength(1);
      expect(await chain.read('whale', 'deposited', [me])).toBe(false);
    } finally {
      await chain.admin('whale', 'setAmount', [1000n * ETHER]);
    }
  });

  // The first four fail the number check. 1e21 is finite and positive and passes it, but
  // String(1e21) gives "1e+21", which toWei refuses as an exponent. Both checks run before
  // connectForWrite.
  it.each([0, -1000, Number.NaN, Number.POSITIVE_INFINITY, 1e21])(
    'refuses the unusable amount %p without a chain request',
    async (usdt) => {
      signInAs(13);
      await expect(whaleDeposit(usdt)).rejects.toThrow('chain.error.badAmount');
      expect(walletDouble.requests).toHaveLength(0);
    },
  );
});

describe('whale claim', () => {
  it('gives back the liquidity once unlocked, and only once', async () => {
    const me = signInAs(14);
    await whaleDeposit(1000);
    await expect(whaleClaim()).rejects.toThrow('chain.revert.stillLocked');
    // Unlock time 1 is one second after the Unix epoch, so the lock is already over without moving
    // the chain's clock.
    await chain.admin('whale', 'setUnlockAt', [me, 1n]);
    // Read after the deposit, so the 1000 USDT paid in has already left this balance.
    const before = (await chain.read('usdt', 'balanceOf', [me])) as bigint;
    await whaleClaim();
    // 15 % went to the three recipients; the 85 % left as liquidity comes back.
    expect((await chain.read('usdt', 'balanceOf', [me])) as bigint).toBe(before + 850n * ETHER);
    await expect(whaleClaim()).rejects.toThrow('chain.revert.nothingToClaim');
  });
});

describe('video rewards', () => {
  // Seconds, not milliseconds, and worked out at each call: one hour from now.
  const deadline = () => Math.floor(Date.now() / 1000) + 3600;

  it('withdraws with the voucher the service signed', async () => {
    const me = signInAs(8);
    const voucher = await signVoucher({
      key: chain.voucherKey,
      account: me,
      earnedTotal: 4n * ETHER,
      deadline: deadline(),
    });
    // The service answers in JSON, which has no bigint, so the deadline is handed over as a plain
    // number; bigOf accepts safe integers and digit strings alike.
    service.on('/videos/voucher', () => ({ ...voucher, deadline: Number(voucher.deadline) }));
    const before = (await chain.read('token', 'balanceOf', [me])) as bigint;
    await withdrawVideoReward();
    expect((await chain.read('token', 'balanceOf', [me])) as bigint).toBe(before + 4n * ETHER);
    expect(service.posted('/sync')).toHaveLength(1);
  });

  it('refuses a voucher for another account before any transaction', async () => {
    signInAs(8);
    const other = chain.accounts[2];
    service.on('/videos/voucher', () =>
      signVoucher({
        key: chain.voucherKey,
        account: other,
        earnedTotal: ETHER,
        deadline: deadline(),
      }),
    );
    await expect(withdrawVideoReward()).rejects.toThrow('chain.error.voucherAccount');
    expect(sends()).toHaveLength(0);
  });

  it('an expired voucher reads as expired', async () => {
    const me = signInAs(8);
    service.on('/videos/voucher', () =>
      signVoucher({ key: chain.voucherKey, account: me, earnedTotal: 9n * ETHER, deadline: 1 }),
    );
    // withdrawVideoReward doesn't compare the deadline with the clock. Deadline 1 is long past,
    // and the contract's revert in the simulation supplies the message.
    await expect(withdrawVideoReward()).rejects.toThrow('chain.revert.voucherExpired');
  });
});

describe('before a write', () => {
  it('needs a session', async () => {
    fakeApp.session = null;
    await expect(claimPrizes()).rejects.toThrow('chain.error.connectFirst');
  });

  it('names the signed-in account when the wallet holds another one', async () => {
    signInAs(0);
    walletDouble.key = keyOf(3);
    configure({ devWalletKey: keyOf(3) });
    const e = await claimPrizes().catch((x: unknown) => x);
    // The address shown is the session's, account 0, not the one the wallet holds, so the member
    // knows which account to switch to. The mocked t appends its parameters as JSON.
    expect(txError(e)).toBe('chain.error.otherAccount {"address":"0xf39f…2266"}');
  });

  it('accepts the session address in any letter case', async () => {
    const me = signInAs(5);
    // Only the part after 0x is put in capitals, so the prefix stays valid.
    fakeApp.session = decodeSession({
      token: 't',
      address: `0x${me.slice(2).toUpperCase()}`,
      wallet: 'reown',
    });
    await chain.admin('pool', 'setClaimable', [me, ETHER]);
    await expect(claimPrizes()).resolves.toMatch(/^0x/);
  });

  it('a device-code session is marked as a wallet session only when the wallet matches it', async () => {
    const me = signInAs(5, 'code');
    walletDouble.key = keyOf(3);
    configure({ devWalletKey: keyOf(3) });
    await expect(claimPrizes()).rejects.toThrow('chain.error.otherAccount');
    expect(fakeApp.session?.wallet).toBe('code');

    // Drops the connection to account 3 from the first half; the second attempt then connects with
    // the key that matches the session.
    Wallet._reset();
    walletDouble.reset();
    signInAs(5, 'code');
    await chain.admin('pool', 'setClaimable', [me, ETHER]);
    await claimPrizes();
    expect(fakeApp.session?.wallet).toBe('reown');
  });

  it('a member who leaves the connect view gets a quiet cancel', async () => {
    walletDouble.opens = ['cancel'];
    // nextTick and setImmediate stay real so that Node can go on settling promises and I/O while
    // the test moves the timers by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // The handler is attached before time advances, so the rejection is never left unhandled.
      const p = claimPrizes().catch((x: unknown) => x);
      await jest.advanceTimersByTimeAsync(4000);
      const e = await p;
      // connectForWrite replaces a quiet error with its own cancelled text and must pass the quiet
      // flag on.
      expect(e).toMatchObject({ message: 'chain.error.cancelled', quiet: true });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a refusal in the wallet reads as cancelled', async () => {
    const me = signInAs(5);
    await chain.admin('pool', 'setClaimable', [me, ETHER]);
    // 4001 is the standard wallet code for a request the user rejected. The simulation has passed
    // by then; explain() finds no revert data in the error and hands it on, and txError recognises
    // the refusal.
    walletDouble.failNext.set('eth_sendTransaction', {
      code: 4001,
      message: 'User rejected the request.',
    });
    const e = await claimPrizes().catch((x: unknown) => x);
    expect(txError(e)).toBe('chain.error.cancelled');
  });

  it('sends tokens without any approval', async () => {
    signInAs(0);
    const to = chain.accounts[9];
    const before = (await chain.read('token', 'balanceOf', [to])) as bigint;
    const steps: string[] = [];
    await sendQlx('0.25', (s) => steps.push(s), to);
    expect(steps).toEqual(['modals.shared.openingWallet']);
    // "0.25" becomes 25 × 10^16 base units, which is ETHER / 4. A transfer spends the sender's own
    // tokens, so no allowance is involved.
    expect((await chain.read('token', 'balanceOf', [to])) as bigint).toBe(before + ETHER / 4n);
    expect(service.posted('/sync')).toHaveLength(0);
  });
});
