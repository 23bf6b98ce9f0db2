import { EnglishStrings } from './en';
import { keys } from './keys';
import { VietnameseStrings } from './vi';

// A plain lookup by whole id: the app names the language of every text, and no text is
// plural or holds a number to format, so an i18n library (and its pluralisation and
// big-number code) would only weigh on start-up.
const tables: Record<string, Record<string, string>> = {
  vi: VietnameseStrings,
  en: EnglishStrings,
};
const FALLBACK = 'en';

function entry(language: string, id: string): string | undefined {
  const table = Object.prototype.hasOwnProperty.call(tables, language) ? tables[language] : null;
  return table && Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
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
  return entry(locale, id) ?? entry(FALLBACK, id) ?? missingReport(locale, id);
}

export const Localization = { text, keys };
export { keys, VietnameseStrings };
export default Localization;
