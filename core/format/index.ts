export {
  TOKEN_DECIMALS,
  fromUnits,
  num,
  price,
  qlxFmt,
  qlxShort,
  toDecimal,
  toDouble,
  usd,
} from './numbers';
export {
  addressUrl,
  explorerOrigin,
  isWalletAddress,
  nameOf,
  rank,
  short,
  txUrl,
  walletPath,
} from './names';
export {
  Countdown,
  _at,
  ago,
  clock,
  countdown,
  dateOnly,
  dayLabel,
  daysBefore,
  fullDate,
  localFields,
  mmss,
  nowSec,
  type DayFields,
} from './times';
export { copyText } from './copyText';
export { about } from './about';
