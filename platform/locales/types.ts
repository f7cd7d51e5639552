export interface Locales {
  /** The phone's preferred locales, most preferred first, as language tags ("pt-BR", "zh-Hant-TW"). */
  preferred(): string[];
}
