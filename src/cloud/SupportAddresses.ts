import { CLOUD_CALLS, cloudRequest } from './CloudCalls';
import { UrlUtils } from './UrlUtils';

/** The two document addresses that the support reply gives. */
export type SupportAddresses = { privacyUrl: string; serviceUrl: string };

const PRIVACY_CUT = '/doc'; // the privacy address's path is cut before its last occurrence of this
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The privacy statement's address: the support reply's address cut before the last "/doc" of its
 * path, with the fixed document path behind it. The host and the query are never cut, so a host
 * named "docs…" stays whole. An address without "/doc" in its path keeps only its own origin, so
 * the page never opens at a bare relative path; an address without an origin gives nothing.
 */
export function privacyStatementAddress(privacy: string, tail: string): string {
  const origin = ORIGIN.exec(privacy)?.[0] ?? '';
  const rest = privacy.slice(origin.length);
  const pathEnd = rest.search(/[?#]/);
  const path = pathEnd < 0 ? rest : rest.slice(0, pathEnd);
  const cut = path.lastIndexOf(PRIVACY_CUT);
  if (cut >= 0) {
    return `${origin}${path.slice(0, cut)}${tail}`;
  }
  return origin === '' ? '' : `${origin}${tail}`;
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
