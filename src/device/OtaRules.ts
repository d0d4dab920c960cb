/** The firmware screen's decisions that need no screen: versions, change log, file name, progress. */
import { CODE_SUCCESS } from '../cloud/ReplyCodes';

const FALLBACK_FILE_NAME = 'firmware.bin'; // used when the address gives no safe name
const SAFE_FILE_CHAR = /[^A-Za-z0-9._-]/g;
const ONLY_DOTS = /^\.*$/;
const PERCENT_FULL = 100;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The numbers of a version text ("V1.0.10" → [1, 0, 10]); null when a segment is not a number. */
export function versionSegments(version: string): number[] | null {
  const bare = version.trim().replace(/^v/i, '');
  if (bare === '') return null;
  const segments = bare.split('.');
  if (!segments.every(s => /^\d+$/.test(s))) return null;
  return segments.map(Number);
}

/**
 * Whether `offered` is newer than `current`, segment by segment as numbers (missing segments
 * count as 0), so V1.0.10 is newer than V1.0.9. A version that is not numbers is never newer.
 */
export function isNewerVersion(offered: string, current: string): boolean {
  const a = versionSegments(offered);
  const b = versionSegments(current);
  if (a === null || b === null) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/**
 * The Chinese part of a change log marked "<en-US>…</en-US><zh-CN>…</zh-CN>", shown whatever the
 * app's language; "" when the description carries no such part.
 */
export function changeLogOf(description: string): string {
  const parts = description
    .replace('<en-US>', '')
    .replace('</en-US>', '&')
    .replace('<zh-CN>', '')
    .replace('</zh-CN>', '&')
    .split('&');
  return parts[1] ?? '';
}

/**
 * The file name for the cache folder, from the address's last path segment: only letters,
 * digits, ".", "_" and "-" stay, so the address can never steer the path; a fixed name otherwise.
 */
export function otaFileName(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1).replace(SAFE_FILE_CHAR, '');
  return ONLY_DOTS.test(name) ? FALLBACK_FILE_NAME : name;
}

/** Whole percent of a transfer report, within 0 to 100; null when the total is not above 0. */
export function transferPercent(progress: unknown, totalLen: unknown): number | null {
  const done = Number(progress);
  const total = Number(totalLen);
  if (!Number.isFinite(done) || !Number.isFinite(total) || total <= 0) return null;
  return Math.min(PERCENT_FULL, Math.max(0, Math.floor((PERCENT_FULL * done) / total)));
}

/** What a firmware check reply says. */
export type OtaCheck =
  | { kind: 'newer'; newVersion: string; description: string; url: string; changeLog: string }
  | { kind: 'notNewer' }
  | { kind: 'failure' };

/** Judges a check reply against the version shown ("V" and the watch's version). */
export function readOtaCheck(reply: unknown, currentVersion: string): OtaCheck {
  if (!isRecord(reply) || reply.code !== CODE_SUCCESS) return { kind: 'notNewer' };
  const list = reply.data;
  if (!Array.isArray(list) || list.length === 0) return { kind: 'failure' };
  const first: unknown = list[0];
  if (!isRecord(first)) return { kind: 'failure' };
  const { newVersion, description, url } = first;
  if (
    typeof newVersion !== 'string' ||
    newVersion === '' ||
    typeof description !== 'string' ||
    description === ''
  ) {
    return { kind: 'notNewer' };
  }
  if (!isNewerVersion(newVersion, currentVersion)) return { kind: 'notNewer' };
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return { kind: 'failure' };
  return { kind: 'newer', newVersion, description, url, changeLog: changeLogOf(description) };
}

/** The toast for a refused start, by the rejection's code (text or number); null for none. */
export function startFailureText(error: unknown, updateFailedText: string): string | null {
  const code = isRecord(error) ? String(error.code ?? '') : '';
  switch (code) {
    case '102':
      return updateFailedText;
    case '2':
      return '设备电量过低';
    case '3':
      return '固件类型错误';
    case '4':
      return '文件长度不匹配';
    case '10':
      return '其他错误';
    case '5':
    case '11':
      return '固件文件不匹配';
    default:
      return null;
  }
}
