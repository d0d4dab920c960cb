const PRIVACY_STATEMENT = 1; // document type of the privacy statement; any other is the user agreement

/** The header of the web page screen; fixed Chinese in every language. */
export function documentTitle(type: unknown): string {
  return type === PRIVACY_STATEMENT || type === String(PRIVACY_STATEMENT) ? '隐私声明' : '用户协议';
}

/** Only web pages are opened: an address from a cloud reply must not run script or read files. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}
