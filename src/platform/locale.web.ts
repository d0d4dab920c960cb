/** The browser's language ("zh-CN", "en-GB", ...) stands in for the phone's locale. */
export function getPhoneLocale(): string {
  return typeof navigator !== 'undefined' && typeof navigator.language === 'string'
    ? navigator.language
    : '';
}
