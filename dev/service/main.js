// node dev/service/main.js --port 8787 --dist dist --scenario default [--host 127.0.0.1]
// Starts the service double and prints its address; Ctrl+C stops it.
const path = require('node:path');
const { startService, SCENARIOS } = require('./index');

function parseArgs(argv) {
  const out = {};
  for (let i = 0; i < argv.length; i += 1) {
    const m = /^--(port|host|dist|scenario)(?:=(.*))?$/.exec(argv[i]);
    if (!m) throw new Error(`unknown argument "${argv[i]}"`);
    // "--port=8787" fills the second group, while "--port 8787" leaves it undefined and takes the
    // next argument, stepping i past it. An empty "--dist=" keeps its empty text, since ?? passes
    // over only null and undefined.
    const value = m[2] ?? argv[++i];
    if (value === undefined) throw new Error(`--${m[1]} needs a value`);
    out[m[1]] = value;
  }
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const port = args.port === undefined ? 8787 : Number(args.port);
  // Number('abc') is NaN, which isInteger refuses; 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('--port must be 0..65535');
  if (args.scenario && !(args.scenario in SCENARIOS)) {
    throw new Error(
      `unknown scenario "${args.scenario}"; known: ${Object.keys(SCENARIOS).join(', ')}`,
    );
  }
  const service = await startService({
    port,
    host: args.host ?? '127.0.0.1',
    distDir: args.dist ? path.resolve(args.dist) : undefined,
    scenario: args.scenario ?? 'default',
  });
  console.log(`service double (${service.state.scenario}) at ${service.url}  api: ${service.api}`);
  // The exit waits for close() to resolve, so the process does not end halfway through it.
  const stop = () => service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// main is async, so a bad argument thrown in parseArgs also lands here as a rejection and ends
// with exit code 1.
main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
