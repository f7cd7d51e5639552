import {
  type Hex,
  encodeFunctionData,
  isAddress,
  padHex,
  parseAbiItem,
  toFunctionSelector,
  toHex,
  type AbiFunction,
} from 'viem';

/** The contract functions the app calls, by name, with the signature their selector comes from. */
export const signatures = {
  approve: 'function approve(address spender, uint256 amount)',
  allowance: 'function allowance(address owner, address spender) view returns (uint256)',
  balanceOf: 'function balanceOf(address account) view returns (uint256)',
  transfer: 'function transfer(address to, uint256 amount)',
  voteFee: 'function voteFee() view returns (uint256)',
  vote: 'function vote(address beneficiary, uint256 postId, uint256 amount)',
  boost: 'function boost(uint256 postId, uint256 amount)',
  claim: 'function claim()',
  refund: 'function refund(uint256 cycleId)',
  withdraw:
    'function withdraw(address account, uint256 earnedTotal, uint256 deadline, bytes signature)',
  deposit: 'function deposit(uint256 minA, uint256 minB)',
  quote: 'function quote() view returns (uint256, uint256)',
} as const;

export type CallName = keyof typeof signatures;
export type CallArg = string | bigint | number;

const items = Object.fromEntries(
  Object.entries(signatures).map(([k, v]) => [k, parseAbiItem(v) as AbiFunction]),
) as Record<CallName, AbiFunction>;

/** The 4-byte selector of a known function, as 8 lower-case hex digits. */
export function selector(name: CallName): string {
  return toFunctionSelector(items[name]).slice(2);
}

/**
 * Call data for one of the known functions. Addresses must be well-formed (any letter case);
 * integers must be whole and not negative. Bad arguments fail here, before anything is sent.
 */
export function encodeCall(name: CallName, args: CallArg[] = []): Hex {
  const item = items[name];
  if (args.length !== item.inputs.length) {
    throw new Error(`${name}: ${item.inputs.length} arguments expected`);
  }
  const values = item.inputs.map((input, i) => {
    const a = args[i];
    if (input.type === 'address') {
      if (typeof a !== 'string' || !isAddress(a, { strict: false })) {
        throw new Error(`${name}: not an address: ${String(a)}`);
      }
      return a.toLowerCase();
    }
    if (input.type === 'bytes') {
      if (typeof a !== 'string' || !/^0x([0-9a-fA-F]{2})*$/.test(a)) {
        throw new Error(`${name}: not hex bytes`);
      }
      return a;
    }
    return toUint(a, name);
  });
  return encodeFunctionData({ abi: [item], functionName: name, args: values });
}

function toUint(a: CallArg | undefined, name: string): bigint {
  if (typeof a === 'bigint' && a >= 0n) return a;
  if (typeof a === 'number' && Number.isSafeInteger(a) && a >= 0) return BigInt(a);
  if (typeof a === 'string' && /^\d+$/.test(a)) return BigInt(a);
  throw new Error(`${name}: not a whole number: ${String(a)}`);
}

/** An address as one 32-byte word, without "0x". */
export function encAddress(address: string): string {
  if (!isAddress(address, { strict: false })) throw new Error(`not an address: ${address}`);
  return padHex(address.toLowerCase() as Hex, { size: 32 }).slice(2);
}

/** An unsigned integer as one 32-byte word, without "0x". */
export function word(value: bigint): string {
  return padHex(toHex(value), { size: 32 }).slice(2);
}

/** Dynamic bytes: the byte count as a word, then the bytes padded to whole words. */
export function encBytes(hex: string): string {
  const h = hex.startsWith('0x') ? hex.slice(2) : hex;
  const n = Math.floor(h.length / 2);
  return word(BigInt(n)) + h.padEnd(Math.floor((n + 31) / 32) * 64, '0');
}

/** Consecutive 32-byte words of a call result; a shorter rest at the end is ignored. */
export function decodeWords(hex: string): bigint[] {
  const h = hex.startsWith('0x') ? hex.slice(2) : hex;
  const out: bigint[] = [];
  for (let i = 0; i + 64 <= h.length; i += 64) out.push(BigInt(`0x${h.slice(i, i + 64)}`));
  return out;
}

/** The first word of a call result; an empty result reads 0. */
export function firstWord(hex: string): bigint {
  const h = hex.startsWith('0x') ? hex.slice(2) : hex;
  if (!h) return 0n;
  return BigInt(`0x${h.slice(0, 64)}`);
}
