// Compiles the fixture contracts with the npm solc compiler (no compiler download) and keeps the
// result in artifacts/ keyed by a hash of the sources, so repeated starts skip the compile.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const dir = path.join(__dirname, 'contracts');
const outDir = path.join(__dirname, 'artifacts');

function sources() {
  const out = {};
  for (const f of fs.readdirSync(dir).sort()) {
    if (f.endsWith('.sol')) out[f] = { content: fs.readFileSync(path.join(dir, f), 'utf8') };
  }
  return out;
}

/** Returns {ContractName: {abi, bytecode}} for every fixture contract. */
function compileFixtures() {
  const src = sources();
  const hash = crypto.createHash('sha256').update(JSON.stringify(src)).digest('hex').slice(0, 16);
  const cached = path.join(outDir, `fixtures-${hash}.json`);
  if (fs.existsSync(cached)) return JSON.parse(fs.readFileSync(cached, 'utf8'));

  const solc = require('solc');
  const input = {
    language: 'Solidity',
    sources: src,
    settings: {
      optimizer: { enabled: true, runs: 200 },
      evmVersion: 'paris',
      outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object'] } },
    },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input)));
  const errors = (output.errors || []).filter((e) => e.severity === 'error');
  if (errors.length) throw new Error(errors.map((e) => e.formattedMessage).join('\n'));
  const result = {};
  for (const file of Object.keys(output.contracts)) {
    for (const [name, c] of Object.entries(output.contracts[file])) {
      if (!c.evm.bytecode.object) continue;
      result[name] = { abi: c.abi, bytecode: `0x${c.evm.bytecode.object}` };
    }
  }
  fs.mkdirSync(outDir, { recursive: true });
  const tmp = `${cached}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, JSON.stringify(result));
  fs.renameSync(tmp, cached);
  return result;
}

module.exports = { compileFixtures };
