/* eslint-disable import/first -- the module mock is declared before the imports it watches */
// The development wallet is made at start-up when a session restores it: deriving its account
// (a slow key computation) waits until something asks for the account.
jest.mock('viem/accounts', () => {
  const real = jest.requireActual('viem/accounts');
  return { ...real, privateKeyToAccount: jest.fn(real.privateKeyToAccount) };
});

import { privateKeyToAccount } from 'viem/accounts';

import { createDevWallet } from './devWallet';

const KEY_A = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const KEY_B = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
const derive = privateKeyToAccount as jest.Mock;
const chain = { id: 56, name: 'Local', rpcUrl: 'http://127.0.0.1:1', explorer: '' };

beforeEach(() => derive.mockClear());

it('derives its account on first use, once, and again after a change of key', async () => {
  const w = createDevWallet({ key: KEY_A, chain, ask: async () => true });
  expect(derive).not.toHaveBeenCalled();
  expect(w.address()).toBeNull();
  await w.open();
  expect(derive).not.toHaveBeenCalled();
  const a = w.address();
  expect(a).toBe(privateKeyToAccount(KEY_A).address);
  expect(w.address()).toBe(a);
  derive.mockClear();
  w.useKey(KEY_B);
  expect(derive).not.toHaveBeenCalled();
  expect(w.address()).toBe(privateKeyToAccount(KEY_B).address);
});
