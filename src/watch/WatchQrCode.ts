import { UrlUtils } from '../cloud/UrlUtils';
import { isWatchMac } from './WatchMac';

/** The three values of a watch's binding QR code. */
export interface WatchQrCode {
  /** 12 hex digits, as printed. */
  mac: string;
  /** Product id, letters and digits. */
  pid: string;
  /** The maker's signature over MAC and pid, letters and digits. */
  signature: string;
}

/** Each part is a one-letter key and "=" before its value. */
const KEY_PREFIX_LENGTH = 2;
/** MAC, product id and signature. */
const PART_COUNT = 3;
const ALPHANUMERIC = /^[A-Za-z0-9]+$/;

/**
 * Reads the scanner's text: anything, one "?", then exactly three "&"-separated parts in the
 * order MAC, product id, signature. Besides that shape, the MAC must be 12 hex digits and the pid
 * and signature alphanumeric, since they go into the check's query. Null for anything else.
 */
export function parseWatchQrCode(text: unknown): WatchQrCode | null {
  if (typeof text !== 'string') return null;
  const halves = text.split('?');
  if (halves.length !== 2) return null;
  const parts = halves[1].split('&');
  if (parts.length !== PART_COUNT) return null;
  const [mac, pid, signature] = parts.map(part => part.slice(KEY_PREFIX_LENGTH));
  if (!isWatchMac(mac) || !ALPHANUMERIC.test(pid) || !ALPHANUMERIC.test(signature)) return null;
  return { mac, pid, signature };
}

/** The check's path: MAC and signature in upper case, pid in lower case, each URL-encoded. */
export function qrCheckPath(code: WatchQrCode, userId: string | number): string {
  return UrlUtils._checkQrcode(
    encodeURIComponent(code.mac.toUpperCase()),
    encodeURIComponent(code.pid.toLowerCase()),
    encodeURIComponent(code.signature.toUpperCase()),
    encodeURIComponent(String(userId)),
  );
}

/** What a log line may say about a scanned text: never the signature it carries. */
export function describeScannedText(text: unknown): string {
  if (typeof text !== 'string') return `no text (${typeof text})`;
  const code = parseWatchQrCode(text);
  return code === null
    ? `${text.length} characters, not a watch code`
    : `watch code for ${code.mac}`;
}
