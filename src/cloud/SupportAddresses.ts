import { CLOUD_CALLS, cloudRequest } from './CloudCalls';
import { UrlUtils } from './UrlUtils';

/** The two document addresses that the support reply gives. */
export type SupportAddresses = { privacyUrl: string; serviceUrl: string };

const PRIVACY_CUT = '/doc'; // the privacy address is cut before its last occurrence of this
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The privacy statement's address: the support reply's address cut before its last "/doc", with
 * the fixed document path behind it. An address without "/doc" keeps only its own origin, so the
 * page never opens at a bare relative path; an address without an origin gives nothing.
 */
export function privacyStatementAddress(privacy: string, tail: string): string {
  const cut = privacy.lastIndexOf(PRIVACY_CUT);
  if (cut >= 0) {
    return `${privacy.slice(0, cut)}${tail}`;
  }
  const origin = ORIGIN.exec(privacy);
  return origin === null ? '' : `${origin[0]}${tail}`;
}

/**
 * The addresses of a support reply's `data`; missing fields give empty addresses instead of
 * failing.
 */
export function supportAddressesOf(data: unknown, privacyTail: string): SupportAddresses {
  const record = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const privacy = textOrEmpty(record.privacyStatementUrl);
  return {
    privacyUrl: privacy === '' ? '' : privacyStatementAddress(privacy, privacyTail),
    serviceUrl: textOrEmpty(record.serviceTermsUrl),
  };
}

/** The unsigned support request; rejects like every cloud call. */
export async function fetchSupportAddresses(): Promise<SupportAddresses> {
  const reply = await cloudRequest(CLOUD_CALLS.getSupportUrl());
  return supportAddressesOf(reply.data, UrlUtils._getPrivacyStatementUrl());
}
