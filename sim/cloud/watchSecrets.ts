/**
 * The maker's cloud side of the watch exchange, on node's own primitives: it knows each watch's
 * factory secret, signs R1 for the watch, checks the watch's R2 signature and the binding QR
 * code's signature, and derives the watch key. The values travel in the letter case the app
 * sends them in: R1 as issued, R2 and the signatures in upper case, the QR code's MAC in upper
 * and its pid in lower case; anything else is refused.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { SIM_FACTORY_SEED } from '../shared';

const KEY_HEX = 32; // hex characters of a watch secret and of a watch key (16 bytes)
const RANDOM_BYTES = 16; // R1 is 16 random bytes
const UPPER_HEX = /^(?:[0-9A-F]{2})+$/;
const LOWER_HEX = /^(?:[0-9a-f]{2})+$/;
const UPPER_MAC = /^[0-9A-F]{12}$/;

function hmacHex(key: string, message: string): string {
  return createHmac('sha256', key).update(message, 'utf8').digest('hex');
}

function secretOf(mac: string): string {
  return hmacHex(SIM_FACTORY_SEED, `secret|${mac.toUpperCase()}`).slice(0, KEY_HEX);
}

/** A fresh R1: lower-case hex. */
export function issueR1(): string {
  return randomBytes(RANDOM_BYTES).toString('hex');
}

/** The cloud's signature over R1, for the watch to check. */
export function signR1(mac: string, r1: string): string {
  return hmacHex(secretOf(mac), `R1|${r1.toLowerCase()}`);
}

/** True when `r2` and `r2Sign` are upper-case hex and the signature is the watch's over R1, R2. */
export function checkR2(mac: string, r1: string, r2: string, r2Sign: string): boolean {
  if (!UPPER_HEX.test(r2) || !UPPER_HEX.test(r2Sign)) return false;
  const expected = hmacHex(secretOf(mac), `R2|${r1.toLowerCase()}|${r2.toLowerCase()}`);
  return r2Sign === expected.toUpperCase();
}

/** The watch key of one binding. */
export function watchKey(mac: string, r1: string, r2: string): string {
  return hmacHex(secretOf(mac), `K1|${r1.toLowerCase()}|${r2.toLowerCase()}`).slice(0, KEY_HEX);
}

/** True for a genuine binding QR code, as the app sends it: MAC upper, pid lower, signature upper. */
export function checkQrSignature(mac: string, pid: string, signature: string): boolean {
  if (!UPPER_MAC.test(mac) || pid !== pid.toLowerCase() || !UPPER_HEX.test(signature)) return false;
  const expected = hmacHex(secretOf(mac), `QR|${mac}|${pid}`).slice(0, KEY_HEX).toUpperCase();
  return signature === expected;
}

export function isLowerHex(text: string): boolean {
  return LOWER_HEX.test(text);
}
