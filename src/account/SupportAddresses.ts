/** The two document addresses that the support reply gives. */
export type SupportAddresses = { privacyUrl: string; serviceUrl: string };

const PRIVACY_CUT = '/doc'; // the privacy address is cut before its last occurrence of this

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The addresses of a support reply's `data`: the privacy statement's address cut before its last
 * "/doc" with the fixed document path behind it, and the user agreement's address as given.
 * Missing fields give empty addresses instead of failing.
 */
export function supportAddressesOf(data: unknown, privacyTail: string): SupportAddresses {
  const record = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const privacy = textOrEmpty(record.privacyStatementUrl);
  const cut = privacy.lastIndexOf(PRIVACY_CUT);
  return {
    privacyUrl: privacy === '' ? '' : `${cut >= 0 ? privacy.slice(0, cut) : ''}${privacyTail}`,
    serviceUrl: textOrEmpty(record.serviceTermsUrl),
  };
}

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
