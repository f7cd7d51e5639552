// Reads of the local chain for the double: a member's token and BNB balances, as the real
// service reads them after the app's notice of a chain write.
const {
  encodeFunctionData,
  decodeFunctionResult,
  erc20Abi,
  formatUnits,
  parseAbi,
} = require('viem');
const { rpcCall: rpc } = require('../chain/start');

/** {balance, bnb} of an address as exact decimal text; null without a chain or a token. */
async function balancesOf(chain, address) {
  const token = chain?.contracts?.token ?? chain?.contracts?.qlx;
  if (!chain?.rpcUrl || !token) return null;
  const data = encodeFunctionData({ abi: erc20Abi, functionName: 'balanceOf', args: [address] });
  const out = await rpc(chain.rpcUrl, 'eth_call', [{ to: token, data }, 'latest']);
  const units = decodeFunctionResult({ abi: erc20Abi, functionName: 'balanceOf', data: out });
  const wei = BigInt(await rpc(chain.rpcUrl, 'eth_getBalance', [address, 'latest']));
  return { balance: formatUnits(units, 18), bnb: formatUnits(wei, 18) };
}

const poolAbi = parseAbi([
  'function claimable(address) view returns (uint256)',
  'function refunds(address, uint256) view returns (uint256)',
]);

async function poolRead(chain, functionName, args) {
  const data = encodeFunctionData({ abi: poolAbi, functionName, args });
  const out = await rpc(chain.rpcUrl, 'eth_call', [{ to: chain.contracts.pool, data }, 'latest']);
  return decodeFunctionResult({ abi: poolAbi, functionName, data: out });
}

/**
 * The member's prizes and the refunds it still holds, as the pool has them now: a claim or a
 * refund on chain empties them. Without a local pool the document stays as it is.
 */
async function syncClaims(chain, member) {
  if (!chain?.rpcUrl || !chain?.contracts?.pool) return;
  const claimable = await poolRead(chain, 'claimable', [member.address]);
  member.wallet.claimable = formatUnits(claimable, 18);
  const refunds = [];
  for (const r of member.wallet.refunds) {
    const left = await poolRead(chain, 'refunds', [member.address, BigInt(r.cycleId)]);
    if (left > 0n) refunds.push({ cycleId: r.cycleId, amount: formatUnits(left, 18) });
  }
  member.wallet.refunds = refunds;
}

/** Puts the chain's balances into the member's wallet; false when there is nothing to read. */
async function syncMember(chain, member) {
  if (!member.wallet) return false;
  const b = await balancesOf(chain, member.address);
  if (!b) return false;
  member.wallet.balance = b.balance;
  member.wallet.bnb = b.bnb;
  await syncClaims(chain, member);
  return true;
}

module.exports = { balancesOf, syncMember };
