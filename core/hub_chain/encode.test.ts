// Call data, amounts and failure texts of the chain client, without a node.

import { ApiError } from '../wallet/testFakes';
import { OurError } from '../wallet/OurError';
import { decodeWords, encBytes, encodeCall, selector, signatures } from './encode';
import { RpcError, rpcAt, setChainFetch } from './rpc';
import { explain, txError } from './txError';
import { toWei } from './units';

// Jest lifts these mocks above the imports, so each factory has to load the fakes with its own
// require instead of using an imported binding. The faked t hands back the key, which is why the
// cases below compare messages with keys such as "chain.revert.unknown".
jest.mock('../api', () => require('../wallet/testFakes').apiModule);
jest.mock('../i18n', () => ({ t: require('../wallet/testFakes').t }));

const E18 = 10n ** 18n;

describe('selectors and call data', () => {
  // A selector is the first four bytes of the hash of the function's name and parameter types, so
  // renaming a function or changing a type breaks its row, while renaming a parameter does not.
  it.each([
    ['approve', '095ea7b3'],
    ['allowance', 'dd62ed3e'],
    ['balanceOf', '70a08231'],
    ['transfer', 'a9059cbb'],
    ['voteFee', 'da2b4c1e'],
    ['vote', '2a4a1b73'],
    ['boost', '40be7bec'],
    ['claim', '4e71d92d'],
    ['refund', '278ecde1'],
    ['withdraw', '0bd0ca9a'],
    ['deposit', 'e2bbb158'],
    ['quote', '999b93af'],
  ] as const)('%s is %s', (name, sel) => {
    expect(selector(name)).toBe(sel);
  });

  // The table above has twelve rows; a thirteenth signature fails here until its selector is
  // pinned too.
  it('covers every known function', () => {
    expect(Object.keys(signatures)).toHaveLength(12);
  });

  it('encodes claim and refund(7)', () => {
    expect(encodeCall('claim')).toBe('0x4e71d92d');
    expect(encodeCall('refund', [7])).toBe(`0x278ecde1${'0'.repeat(63)}7`);
  });

  it('lower-cases addresses and pads them to a word', () => {
    const a = '0xABCDEF0123456789ABCDEF0123456789ABCDEF01';
    expect(encodeCall('balanceOf', [a])).toBe(
      `0x70a08231${'0'.repeat(24)}${a.slice(2).toLowerCase()}`,
    );
  });

  // Slicing off 10 characters drops "0x" and the selector. The fourth head word holds the offset
  // of the bytes, 4 × 32 = 128, and the fifth word their length, 65. Those 65 bytes are 130 hex
  // digits, padded to three words, or 192 digits.
  it('lays out withdraw as four head words, then the signature bytes padded', () => {
    const sig = `0x${'11'.repeat(65)}`;
    const data = encodeCall('withdraw', ['0x' + '22'.repeat(20), 5n, 9n, sig]).slice(10);
    const words = data.match(/.{64}/g)!;
    expect(words[3]).toBe(128n.toString(16).padStart(64, '0'));
    expect(words[4]).toBe((65).toString(16).padStart(64, '0'));
    expect(data.slice(64 * 5)).toBe('11'.repeat(65).padEnd(192, '0'));
    expect(data.slice(64 * 4)).toBe(encBytes(sig));
  });

  // In order: an address that is too short, a negative integer, a fraction, and one argument where
  // two are expected.
  it.each([
    ['vote', ['0x1234', 1, 1]],
    ['refund', [-1]],
    ['refund', [1.5]],
    ['boost', [1]],
  ] as const)('refuses bad arguments for %s', (name, args) => {
    expect(() => encodeCall(name, [...args])).toThrow();
  });

  // The first 64 digits give 5, the next 64 end in hex 10, which is 16, and the remaining "abc" is
  // too short for a word.
  it('reads whole words and ignores a shorter rest', () => {
    expect(decodeWords(`0x${'0'.repeat(63)}5${'0'.repeat(62)}10abc`)).toEqual([5n, 16n]);
  });
});

describe('toWei', () => {
  // Digits past the eighteenth are cut, not rounded: nineteen nines after the point give eighteen
  // nines, not one whole token.
  it.each([
    ['1.5', (15n * E18) / 10n],
    ['.5', E18 / 2n],
    ['2', 2n * E18],
    ['5.', 5n * E18],
    ['  3 ', 3n * E18],
    ['0.12345678901234567891', 123456789012345678n],
    ['0.9999999999999999999', 999999999999999999n],
    // Digits a double cannot hold, kept one for one.
    ['1.000000000000000001', E18 + 1n],
    ['123456789012345678901.123456789012345678', 123456789012345678901123456789012345678n],
  ])('%j', (text, wei) => {
    expect(toWei(text)).toBe(wei);
  });

  // Number() would accept several of these, reading "" as 0, "0x10" as 16 and "1e18" as a huge
  // amount, so the parser has to be stricter than that.
  it.each(['1.2.3', '-1', '+1', '1e18', '1 000', '', '.', '0x10', '１'])('refuses %j', (text) => {
    expect(() => toWei(text)).toThrow('not a decimal amount');
  });
});

describe('revert data and failure texts', () => {
  // The selector matches in either letter case, with further bytes after it, or inside a plain
  // error's message. A revert with an unlisted selector or no data still gets the general text.
  it.each([
    [new RpcError('execution reverted', '0x15ef4237'), 'chain.revert.votingStopped'],
    [new RpcError('execution reverted', '0x15EF4237'), 'chain.revert.votingStopped'],
    [new RpcError('x', '0x4870069c00'), 'chain.error.notEnoughQlx'],
    [new RpcError('execution reverted', '0x08c379a0'), 'chain.revert.unknown'],
    [new RpcError('execution reverted', null), 'chain.revert.unknown'],
    [new Error('call failed: return data 0x969bf728'), 'chain.revert.nothingToClaim'],
  ])('revert case %#', (error, key) => {
    const out = explain(error);
    expect(out).toBeInstanceOf(OurError);
    expect(out.message).toBe(key);
  });

  // toBe checks identity: the very same error object comes back, and a thrown non-error is wrapped
  // with its text as the message.
  it('passes other failures on unchanged', () => {
    const e = new RpcError('nonce too low', null);
    expect(explain(e)).toBe(e);
    expect(explain('boom').message).toBe('boom');
  });

  it.each<[unknown, string]>([
    [new OurError('said'), 'said'],
    [{ code: 4001, message: 'x' }, 'chain.error.cancelled'],
    [{ code: 5000, message: '' }, 'chain.error.cancelled'],
    [new Error('User denied transaction'), 'chain.error.cancelled'],
    // A service text is shown as worded, even when it speaks of cancelling.
    [new ApiError(409, 'The week was cancelled'), 'The week was cancelled'],
    [new Error('Exception: odd'), 'odd'],
    [new Error(''), 'chain.error.notSent'],
  ])('txError case %#', (error, text) => {
    expect(txError(error)).toBe(text);
  });
});

describe('rpc', () => {
  afterEach(() => setChainFetch(null));

  function answer(body: unknown, status = 200) {
    setChainFetch(async () => new Response(JSON.stringify(body), { status }));
  }

  it('reads revert data nested in a data map, whatever the status', async () => {
    answer(
      { jsonrpc: '2.0', id: 1, error: { message: 'reverted', data: { data: '0xd93c0665' } } },
      500,
    );
    await expect(rpcAt('http://127.0.0.1:1', 'eth_call', [])).rejects.toMatchObject({
      message: 'reverted',
      data: '0xd93c0665',
    });
  });

  it('gives "RPC error" when the node names none, and null for a missing result', async () => {
    answer({ jsonrpc: '2.0', id: 1, error: { code: -1 } });
    await expect(rpcAt('http://127.0.0.1:1', 'x', [])).rejects.toMatchObject({
      message: 'RPC error',
      data: null,
    });
    answer({ jsonrpc: '2.0', id: 1 });
    await expect(rpcAt('http://127.0.0.1:1', 'x', [])).resolves.toBeNull();
  });

  // The counter is shared by the whole module and is not reset between tests, so only the step
  // between two ids is checked, not their values.
  it('numbers every request with a growing id', async () => {
    const ids: number[] = [];
    setChainFetch(async (_u, init) => {
      ids.push(JSON.parse(String(init.body)).id);
      return new Response('{"result":"0x1"}');
    });
    await rpcAt('http://127.0.0.1:1', 'a', []);
    await rpcAt('http://127.0.0.1:1', 'b', []);
    expect(ids[1]).toBe(ids[0] + 1);
  });
});
