export { supportAddressesOf, type SupportAddresses } from '../cloud/SupportAddresses';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/**
 * Only http and https addresses reach the web page screen; anything else (another scheme, a bare
 * path) gives the empty text, which shows a blank page.
 */
export function webPageAddress(url: unknown): string {
  return typeof url === 'string' && WEB_ADDRESS.test(url) ? url : '';
}

export const PRIVACY_DOCUMENT = 1; // `type` of the web page screen for the privacy statement
export const AGREEMENT_DOCUMENT = 2; // `type` for the user agreement

/** The web page screen's parameters; an address that is not a web address opens a blank page. */
export function documentParams(type: number, url: string): { type: number; url: string } {
  const safe = webPageAddress(url);
  if (safe === '' && url !== '') {
    console.warn('SupportAddresses', 'document address is not a web address');
  }
  return { type, url: safe };
}
