// The wallet service and the sign-in over the test wallet (a local key that really signs).

import { stringToHex, verifyMessage } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { walletDouble } from '../../platform/wallet/double';
import { configure } from '../settings';
import { OurError } from './OurError';
import { utf8Hex, Wallet } from './Wallet';
import { connectWithReown, finishSignIn, signInConnected, walletError } from './signIn';
import { ApiError, fakeApp, referralModule, service } from './testFakes';
import { decodeConfig, decodeSession } from '../store/documents';

// Jest lifts these calls above the imports, so each factory requires its module itself. The double
// required here is the same module instance the tests import, which lets them steer it through
// walletDouble.
jest.mock('../../platform/wallet', () => require('../../platform/wallet/double'));
jest.mock('../api', () => require('./testFakes').apiModule);
jest.mock('../i18n', () => ({ t: require('./testFakes').t }));
// Wallet.ts takes app and sameAddress from the store. The spread keeps the real document helpers,
// and app comes after it so that the fake wins.
jest.mock('../store', () => ({
  ...jest.requireActual('../store/documents'),
  app: require('./testFakes').fakeApp,
}));
jest.mock('../referral', () => require('./testFakes').referralModule);

// Hardhat's first two development accounts (public test keys).
const KEY_A = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
/**
 * Lower case, because Wallet.account lower-cases the kit's address and the tests compare the
 * result exactly.
 */
const ADDR_A = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const KEY_B = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
const ADDR_B = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';

// Signs the message as the key's account would in its wallet.
const signerOf = (key: `0x${string}`) => (message: string) =>
  privateKeyToAccount(key).signMessage({ message });

beforeEach(() => {
  // One test below turns on fake timers and leaves them on, so real ones are put back before each
  // test.
  jest.useRealTimers();
  walletDouble.reset();
  // Wallet keeps its state in static members. Without this the kit loaded by one test, with its
  // listeners, would serve the next.
  Wallet._reset();
  fakeApp.reset();
  service.reset();
  referralModule.pending = '';
  referralModule.cleared = 0;
  // Both settings are needed: Wallet._create refuses the development wallet when either is
  // missing. The key also decides that a connection yields ADDR_A.
  configure({ devWallet: true, devWalletKey: KEY_A });
  service.on('/auth/nonce', () => ({ message: 'Sign in to Korvex: nonce 42 ✓' }));
  // The answer carries the address in upper-case digits, so a sign-in passes only if it compares
  // accounts without regard to letter case.
  service.on('/auth/verify', (b) => ({
    token: 'tok',
    address: String(b.address).toUpperCase().replace('0X', '0x'),
    isNew: true,
    boundReferrer: null,
  }));
});

describe('loading the kit', () => {
  it('is tried again at the next use after a failed load', async () => {
    walletDouble.failCreates = [new Error('kit failed to start')];
    await expect(Wallet.load()).rejects.toThrow('kit failed to start');
    // The catch inside load was attached before the caller's own, so loadFuture is already null
    // here and a new kit is created.
    await expect(Wallet.load()).resolves.toBeTruthy();
    // Two attempts are counted, the failed one and the good one.
    expect(walletDouble.created).toHaveLength(2);
    // And a good load is kept.
    await Wallet.load();
    expect(walletDouble.created).toHaveLength(2);
  });

  it('refuses the development wallet when the build does not allow it', async () => {
    configure({ devWallet: false });
    await expect(Wallet.load()).rejects.toBeInstanceOf(OurError);
    // The refusal comes before adapter.create is called, so no kit was even tried.
    expect(walletDouble.created).toHaveLength(0);
  });

  it('uses chain 56 and the default endpoints before the configuration arrives', async () => {
    await Wallet.load();
    // With no chain configured the id falls back to 0, which is not positive, and configuredChain
    // then picks 56.
    expect(walletDouble.created[0].chain).toMatchObject({ id: 56, name: 'BNB Smart Chain' });
    expect(Wallet.caip).toBe('eip155:56');
  });
});

describe('connect', () => {
  // The old session has to end first: the checks after the view accept any connected account, so a
  // member who closed the view would otherwise get the old one back.
  it('drops an existing connection before opening the view', async () => {
    walletDouble.restored = true;
    const kit = await Wallet.load();
    const seen: string[] = [];
    kit.on('disconnect', () => seen.push('disconnect'));
    const opened = jest.fn();
    await expect(Wallet.connect({ onOpen: opened })).resolves.toBe(ADDR_A);
    expect(seen).toEqual(['disconnect']);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // connect does not rely on the connect event alone. Once the view has closed it also looks at
  // the kit itself, up to 20 times, 150 ms apart.
  it.each(['late', 'silent'] as const)(
    'accepts a wallet that reports only after the view closed (%s)',
    async (how) => {
      walletDouble.opens = [how];
      await expect(Wallet.connect()).resolves.toBe(ADDR_A);
    },
  );

  it('a view left without connecting gives a quiet failure after the checks', async () => {
    jest.useFakeTimers();
    walletDouble.opens = ['cancel'];
    // The catch turns the failure into a plain value, so the rejection is handled while the clock
    // is still being moved.
    const result = Wallet.connect().catch((e: unknown) => e);
    // The checks last 20 × 150 = 3,000 ms. At 2,000 ms the result must still be open, and the
    // further 1,500 ms pass the end.
    await jest.advanceTimersByTimeAsync(2_000);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the then above a turn to run, so that settled would be true if the result had already
    // come.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1_500);
    expect(await result).toMatchObject({ message: 'cancelled', quiet: true });
  });
});

describe('requests', () => {
  // The kit loads, but nothing has connected it, so request stops before anything reaches the
  // wallet.
  it('needs a wallet session', async () => {
    await expect(Wallet.request('eth_accounts', [])).rejects.toThrow(
      'chain.error.walletUnavailable',
    );
  });

  it('refuses a session without the configured chain, and accepts one that lists none', async () => {
    fakeApp.config = decodeConfig({ hub: { chain: { id: 56, name: 'Local' } } });
    await Wallet.connect();
    // The configured chain gives eip155:56, which this list lacks. An empty list, as set further
    // down, skips the check, since the wallet then says nothing about its chains.
    walletDouble.kit!.chains = ['eip155:1'];
    await expect(Wallet.request('eth_accounts', [])).rejects.toThrow(
      'chain.error.switchNetwork {"network":"Local"}',
    );
    walletDouble.kit!.chains = [];
    await expect(Wallet.request('eth_accounts', [])).resolves.toEqual([ADDR_A]);
  });

  // utf8Hex is written by hand, so viem serves as the reference. The line break is the one byte
  // below 16 here: without padding it would come out as "a" instead of "0a".
  it.each(['', 'plain', 'héllo', 'line\nbreak', '👋🏽 日本', 'x'.repeat(300)])(
    'writes %p as the chain library writes it',
    (text) => expect(utf8Hex(text)).toBe(stringToHex(text)),
  );

  it('signs the UTF-8 bytes of the message as lower-case hex', async () => {
    await Wallet.connect();
    const sig = await Wallet.personalSign('héllo', ADDR_A);
    // The é takes two bytes, c3 a9, so five characters give six bytes.
    expect(walletDouble.requests[0].params[0]).toBe('0x68c3a96c6c6f');
    await expect(
      verifyMessage({ address: ADDR_A, message: 'héllo', signature: sig as `0x${string}` }),
    ).resolves.toBe(true);
  });
});

describe('a change of account in the wallet', () => {
  async function signedInThroughWallet(wallet = 'reown') {
    await Wallet.connect();
    // The address is given in upper-case digits while the kit's account is lower case, so the
    // comparison has to ignore letter case.
    fakeApp.session = decodeSession({
      token: 't',
      address: ADDR_A.toUpperCase().replace('0X', '0x'),
      wallet,
    });
    // _accountChanged returns early when it knows no earlier account, so the tests make sure one
    // is set.
    Wallet.lastAccount = ADDR_A;
  }

  it('signs out keeping the wallet, then opens the dialog for the new account', async () => {
    await signedInThroughWallet();
    walletDouble.kit!.useKey(KEY_B);
    await Wallet._accountChanged(); // the event ran it already; this waits for the same steps
    // The order matters: the old session ends first, with the wallet kept connected so that the
    // dialog can go on with the new account. Only the first two entries are compared, since both
    // the event and the direct call run these steps.
    expect(fakeApp.log.slice(0, 2)).toEqual([
      'signOut keepWallet=true',
      `openConnect switchTo=${ADDR_B}`,
    ]);
  });

  it('does nothing for the same account in another letter case, or for a device-code session', async () => {
    await signedInThroughWallet();
    walletDouble.kit!.emit('update');
    // A session that did not come through the wallet is left alone, even when the wallet moves to
    // another account.
    await signedInThroughWallet('code');
    walletDouble.kit!.useKey(KEY_B);
    // Lets steps started by the events finish, so that a sign-out begun by mistake would show in
    // the log.
    await new Promise((r) => setTimeout(r, 0));
    expect(fakeApp.log).toEqual([]);
  });
});

describe('sign-in', () => {
  it('connects, signs the service message, builds the session and spends the referrer', async () => {
    const ref = '0x' + '12'.repeat(20);
    // The application state holds a copy of the pending referrer, as after start-up or a link.
    referralModule.pending = ref;
    fakeApp.referrer = ref;
    const signing = jest.fn();
    const session = (await connectWithReown(signing)) as unknown as Record<string, unknown>;
    expect(signing).toHaveBeenCalledTimes(1);
    const verify = service.posted('/auth/verify')[0].body as Record<string, string>;
    expect(verify.ref).toBe(ref);
    // The signature is checked against the exact service text. Its ✓ is not ASCII, so a wrong byte
    // encoding would fail here.
    await expect(
      verifyMessage({
        address: ADDR_A,
        message: 'Sign in to Korvex: nonce 42 ✓',
        signature: verify.signature as `0x${string}`,
      }),
    ).resolves.toBe(true);
    expect(session).toMatchObject({
      token: 'tok',
      wallet: 'reown',
      isNew: true,
      boundReferrer: null,
    });
    // Gives promise steps still pending after the sign-in time to finish before the referrer is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(referralModule.cleared).toBe(1);
    // The connect dialog shows the copy: a later sign-in must not claim an invitation.
    expect(fakeApp.referrer).toBe('');
  });

  it('leaves "ref" out when none is pending, and keeps the referrer when verify fails', async () => {
    referralModule.pending = '';
    await finishSignIn(ADDR_A, signerOf(KEY_A));
    // An empty "ref" would fail this comparison. The signature is 65 bytes, hence 130 hex digits.
    expect(service.posted('/auth/verify')[0].body).toEqual({
      address: ADDR_A,
      signature: expect.stringMatching(/^0x[0-9a-f]{130}$/),
    });

    referralModule.pending = '0x' + '34'.repeat(20);
    fakeApp.referrer = referralModule.pending;
    service.on('/auth/verify', () => {
      throw new ApiError(400, 'bad signature');
    });
    await expect(finishSignIn(ADDR_A, signerOf(KEY_A))).rejects.toThrow('bad signature');
    await new Promise((r) => setTimeout(r, 0));
    // The referrer is spent only by a sign-in that succeeded, so a second try can still send it.
    expect(referralModule.pending).not.toBe('');
    expect(fakeApp.referrer).toBe(referralModule.pending);
  });

  it('refuses a session for another account than the one that signed', async () => {
    // The signature is good here; only the address in the answer differs from the account that
    // signed.
    service.on('/auth/verify', () => ({ token: 'tok', address: ADDR_B }));
    await expect(finishSignIn(ADDR_A, signerOf(KEY_A))).rejects.toThrow(
      'wallet.errors.connectFailed',
    );
  });

  // The first two signatures are well formed but do not belong to this account and message; the
  // third is not even hex.
  it.each<[string, (m: string) => Promise<string>]>([
    ['a signature by another key', signerOf(KEY_B)],
    ['a signature of another message', (m) => signerOf(KEY_A)(m + '!')],
    ['a malformed signature', async () => '0xsig'],
  ])('fails with the service refusal for %s, and keeps the referrer', async (_n, sign) => {
    referralModule.pending = '0x' + '56'.repeat(20);
    fakeApp.referrer = referralModule.pending;
    await expect(finishSignIn(ADDR_A, sign)).rejects.toThrow('the signature does not match');
    await new Promise((r) => setTimeout(r, 0));
    // Neither the stored referrer nor the copy in the application state may change after a
    // refusal.
    expect(referralModule.cleared).toBe(0);
    expect(fakeApp.referrer).toBe(referralModule.pending);
  });

  it('signInConnected needs a connected account', async () => {
    // Wallet was reset before the test and holds no kit, so there is no account until connect has
    // run.
    await expect(signInConnected()).rejects.toThrow('wallet.errors.noAccount');
    await Wallet.connect();
    await expect(signInConnected()).resolves.toMatchObject({ token: 'tok' });
  });
});

describe('walletError', () => {
  // The service error contains "cancelled" yet keeps its own text, so it must be told apart before
  // the refusal words are looked for. Code 4001 counts as a refusal by itself, as "nope" holds
  // none of those words. An empty message falls back to the general failure text.
  it.each<[string, unknown, string]>([
    ['our error', new OurError('said'), 'said'],
    [
      'service error',
      new ApiError(500, 'Request cancelled by server'),
      'Request cancelled by server',
    ],
    ['refused code', { code: 4001, message: 'nope' }, 'wallet.errors.cancelled'],
    ['refused words', new Error('User rejected'), 'wallet.errors.cancelled'],
    ['wallet error', { code: -32000, message: 'busy' }, 'busy'],
    ['wallet error without text', { code: -32000, message: '' }, 'wallet.errors.connectFailed'],
    ['plain', 'odd', 'odd'],
  ])('%s', (_, error, text) => {
    expect(walletError(error)).toBe(text);
  });
});
