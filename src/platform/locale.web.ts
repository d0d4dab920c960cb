import type { GetPhoneLocale } from './localeTypes';

/** The browser's language ("zh-CN", "en-GB", ...) stands in for the phone's locale. */
export const getPhoneLocale: GetPhoneLocale = () =>
  typeof navigator !== 'undefined' && typeof navigator.language === 'string'
    ? navigator.language
    : '';
