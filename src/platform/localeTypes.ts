/** The phone's locale identifier ("zh_CN", "en-GB", ...), or "" when the platform reports none. */
export type GetPhoneLocale = () => string;
