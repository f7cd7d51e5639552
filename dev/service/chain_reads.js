// Reads of the local chain for the double: a member's token and BNB balances, as the real
// service reads them after the app's notice of a chain write.
const { encodeFunctionData, decodeFunctionResult, erc20Abi, formatUnits } = require('viem');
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

/** Puts the chain's balances into the member's wallet; false when there is nothing to read. */
async function syncMember(chain, member) {
  if (!member.wallet) return false;
  const b = await balancesOf(chain, member.address);
  if (!b) return false;
  member.wallet.balance = b.balance;
  member.wallet.bnb = b.bnb;
  return true;
}

module.exports = { balancesOf, syncMember };
