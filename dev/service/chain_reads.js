// Reads of the local chain for the double: a member's token and BNB balances, as the real
// service reads them after the app's notice of a chain write.
const http = require('node:http');
const { encodeFunctionData, decodeFunctionResult, erc20Abi, formatUnits } = require('viem');

// Plain node http: under jest the global fetch is not the network's.
function rpc(url, method, params) {
  const payload = JSON.stringify({ jsonrpc: '2.0', id: 1, method, params });
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json', connection: 'close' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          try {
            const reply = JSON.parse(text);
            if (reply.error) reject(new Error(reply.error.message || 'RPC error'));
            else resolve(reply.result);
          } catch (e) {
            reject(e);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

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
