/* global beforeAll, afterAll, it, expect */
// The local chain starts offline on 127.0.0.1, deploys the fixtures, funds the development
// wallet and stops its node when closed.
const net = require('net');
const { startChain } = require('./start');
const { signVoucher } = require('./voucher');

const ETHER = 10n ** 18n;
/**
 * One chain serves the tests below except the last, so state one test changes is seen by those
 * after it.
 */
let chain;

beforeAll(async () => {
  // Port 0 takes any free port. The longer timeout covers compiling the contracts, starting the
  // node and deploying.
  chain = await startChain({ port: 0 });
}, 60_000);

afterAll(async () => {
  await chain?.close();
});

it('answers as chain 56 on the loopback address only', async () => {
  expect(chain.rpcUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  // JSON-RPC gives quantities in hex: 0x38 is 3 * 16 + 8 = 56.
  expect(await chain.rpc('eth_chainId')).toBe('0x38');
});

it('funds the development wallet with both tokens', async () => {
  expect(await chain.read('token', 'balanceOf', [chain.devWallet])).toBe(1_000_000n * ETHER);
  expect(await chain.read('usdt', 'balanceOf', [chain.devWallet])).toBe(5_000n * ETHER);
});

it('reverts with the raw four-byte codes the app maps', async () => {
  await chain.admin('pool', 'setStopped', [true]);
  // A four-byte selector, then 192 hex zeros: 96 bytes, or three zero words as arguments.
  const data = '0x2a4a1b73' + '0'.repeat(192);
  await expect(
    chain.rpc('eth_call', [{ from: chain.devWallet, to: chain.contracts.pool, data }, 'latest']),
  ).rejects.toMatchObject({ data: { data: '0x15ef4237' } });
  // Undoes the stop, as later tests share this pool.
  await chain.admin('pool', 'setStopped', [false]);
});

it('pays out a voucher signed by the rewards signer, once', async () => {
  const me = chain.accounts[3];
  const deadline = Math.floor(Date.now() / 1000) + 3600;
  const v = await signVoucher({
    key: chain.voucherKey,
    account: me,
    earnedTotal: 7n * ETHER,
    deadline,
  });
  const before = await chain.read('token', 'balanceOf', [me]);
  // These arguments must equal the signed account, total and deadline, because the signature
  // covers their packed hash.
  await chain.admin('viewRewards', 'withdraw', [me, 7n * ETHER, BigInt(deadline), v.signature], {
    from: me,
  });
  expect((await chain.read('token', 'balanceOf', [me])) - before).toBe(7n * ETHER);
});

it('frees its port when closed', async () => {
  const c = await startChain({ port: 0 });
  const port = Number(new URL(c.rpcUrl).port);
  // `close` resolves once the node process has exited, so the port can be bound right after.
  await c.close();
  await new Promise((resolve, reject) => {
    const s = net.createServer().once('error', reject);
    s.listen(port, '127.0.0.1', () => s.close(resolve));
  });
}, 60_000);
