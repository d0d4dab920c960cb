/** Language ids of the string tables. */
export const LANGUAGE_ZH = 'zh-CN';
export const LANGUAGE_EN = 'en-US';
/** The start id of a phone whose locale is not Chinese; it shows the English table. */
export const LANGUAGE_DEFAULT = 'default';

/** Locale identifiers come as "zh_CN", "zh-Hant-TW", "en_GB", ... */
function isChineseLocale(locale: string): boolean {
  return locale.startsWith('zh');
}

/** The language the app starts with, before any stored choice is read. */
export function startLanguageId(locale: string): string {
  return isChineseLocale(locale) ? LANGUAGE_ZH : LANGUAGE_DEFAULT;
}

/** The language a first app-info record is written with. */
export function appInfoLanguageId(locale: string): string {
  return isChineseLocale(locale) ? LANGUAGE_ZH : LANGUAGE_EN;
}
