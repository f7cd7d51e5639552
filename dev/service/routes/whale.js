// The whale deposit (GET "/whale"): its rules, whether deposits are open, and the signed-in
// member's deposit. With the local chain the rules and the deposit are read from the whale
// contract, so the page shows what real transactions did; without it they come from the state.
// The "whale-*" scenarios put the demo member in each state, on the chain too (`prepare`).
const { formatUnits } = require('viem');
const { body, query } = require('../lib');
const { syncMember } = require('../chain_reads');
const { DEMO_ADDRESS } = require('../scenarios');

const DAY = 86_400;
const ETHER = 10n ** 18n;
const RULES = { usdt: 1000, sharePercent: 5, recipients: 3, lockDays: 180 };
// What the double's own deposits hold as liquidity: the 85 % left of 1,000 USDT.
const LIQUIDITY = String(850n * ETHER);

const onChain = (chain) => Boolean(chain?.read && chain?.admin && chain?.contracts?.whale);

function seed(state, scenario) {
  const now = Math.floor(Date.now() / 1000);
  const deposits = new Map();
  if (scenario === 'whale-locked') {
    deposits.set(DEMO_ADDRESS, { unlockAt: now + 120 * DAY, liquidity: LIQUIDITY });
  } else if (scenario === 'whale-unlocked') {
    deposits.set(DEMO_ADDRESS, { unlockAt: now - DAY, liquidity: LIQUIDITY });
  } else if (scenario === 'whale-claimed') {
    deposits.set(DEMO_ADDRESS, {
      unlockAt: now - 10 * DAY,
      claimedAt: now - 2 * DAY,
      liquidity: LIQUIDITY,
    });
  }
  state.whale = {
    open: scenario !== 'whale-closed',
    rules: { ...RULES },
    fromKorvane: new Set(scenario === 'whale-korvane' ? [DEMO_ADDRESS] : []),
    deposits,
  };
}

/** Puts the local whale contract in the scenario's state: every deposit forgotten, then the demo's. */
async function prepare(state, scenario, { chain }) {
  if (!onChain(chain)) return;
  await chain.admin('whale', 'clear');
  if (!['whale-locked', 'whale-unlocked', 'whale-claimed'].includes(scenario)) return;
  const from = DEMO_ADDRESS;
  const amount = await chain.read('whale', 'amount');
  const [q1, q2] = await chain.read('whale', 'quote');
  await chain.admin('usdt', 'approve', [chain.contracts.whale, amount], { from });
  await chain.admin('whale', 'deposit', [q1, q2], { from });
  if (scenario === 'whale-locked') return;
  await chain.admin('whale', 'setUnlockAt', [from, BigInt(Math.floor(Date.now() / 1000) - DAY)]);
  if (scenario === 'whale-claimed') await chain.admin('whale', 'claim', [], { from });
}

async function rulesOf(state, chain) {
  if (!onChain(chain)) return { ...state.whale.rules };
  const [amount, share, count, lock] = await Promise.all([
    chain.read('whale', 'amount'),
    chain.read('whale', 'sharePercent'),
    chain.read('whale', 'recipientCount'),
    chain.read('whale', 'lockSeconds'),
  ]);
  return {
    usdt: Number(formatUnits(amount, 18)),
    sharePercent: Number(share),
    recipients: Number(count),
    lockDays: Number(lock) / DAY,
  };
}

async function depositOf(state, chain, address) {
  if (!onChain(chain)) return state.whale.deposits.get(address) ?? null;
  if (!(await chain.read('whale', 'deposited', [address]))) return null;
  const [unlockAt, claimedAt, liquidity] = await Promise.all([
    chain.read('whale', 'unlockAt', [address]),
    chain.read('whale', 'claimedAt', [address]),
    chain.read('whale', 'liquidity', [address]),
  ]);
  const deposit = { unlockAt: Number(unlockAt), liquidity: String(liquidity) };
  if (claimedAt > 0n) deposit.claimedAt = Number(claimedAt);
  return deposit;
}

async function openOf(state, chain) {
  if (!state.whale.open) return false;
  return onChain(chain) ? !(await chain.read('whale', 'paused')) : true;
}

function routes(r, { state, chain, auth, optionalAuth }) {
  r.get('/whale', async (c) => {
    query(c, {});
    const who = optionalAuth(c);
    const out = { rules: await rulesOf(state, chain), open: await openOf(state, chain) };
    if (who) {
      const me = { fromKorvane: state.whale.fromKorvane.has(who.address) };
      const deposit = await depositOf(state, chain, who.address);
      if (deposit) me.deposit = deposit;
      out.me = me;
    }
    return out;
  });

  // The app's notice after a deposit or a claim: the member's balances and its whale mark, as the
  // chain holds them now.
  r.post('/whale/check', async (c) => {
    body(c, {});
    const { member } = auth(c);
    await syncMember(chain, member).catch((e) => console.error('service double: sync', e));
    const deposit = await depositOf(state, chain, member.address).catch(() => null);
    if (deposit) member.whale = true;
    return {};
  });
}

module.exports = { name: 'whale', seed, prepare, routes };
