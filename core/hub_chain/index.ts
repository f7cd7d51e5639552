export {
  decodeWords,
  encAddress,
  encBytes,
  encodeCall,
  selector,
  signatures,
  word,
} from './encode';
export { RpcError, hubConfig, resetChainConfig, rpc, setChainFetch } from './rpc';
export { explain, revertKeys, txError } from './txError';
export { DECIMALS, FormatError, toWei } from './units';
export {
  boost,
  claimPrizes,
  lessSlippage,
  refundWeek,
  sendQlx,
  vote,
  whaleClaim,
  whaleDeposit,
  whaleUsdt,
  withdrawVideoReward,
} from './writes';
