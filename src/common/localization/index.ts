import { getLocales } from 'expo-localization';
import { I18n } from 'i18n-js';

import { EnglishStrings } from './en';
import { keys } from './keys';
import { VietnameseStrings } from './vi';

// Ids are looked up whole: a "." inside a plain text must never reach into a group,
// so the scope separator is a character no id or text uses.
const SEPARATOR = '\u241f';

const i18n = new I18n({ vi: VietnameseStrings, en: EnglishStrings });
i18n.defaultSeparator = SEPARATOR;
i18n.enableFallback = true;
i18n.defaultLocale = 'en';
i18n.locale = firstDeviceLanguage();
i18n.missingTranslation.register('report', (_i18n, scope, options) => {
  const locale = typeof options.locale === 'string' ? options.locale : _i18n.locale;
  const id = Array.isArray(scope) ? scope.join('.') : String(scope);
  return missingReport(locale, id);
});
i18n.missingBehavior = 'report';

function firstDeviceLanguage(): string {
  try {
    return getLocales()[0]?.languageCode ?? 'vi';
  } catch {
    return 'vi';
  }
}

/** The text `text` answers for an id no table holds. `TextLanguage` recognises it. */
export function missingReport(language: string, id: string): string {
  return `[missing "${language}.${id}" translation]`;
}

export function isMissingReport(value: string): boolean {
  return value.startsWith('[missing "') && value.endsWith('" translation]');
}

export const LanguageSetting = {
  language: 'vi',
  setLanguage(language: string) {
    LanguageSetting.language = language;
  },
};

function text(id: string, language?: string): string {
  const locale = language || LanguageSetting.language;
  return i18n.t(id, { locale });
}

export const Localization = { text, keys };
export { keys, VietnameseStrings };
export default Localization;
