import { isAddress } from 'viem';

import { post } from '../api';
import { short } from '../format';
import { t } from '../i18n';
import { settings } from '../settings';
import { app, sameAddress } from '../store';
import { OurError } from '../wallet/OurError';
import { Wallet } from '../wallet/Wallet';
import { type CallArg, type CallName, decodeWords, encodeCall, firstWord } from './encode';
import { type Hub, hubConfig, rpc } from './rpc';
import { explain } from './txError';
import { FormatError, toWei } from './units';
import { logFailure } from '../log';

/** The usual whale deposit: 1000 USDT (the chain's USDT has 18 decimals). */
export const whaleUsdt = 1000n * 10n ** 18n;

type OnStep = (text: string) => void;

/** The context of one write: the hub map and the connected account, which is the session's. */
interface WriteCtx {
  hub: Hub;
  account: string;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A contract address from the hub map; a missing or malformed one means the chain is off. */
function contract(hub: Hub, key: 'token' | 'pool' | 'viewRewards'): string {
  const v = hub[key];
  if (!isAddress(v, { strict: false })) {
    throw new OurError(t('chain.error.notConnected'));
  }
  return v.toLowerCase();
}

function whaleOf(hub: Hub): { address: string; usdt: string } {
  const w = hub.whale;
  if (w === null) throw new OurError(t('server.whale.closed'));
  const { address, usdt } = w;
  if (!isAddress(address, { strict: false }) || !isAddress(usdt, { strict: false })) {
    throw new OurError(t('server.whale.closed'));
  }
  return { address: address.toLowerCase(), usdt: usdt.toLowerCase() };
}

function amountOf(text: string): bigint {
  try {
    return toWei(text);
  } catch (e) {
    if (e instanceof FormatError) throw new OurError(t('chain.error.badAmount'));
    throw e;
  }
}

/** The checks before every write: configuration, session, wallet, and the same account. */
async function connectForWrite(): Promise<WriteCtx> {
  const hub = await hubConfig();
  const session = app.session;
  if (!session) throw new OurError(t('chain.error.connectFirst'));
  try {
    await Wallet.ensureConnected();
  } catch (e) {
    if (e instanceof OurError && e.quiet) throw new OurError(t('chain.error.cancelled'), true);
    throw e;
  }
  const account = Wallet.account;
  if (!account) throw new OurError(t('chain.error.walletUnavailable'));
  if (!sameAddress(account, session.address)) {
    throw new OurError(t('chain.error.otherAccount', { address: short(session.address) }));
  }
  return { hub, account };
}

async function read(w: WriteCtx, to: string, name: CallName, args: CallArg[] = []) {
  const out = await rpc('eth_call', [
    { from: w.account, to, data: encodeCall(name, args) },
    'latest',
  ]);
  return firstWord(typeof out === 'string' ? out : '');
}

async function readWords(w: WriteCtx, to: string): Promise<bigint[]> {
  const out = await rpc('eth_call', [{ from: w.account, to, data: encodeCall('quote') }, 'latest']);
  return decodeWords(typeof out === 'string' ? out : '');
}

/** Before a payment from the token to the pool: the balance, then an exact approval if short. */
async function spend(w: WriteCtx, amount: bigint, onStep: OnStep): Promise<void> {
  const token = contract(w.hub, 'token');
  const pool = contract(w.hub, 'pool');
  const balance = await read(w, token, 'balanceOf', [w.account]);
  if (balance < amount) throw new OurError(t('chain.error.notEnoughQlx'));
  const allowance = await read(w, token, 'allowance', [w.account, pool]);
  if (allowance >= amount) return;
  onStep(t('chain.step.approve'));
  await send(w, token, encodeCall('approve', [pool, amount]));
}

function receiptOk(status: unknown): boolean {
  return status === '0x1' || status === 1 || status === '1';
}

/** Simulates at the node, sends through the wallet and waits for the receipt. */
async function send(w: WriteCtx, to: string, data: string, value = 0n): Promise<string> {
  const tx: Record<string, string> = { from: w.account, to, data };
  if (value > 0n) tx.value = `0x${value.toString(16)}`;
  try {
    await rpc('eth_call', [tx, 'latest']);
  } catch (e) {
    throw explain(e);
  }
  let hash: string;
  try {
    hash = String(await Wallet.request('eth_sendTransaction', [tx]));
  } catch (e) {
    throw explain(e);
  }
  const tries = Math.max(1, settings.receiptTries);
  for (let i = 0; i < tries; i++) {
    if (i > 0) await sleep(settings.receiptIntervalMs);
    let receipt: unknown = null;
    try {
      receipt = await rpc('eth_getTransactionReceipt', [hash]);
    } catch {
      receipt = null;
    }
    if (receipt && typeof receipt === 'object' && !Array.isArray(receipt)) {
      if (receiptOk((receipt as Record<string, unknown>).status)) return hash;
      throw new OurError(t('chain.error.failedOnChain'));
    }
  }
  throw new OurError(t('chain.error.takingLong'));
}

/** Asks the service to read the chain again; never fails the write. */
async function notice(path: string): Promise<void> {
  try {
    await post(path);
  } catch (e) {
    // the service catches up on its own
    logFailure('chain.notice', e);
  }
}

/** Whole decimal integer from a voucher field (number or numeric text). */
function bigOf(v: unknown): bigint {
  if (typeof v === 'bigint' && v >= 0n) return v;
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return BigInt(v);
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return BigInt(v.trim());
  throw new OurError(t('chain.revert.invalidSignature'));
}

/** Votes for a wallet (and a post, when postId is not 0) with an amount typed as decimal text. */
export async function vote(
  amount: string,
  beneficiary: string,
  postId: number,
  onStep: OnStep = () => {},
): Promise<string> {
  const w = await connectForWrite();
  const wei = amountOf(amount);
  const data = encodeCall('vote', [beneficiary, postId, wei]);
  await spend(w, wei, onStep);
  const pool = contract(w.hub, 'pool');
  const fee = await read(w, pool, 'voteFee');
  onStep(t('chain.step.confirmVote'));
  const hash = await send(w, pool, data, fee);
  await notice('/sync');
  return hash;
}

/** Boosts a post with a whole number of tokens. */
export async function boost(
  amount: number,
  postId: number,
  onStep: OnStep = () => {},
): Promise<string> {
  const w = await connectForWrite();
  if (!Number.isSafeInteger(amount) || amount < 0) throw new OurError(t('chain.error.badAmount'));
  const wei = amountOf(String(amount));
  const data = encodeCall('boost', [postId, wei]);
  await spend(w, wei, onStep);
  onStep(t('chain.step.confirmBoost'));
  const hash = await send(w, contract(w.hub, 'pool'), data);
  await notice('/sync');
  return hash;
}

/** Sends tokens to another wallet. */
export async function sendQlx(amount: string, onStep: OnStep, to: string): Promise<string> {
  const w = await connectForWrite();
  const wei = amountOf(amount);
  const token = contract(w.hub, 'token');
  const data = encodeCall('transfer', [to, wei]);
  const balance = await read(w, token, 'balanceOf', [w.account]);
  if (balance < wei) throw new OurError(t('chain.error.notEnoughQlx'));
  onStep(t('modals.shared.openingWallet'));
  return send(w, token, data);
}

/** Withdraws the video rewards with a voucher the service signs for the signed-in account. */
export async function withdrawVideoReward(): Promise<string> {
  const w = await connectForWrite();
  const rewards = contract(w.hub, 'viewRewards');
  const v = (await post('/videos/voucher')) as Record<string, unknown>;
  // A voucher for another wallet would only revert on chain, or pay someone else: refuse it
  // before the member is asked to sign anything.
  if (!sameAddress(v?.account, w.account)) {
    throw new OurError(t('chain.error.voucherAccount'));
  }
  const signature = typeof v.signature === 'string' ? v.signature : '';
  if (!/^0x([0-9a-fA-F]{2})+$/.test(signature)) {
    throw new OurError(t('chain.revert.invalidSignature'));
  }
  const data = encodeCall('withdraw', [
    w.account,
    bigOf(v.earnedTotal),
    bigOf(v.deadline),
    signature,
  ]);
  const hash = await send(w, rewards, data);
  await notice('/sync');
  return hash;
}

/**
 * The whale deposit of `usdt` whole USDT, the figure the member was shown, with 5 % room for the
 * price to move. The balance check and the approval use that same figure, so the wallet never
 * approves an amount other than the one on screen.
 */
export async function whaleDeposit(usdt: number, onStep: OnStep = () => {}): Promise<string> {
  if (typeof usdt !== 'number' || !Number.isFinite(usdt) || usdt <= 0) {
    throw new OurError(t('chain.error.badAmount'));
  }
  const amount = amountOf(String(usdt));
  const w = await connectForWrite();
  const whale = whaleOf(w.hub);
  const balance = await read(w, whale.usdt, 'balanceOf', [w.account]);
  if (balance < amount) throw new OurError(t('chain.error.notEnoughUsdt'));
  const allowance = await read(w, whale.usdt, 'allowance', [w.account, whale.address]);
  if (allowance < amount) {
    onStep(t('chain.step.approveUsdt'));
    await send(w, whale.usdt, encodeCall('approve', [whale.address, amount]));
  }
  const words = await readWords(w, whale.address);
  if (words.length < 2) throw new OurError(t('chain.revert.unknown'));
  onStep(t('chain.step.confirmDeposit'));
  const hash = await send(
    w,
    whale.address,
    encodeCall('deposit', [lessSlippage(words[0]), lessSlippage(words[1])]),
  );
  await notice('/whale/check');
  return hash;
}

export async function whaleClaim(): Promise<string> {
  const w = await connectForWrite();
  const whale = whaleOf(w.hub);
  const hash = await send(w, whale.address, encodeCall('claim'));
  await notice('/whale/check');
  return hash;
}

/** Takes back the stakes of a cancelled week. */
export async function refundWeek(cycleId: number): Promise<string> {
  const w = await connectForWrite();
  const hash = await send(w, contract(w.hub, 'pool'), encodeCall('refund', [cycleId]));
  await notice('/sync');
  return hash;
}

export async function claimPrizes(): Promise<string> {
  const w = await connectForWrite();
  const hash = await send(w, contract(w.hub, 'pool'), encodeCall('claim'));
  await notice('/sync');
  return hash;
}

export function lessSlippage(v: bigint): bigint {
  return (v * 95n) / 100n;
}
