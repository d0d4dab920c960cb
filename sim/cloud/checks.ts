/**
 * What the cloud checks on every request, as pure functions: each returns the reply code of
 * the refusal, or null when the request passes.
 */
import { timingSafeEqual } from 'node:crypto';
import { expectedAuthentication, expectedSignature } from './cloudCrypto';
import { STAND_IN_SETTINGS } from './standInSettings';

export const CODE = {
  ok: 2000,
  accountMissing: 1000,
  accountRegistered: 1002,
  wrongPassword: 1003,
  wrongCode: 1007,
  mobileTaken: 1008,
  emailTaken: 1010,
  permissionDenied: 1012,
  locked: 1014,
  codeExpired: 1016,
  codeTooOften: 1018,
  serverError: 2001,
  badParameter: 2002,
  authExpired: 2003,
  authFailed: 2004,
} as const;

export const TIME_STAMP_TOLERANCE_MS = 5 * 60 * 1000; // the cloud refuses signatures older or newer than this

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const DIGITS = /^\d+$/;

/** Request headers as node gives them: lower-case names. */
export type Headers = Readonly<Record<string, string | string[] | undefined>>;

export function header(headers: Headers, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The signed headers: key id, time stamp within 5 minutes, signature over it. */
export function checkSignature(headers: Headers, now: number): number | null {
  const keyId = header(headers, 'X-Tavrel-KeyId');
  const signature = header(headers, 'X-Tavrel-Signature');
  const stamp = header(headers, 'Time-Stamp');
  if (keyId === undefined || signature === undefined || stamp === undefined) {
    return CODE.authFailed;
  }
  if (!sameText(keyId, STAND_IN_SETTINGS.keyId)) {
    return CODE.authFailed;
  }
  if (!DIGITS.test(stamp)) {
    return CODE.badParameter;
  }
  if (!sameText(signature, expectedSignature(stamp))) {
    return CODE.authFailed;
  }
  if (Math.abs(now - Number(stamp)) > TIME_STAMP_TOLERANCE_MS) {
    return CODE.authExpired;
  }
  return null;
}

/** Only the key id, for the unsigned support call. */
export function checkKeyId(headers: Headers): number | null {
  const keyId = header(headers, 'X-Tavrel-KeyId');
  return keyId !== undefined && sameText(keyId, STAND_IN_SETTINGS.keyId) ? null : CODE.authFailed;
}

export function isRequestId(value: string | undefined): boolean {
  return value !== undefined && UUID_V4.test(value);
}

/**
 * The sign-in "Authentication" value against a key text: the password's digest (as the cloud
 * keeps it, upper-case hex) or a session token (keyed in upper case).
 */
export function authenticationMatches(
  value: string | undefined,
  path: string,
  timeStampText: string,
  keyText: string,
): boolean {
  if (value === undefined) {
    return false;
  }
  return sameText(
    value,
    expectedAuthentication('POST', path, timeStampText, keyText.toUpperCase()),
  );
}
