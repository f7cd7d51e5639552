/** One supported language. */
export interface Language {
  /** Language code, the name of its translation files. */
  readonly code: string;
  /** The language's own name, shown in the language menu. */
  readonly name: string;
  /** BCP 47 tag. */
  readonly tag: string;
  readonly rtl: boolean;
  /** Locale name for number and date formatting ("en_US", "zh_CN", "pt_BR", else the code). */
  readonly intl: string;
  /** UI locale ("zh-CN", "pt-BR", else the code). */
  readonly locale: string;
}

const special: Record<string, { intl: string; locale: string }> = {
  en: { intl: 'en_US', locale: 'en' },
  zh: { intl: 'zh_CN', locale: 'zh-CN' },
  pt: { intl: 'pt_BR', locale: 'pt-BR' },
};

function lang(code: string, name: string, tag: string, rtl = false): Language {
  const s = special[code];
  return Object.freeze({ code, name, tag, rtl, intl: s?.intl ?? code, locale: s?.locale ?? code });
}

/** The supported languages, in the order of the language menu. */
export const languages: readonly Language[] = Object.freeze([
  lang('en', 'English', 'en-US'),
  lang('zh', '简体中文', 'zh-CN'),
  lang('hi', 'हिन्दी', 'hi-IN'),
  lang('ms', 'Bahasa Melayu', 'ms-MY'),
  lang('ja', '日本語', 'ja-JP'),
  lang('pt', 'Português (Brasil)', 'pt-BR'),
  lang('ar', 'العربية', 'ar', true),
  lang('th', 'ไทย', 'th-TH'),
  lang('vi', 'Tiếng Việt', 'vi-VN'),
  lang('ko', '한국어', 'ko-KR'),
  lang('fil', 'Filipino', 'fil-PH'),
  lang('si', 'සිංහල', 'si-LK'),
  lang('es', 'Español', 'es'),
  lang('it', 'Italiano', 'it-IT'),
  lang('km', 'ខ្មែរ', 'km-KH'),
]);

export const english: Language = languages[0];

/** The supported language with that code, or null. */
export function known(code: string | null | undefined): Language | null {
  return languages.find((l) => l.code === code) ?? null;
}

/** An "en_US"-style locale name as a BCP 47 tag for Intl ("en-US"). */
export function intlTag(locale: string): string {
  return locale.replace(/_/g, '-');
}
