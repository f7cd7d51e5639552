// Runs the local chain's JSON-RPC server in this process on 127.0.0.1 (never on all interfaces)
// and prints "listening <port>" once it answers. Usage: node dev/chain/node.js [port]
const path = require('path');

process.env.HARDHAT_CONFIG = path.join(__dirname, 'hardhat.config.js');
process.env.HARDHAT_DISABLE_TELEMETRY_PROMPT = 'true';

const hre = require('hardhat');
const { JsonRpcServer } = require('hardhat/internal/hardhat-network/jsonrpc/server');

const port = Number(process.argv[2] || 0);
const server = new JsonRpcServer({ hostname: '127.0.0.1', port, provider: hre.network.provider });
server.listen().then(
  (address) => console.log(`listening ${address.port}`),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
// The parent closes our stdin when it stops: go with it, so no node outlives its owner.
process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
process.on('SIGTERM', () => process.exit(0));
