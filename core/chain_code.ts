/**
 * Everything that runs on the chain library, behind one lazy import. The web export loads at
 * start-up any module that two lazy chunks share, so the chain client and the development wallet
 * (both built on that library) come from this one chunk: import it only with `import()`.
 */
export * from './hub_chain';
export { createDevWallet } from '../platform/wallet/devWallet';
