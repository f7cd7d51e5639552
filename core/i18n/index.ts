export {
  currentLanguage,
  direction,
  fillPlaces,
  formatTag,
  initI18n,
  languageCode,
  lookup,
  pluralCategory,
  preferred,
  setLanguage,
  showValue,
  t,
  type Params,
} from './i18n';
export { tx, txParts, type TxPart } from './tx';
export { latinDigits } from './digits';
export { english, known, languages, type Language } from './languages';
export {
  decimalOfNumber,
  decimalOfText,
  decimalOfUnits,
  formatDecimal,
  type Decimal,
} from './decimal';
export type { Observable } from './observable';
export type { PluralCategory } from './plural';
