/**
 * The watch's side of the bind and authentication exchange, as pure functions. The cloud
 * stand-in computes its side by its own code (`sim/cloud/watchSecrets.ts`); a test holds the two
 * in agreement. This side runs in the browser too, so it takes HMAC from crypto-js.
 *
 * Every simulated watch leaves the factory with a secret known to the cloud (derived here from
 * its MAC and a stand-in seed). The exchange:
 * 1. cloud → app: R1 (`random`) and `sign` = signR1(mac, R1); the watch checks it (`verifyR1`).
 * 2. watch → app: R2 and `r2Sign` = signR2(mac, R1, R2) ("NotifyR2DataEvent"); the cloud checks
 *    it (`verifyR2`) and answers the watch key `k1` = deriveK1(mac, R1, R2), which it keeps for
 *    reconnections ("/device/bleKey").
 * 3. app → watch: k1 (`setKeyAndSessionKey`); the watch accepts the binding only with the k1 it
 *    derived itself, and later authenticates only a phone that holds that k1.
 *
 * Hex inputs are compared without regard to case: the app sends R2 and its signature in upper
 * case and R1 unchanged. Outputs are lower-case hex. Also the binding QR code's signature.
 */
import encHex from 'crypto-js/enc-hex';
import hmacSHA256 from 'crypto-js/hmac-sha256';
import { SIM_FACTORY_SEED } from '../shared';

export { SIM_FACTORY_SEED };

/** Hex characters of a random (16 bytes) and of a watch key (16 bytes). */
export const RANDOM_HEX_LENGTH = 32;
export const K1_HEX_LENGTH = 32;

const HEX = /^[0-9a-f]+$/;

function hmacHex(key: string, message: string): string {
  return hmacSHA256(message, key).toString(encHex);
}

function normalMac(mac: string): string {
  return mac.replace(/[^0-9a-fA-F]/g, '').toUpperCase();
}

/** The watch's factory secret, known to the watch and the cloud. */
export function watchSecretFor(mac: string, seed: string = SIM_FACTORY_SEED): string {
  return hmacHex(seed, `secret|${normalMac(mac)}`).slice(0, K1_HEX_LENGTH);
}

/** The cloud's signature over R1. */
export function signR1(mac: string, r1: string, seed?: string): string {
  return hmacHex(watchSecretFor(mac, seed), `R1|${r1.toLowerCase()}`);
}

export function verifyR1(mac: string, r1: string, r1Sign: string, seed?: string): boolean {
  return isHex(r1) && r1Sign.toLowerCase() === signR1(mac, r1, seed);
}

/** The watch's signature over its R2, bound to the R1 it answers. */
export function signR2(mac: string, r1: string, r2: string, seed?: string): string {
  return hmacHex(watchSecretFor(mac, seed), `R2|${r1.toLowerCase()}|${r2.toLowerCase()}`);
}

export function verifyR2(
  mac: string,
  r1: string,
  r2: string,
  r2Sign: string,
  seed?: string,
): boolean {
  return isHex(r1) && isHex(r2) && r2Sign.toLowerCase() === signR2(mac, r1, r2, seed);
}

/** The watch key of one binding. */
export function deriveK1(mac: string, r1: string, r2: string, seed?: string): string {
  return hmacHex(watchSecretFor(mac, seed), `K1|${r1.toLowerCase()}|${r2.toLowerCase()}`).slice(
    0,
    K1_HEX_LENGTH,
  );
}

/** Signature of a binding QR code: upper-case hex over the MAC (upper) and pid (lower). */
export function qrSignature(mac: string, pid: string | number, seed?: string): string {
  return hmacHex(watchSecretFor(mac, seed), `QR|${normalMac(mac)}|${String(pid).toLowerCase()}`)
    .slice(0, K1_HEX_LENGTH)
    .toUpperCase();
}

export function verifyQrSignature(
  mac: string,
  pid: string | number,
  signature: string,
  seed?: string,
): boolean {
  return signature.toUpperCase() === qrSignature(mac, pid, seed);
}

/** The text printed as the watch's binding QR code: "…?m=<MAC>&p=<pid>&s=<signature>". */
export function watchQrText(mac: string, pid: string | number, seed?: string): string {
  return `https://orvella.example/bind?m=${normalMac(mac)}&p=${pid}&s=${qrSignature(mac, pid, seed)}`;
}

export function isHex(text: string): boolean {
  return text.length > 0 && text.length % 2 === 0 && HEX.test(text.toLowerCase());
}

/** Random hex of `length` characters from a source of numbers in [0, 1). */
export function randomHex(length: number, random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < length; i++) out += Math.floor(random() * 16).toString(16);
  return out;
}
