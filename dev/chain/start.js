// The local development chain: starts a chain node on 127.0.0.1, deploys the fixture contracts
// and funds the development wallet. Used by `npm start`, the end-to-end run and the chain tests.
//
//   const chain = await startChain({ port: 0 });   // 0 = any free port
//   chain.rpcUrl, chain.contracts.{token, pool, usdt, whale, viewRewards}, chain.accounts
//   await chain.admin('pool', 'setStopped', [true]);
//   await chain.close();
const { spawn } = require('child_process');
const http = require('http');
const path = require('path');
const { encodeDeployData, encodeFunctionData, decodeFunctionResult } = require('viem');
const { mnemonicToAccount } = require('viem/accounts');
const { compileFixtures } = require('./compile');

// Hardhat's built-in development accounts: public test keys that hold nothing anywhere else.
const MNEMONIC = 'test test test test test test test test test test test junk';
const ETHER = 10n ** 18n;

function keyOf(index) {
  const hd = mnemonicToAccount(MNEMONIC, { addressIndex: index }).getHdKey();
  return `0x${Buffer.from(hd.privateKey).toString('hex')}`;
}

/** One JSON-RPC call over plain node http (jest replaces the global fetch). */
function rpcCall(url, method, params, id = 1) {
  const body = JSON.stringify({ jsonrpc: '2.0', id, method, params });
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
            if (reply.error) {
              const err = new Error(reply.error.message || 'RPC error');
              err.data = reply.error.data;
              reject(err);
            } else resolve(reply.result);
          } catch (e) {
            reject(e);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

function spawnNode(port) {
  const child = spawn(process.execPath, [path.join(__dirname, 'node.js'), String(port)], {
    cwd: path.join(__dirname, '..', '..'),
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`chain node did not start: ${err || out}`));
    }, 60_000);
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (c) => (err += c));
    child.stdout.on('data', (c) => {
      out += c;
      const m = /listening (\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolve({ child, port: Number(m[1]) });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`chain node exited (${code}): ${err || out}`));
    });
  });
}

async function startChain(opts = {}) {
  const artifacts = compileFixtures();
  const { child, port } = await spawnNode(opts.port ?? 0);
  const rpcUrl = `http://127.0.0.1:${port}`;
  let id = 0;
  const rpc = (method, params = []) => rpcCall(rpcUrl, method, params, ++id);

  const accounts = (await rpc('eth_accounts')).map((a) => a.toLowerCase());
  const deployer = accounts[0];

  async function mined(hash) {
    const receipt = await rpc('eth_getTransactionReceipt', [hash]);
    if (!receipt || receipt.status !== '0x1') throw new Error(`transaction failed: ${hash}`);
    return receipt;
  }

  async function deploy(name, args) {
    const { abi, bytecode } = artifacts[name];
    const data = encodeDeployData({ abi, bytecode, args });
    const hash = await rpc('eth_sendTransaction', [{ from: deployer, data }]);
    return (await mined(hash)).contractAddress.toLowerCase();
  }

  const kind = {};
  const contracts = {};
  async function put(key, name, args) {
    contracts[key] = await deploy(name, args);
    kind[key] = name;
  }

  const voucherKey = keyOf(9);
  await put('token', 'Token', ['Korvex Token', 'QLX']);
  await put('usdt', 'Token', ['Tether USD', 'USDT']);
  await put('pool', 'Pool', [contracts.token, ETHER / 1000n, ETHER, 10_000n * ETHER]);
  await put('whale', 'Whale', [contracts.usdt, 1000n * ETHER, 500n * ETHER]);
  await put('viewRewards', 'ViewRewards', [contracts.token, accounts[9]]);

  /** Sends a contract call from an unlocked development account (the deployer by default). */
  async function admin(key, fn, args = [], { from = deployer, value } = {}) {
    const data = encodeFunctionData({ abi: artifacts[kind[key]].abi, functionName: fn, args });
    const tx = { from, to: contracts[key], data };
    if (value) tx.value = `0x${BigInt(value).toString(16)}`;
    return mined(await rpc('eth_sendTransaction', [tx]));
  }

  /** Reads a view function. */
  async function read(key, fn, args = []) {
    const abi = artifacts[kind[key]].abi;
    const data = encodeFunctionData({ abi, functionName: fn, args });
    const out = await rpc('eth_call', [{ to: contracts[key], data }, 'latest']);
    return decodeFunctionResult({ abi, functionName: fn, data: out });
  }

  // Fund the development wallet (the first account unless told otherwise) and the pool, which
  // pays out prizes and refunds.
  const devWallet = (opts.devWallet || deployer).toLowerCase();
  if (!accounts.includes(devWallet)) {
    await rpc('hardhat_setBalance', [devWallet, `0x${(100n * ETHER).toString(16)}`]);
  }
  await admin('token', 'mint', [devWallet, 1_000_000n * ETHER]);
  await admin('usdt', 'mint', [devWallet, 5_000n * ETHER]);
  // Every other test account holds USDT too, enough for a whale deposit.
  for (const a of accounts) if (a !== devWallet) await admin('usdt', 'mint', [a, 2_000n * ETHER]);
  await admin('token', 'mint', [contracts.pool, 1_000_000n * ETHER]);
  await admin('token', 'mint', [contracts.viewRewards, 1_000_000n * ETHER]);

  let closed = null;
  function close() {
    if (!closed) {
      closed = new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.stdin.end();
        child.kill('SIGTERM');
      });
    }
    return closed;
  }

  return {
    rpcUrl,
    chainId: 56,
    contracts,
    accounts,
    devWallet,
    /** The key that signs video-reward vouchers (the rewards contract's signer). */
    voucherKey,
    keyOf,
    abi: (key) => artifacts[kind[key]].abi,
    rpc,
    admin,
    read,
    close,
  };
}

module.exports = { startChain, keyOf, rpcCall };
