/**
 * The text of a watch's binding QR code: anything, one "?", then exactly three parts joined by
 * "&", each a one-letter key and "=" followed by the value: MAC, product id, signature. The
 * values go into a request path, so each is checked for its form before it is used.
 */
const KEY_PREFIX = /^[A-Za-z]=/; // the two characters in front of each value
const KEY_PREFIX_LENGTH = 2;
const MAC_FORM = /^[0-9A-Fa-f]{12}$/; // twelve hex digits without separators
const PID_FORM = /^[0-9A-Za-z]{1,16}$/;
const SIGNATURE_FORM = /^[0-9A-Za-z]{1,128}$/;

export interface WatchQrCode {
  mac: string;
  pid: string;
  signature: string;
}

/** The three values, or null for any other shape or a value of the wrong form. */
export function parseWatchQrCode(text: unknown): WatchQrCode | null {
  if (typeof text !== 'string') return null;
  const halves = text.split('?');
  if (halves.length !== 2) return null;
  const parts = halves[1].split('&');
  if (parts.length !== 3 || !parts.every(part => KEY_PREFIX.test(part))) return null;
  const [mac, pid, signature] = parts.map(part => part.slice(KEY_PREFIX_LENGTH));
  if (!MAC_FORM.test(mac) || !PID_FORM.test(pid) || !SIGNATURE_FORM.test(signature)) return null;
  return { mac, pid, signature };
}

/** The values as the QR check sends them: MAC and signature in upper case, pid in lower case, URL-encoded. */
export function qrCheckValues(code: WatchQrCode): WatchQrCode {
  return {
    mac: encodeURIComponent(code.mac.toUpperCase()),
    pid: encodeURIComponent(code.pid.toLowerCase()),
    signature: encodeURIComponent(code.signature.toUpperCase()),
  };
}
