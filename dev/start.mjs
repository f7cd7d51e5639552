// npm start: the local chain, the service double and the web build pointed at them.
import { buildWeb, startLocalChain, startLocalService } from './env.mjs';

/**
 * `||` makes an empty variable count as unset, so PORT="" also gives 8787.
 */
const port = Number(process.env.PORT || 8787);
const chainPort = Number(process.env.CHAIN_PORT || 8545);

/**
 * Without a chain the service still starts, and the steps below that need one are skipped.
 */
const chain = await startLocalChain(chainPort);
const distDir = buildWeb('page');
const service = await startLocalService({
  port,
  distDir,
  scenario: process.env.SCENARIO || 'default',
  chain: chain ?? undefined,
});

console.log('');
console.log(`Korvex is running. Open ${service.url} in a browser.`);
if (chain) console.log(`Local chain: ${chain.rpcUrl}`);
console.log('Press Ctrl+C to stop.');

/**
 * Closes the service before the chain it was given, then ends the process.
 */
const stop = async () => {
  await service.close();
  if (chain) await chain.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
