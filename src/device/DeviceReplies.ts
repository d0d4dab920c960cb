/**
 * Readers of the cloud replies that the Device tab and its screens act on. Each takes whatever
 * the HTTP layer resolved with and answers a typed decision; nothing here throws.
 */
import { CODE_BIND_FAILED_OTHER, CODE_BOUND_TO_OTHER, CODE_SUCCESS } from '../cloud/ReplyCodes';
import type { WatchWeather } from '../watch/types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function codeOf(reply: unknown): unknown {
  return isRecord(reply) ? reply.code : undefined;
}

function dataOf(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined;
}

/** The QR check: genuine, forged, bound by another account, or a 5001 that shows nothing. */
export type QrCheckAnswer = 'genuine' | 'illegal' | 'boundOther' | 'silent';

export function readQrCheck(reply: unknown): QrCheckAnswer {
  const code = codeOf(reply);
  if (code === CODE_SUCCESS) {
    const data = dataOf(reply);
    return isRecord(data) && data.authResult === true ? 'genuine' : 'illegal';
  }
  if (code === CODE_BOUND_TO_OTHER) return 'boundOther';
  return 'silent';
}

/** The bleSign reply's R1 and its signature, both non-empty texts, or null. */
export function readR1(reply: unknown): { random: string; sign: string } | null {
  if (codeOf(reply) !== CODE_SUCCESS) return null;
  const data = dataOf(reply);
  if (!isRecord(data) || typeof data.random !== 'string' || data.random === '') return null;
  if (typeof data.sign !== 'string' || data.sign === '') return null;
  return { random: data.random, sign: data.sign };
}

/** The R2 check's watch key `k1`: code 2000 and a non-empty text; null otherwise (3003, 5001). */
export function readR2CheckKey(reply: unknown): string | null {
  if (codeOf(reply) !== CODE_SUCCESS) return null;
  const data = dataOf(reply);
  return isRecord(data) && typeof data.k1 === 'string' && data.k1 !== '' ? data.k1 : null;
}

/** The registration reply: done, refused because another account holds the watch, or failed. */
export function readRegistration(reply: unknown): 'done' | 'boundOther' | 'failed' {
  const code = codeOf(reply);
  if (code === CODE_SUCCESS) return 'done';
  return code === CODE_BIND_FAILED_OTHER ? 'boundOther' : 'failed';
}

/** The weather reply's `data` as the record the watch takes; null when its city is missing. */
export function readWatchWeather(data: unknown): WatchWeather | null {
  if (!isRecord(data) || !isRecord(data.city)) return null;
  const { secondaryname, name } = data.city;
  if (typeof secondaryname !== 'string' || typeof name !== 'string') return null;
  return {
    cityName: secondaryname,
    zoneName: name,
    weathers: data.weather,
    conditions: data.forecast24hours,
  };
}
