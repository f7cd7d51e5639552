/**
 * Intl for Hermes on Android: plural rules, numbers (with compact notation) and dates for the
 * app's 15 languages. Each polyfill goes in only when the engine lacks what the formatters use,
 * in the order the packages depend on each other. Imported first by the entry point.
 * Locale data must be required by literal paths for Metro to bundle it.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { shouldPolyfill as needCanonical } from '@formatjs/intl-getcanonicallocales/should-polyfill.js';
import { shouldPolyfill as needLocale } from '@formatjs/intl-locale/should-polyfill.js';
import { shouldPolyfill as needPlural } from '@formatjs/intl-pluralrules/should-polyfill.js';
import { shouldPolyfill as needNumber } from '@formatjs/intl-numberformat/should-polyfill.js';
import { shouldPolyfill as needDate } from '@formatjs/intl-datetimeformat/should-polyfill.js';

import { languages } from './i18n/languages';

// Every supported language, by its code.
const tags = languages.map((l) => l.code);

const missing = (need: (locale?: string) => unknown) =>
  tags.some((tag) => {
    try {
      return !!need(tag);
    } catch {
      return true;
    }
  });

// The phone's zone, read before a polyfilled DateTimeFormat (which starts in UTC) replaces it.
function phoneZone(): string | undefined {
  try {
    return new Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

if (needCanonical()) require('@formatjs/intl-getcanonicallocales/polyfill-force.js');
if (needLocale()) require('@formatjs/intl-locale/polyfill-force.js');
if (missing(needPlural)) {
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  require('@formatjs/intl-pluralrules/locale-data/zh.js');
  require('@formatjs/intl-pluralrules/locale-data/hi.js');
  require('@formatjs/intl-pluralrules/locale-data/ms.js');
  require('@formatjs/intl-pluralrules/locale-data/ja.js');
  require('@formatjs/intl-pluralrules/locale-data/pt.js');
  require('@formatjs/intl-pluralrules/locale-data/ar.js');
  require('@formatjs/intl-pluralrules/locale-data/th.js');
  require('@formatjs/intl-pluralrules/locale-data/vi.js');
  require('@formatjs/intl-pluralrules/locale-data/ko.js');
  require('@formatjs/intl-pluralrules/locale-data/fil.js');
  require('@formatjs/intl-pluralrules/locale-data/si.js');
  require('@formatjs/intl-pluralrules/locale-data/es.js');
  require('@formatjs/intl-pluralrules/locale-data/it.js');
  require('@formatjs/intl-pluralrules/locale-data/km.js');
}
if (missing(needNumber)) {
  require('@formatjs/intl-numberformat/polyfill-force.js');
  require('@formatjs/intl-numberformat/locale-data/en.js');
  require('@formatjs/intl-numberformat/locale-data/zh.js');
  require('@formatjs/intl-numberformat/locale-data/hi.js');
  require('@formatjs/intl-numberformat/locale-data/ms.js');
  require('@formatjs/intl-numberformat/locale-data/ja.js');
  require('@formatjs/intl-numberformat/locale-data/pt.js');
  require('@formatjs/intl-numberformat/locale-data/ar.js');
  require('@formatjs/intl-numberformat/locale-data/th.js');
  require('@formatjs/intl-numberformat/locale-data/vi.js');
  require('@formatjs/intl-numberformat/locale-data/ko.js');
  require('@formatjs/intl-numberformat/locale-data/fil.js');
  require('@formatjs/intl-numberformat/locale-data/si.js');
  require('@formatjs/intl-numberformat/locale-data/es.js');
  require('@formatjs/intl-numberformat/locale-data/it.js');
  require('@formatjs/intl-numberformat/locale-data/km.js');
}
if (missing(needDate)) {
  const zone = phoneZone();
  require('@formatjs/intl-datetimeformat/polyfill-force.js');
  require('@formatjs/intl-datetimeformat/add-golden-tz.js');
  require('@formatjs/intl-datetimeformat/locale-data/en.js');
  require('@formatjs/intl-datetimeformat/locale-data/zh.js');
  require('@formatjs/intl-datetimeformat/locale-data/hi.js');
  require('@formatjs/intl-datetimeformat/locale-data/ms.js');
  require('@formatjs/intl-datetimeformat/locale-data/ja.js');
  require('@formatjs/intl-datetimeformat/locale-data/pt.js');
  require('@formatjs/intl-datetimeformat/locale-data/ar.js');
  require('@formatjs/intl-datetimeformat/locale-data/th.js');
  require('@formatjs/intl-datetimeformat/locale-data/vi.js');
  require('@formatjs/intl-datetimeformat/locale-data/ko.js');
  require('@formatjs/intl-datetimeformat/locale-data/fil.js');
  require('@formatjs/intl-datetimeformat/locale-data/si.js');
  require('@formatjs/intl-datetimeformat/locale-data/es.js');
  require('@formatjs/intl-datetimeformat/locale-data/it.js');
  require('@formatjs/intl-datetimeformat/locale-data/km.js');
  const dtf = Intl.DateTimeFormat as unknown as { __setDefaultTimeZone?: (tz: string) => void };
  if (zone && dtf.__setDefaultTimeZone) {
    try {
      dtf.__setDefaultTimeZone(zone);
    } catch {
      // A zone the data lacks: dates show in UTC rather than failing.
    }
  }
}

export {};
