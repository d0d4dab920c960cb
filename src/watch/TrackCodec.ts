/**
 * Text form of a workout track: one line of lower-case hex, 28 characters a point (longitude,
 * then latitude), each coordinate a sign byte ("00" negative, "01" zero or positive) and 12 hex
 * digits of its magnitude in 10^-12 degree. Pure functions; `TrajectoryFile` does the files.
 */

/** Hex characters per track point. */
export const TRACK_POINT_HEX = 28;
/** Hex characters per coordinate: a sign byte and the magnitude. */
export const COORDINATE_HEX = 14;
/** Hex characters of a coordinate's sign. */
const SIGN_HEX = 2;
/** Hex digits of a coordinate's magnitude; 16^12 − 1 is more than 180 × 10^12. */
const MAGNITUDE_HEX = 12;
/** Magnitude units per degree. */
const UNITS_PER_DEGREE = 1e12;
const SIGN_NEGATIVE = '00';
const SIGN_POSITIVE = '01';
/** Coordinate texts joined at a time while writing a track. */
const ENCODE_CHUNK = 1024;
/** Largest absolute longitude and latitude a point may have. */
const MAX_LONGITUDE = 180;
const MAX_LATITUDE = 90;

export interface TrackPoint {
  /** Degrees, in the datum the workout keeps its points in (GCJ-02). */
  longitude: number;
  latitude: number;
}

/** A point the file format can hold: finite coordinates within ±180 and ±90 degrees. */
export function isWritablePoint(point: unknown): point is TrackPoint {
  if (typeof point !== 'object' || point === null) return false;
  const { longitude, latitude } = point as Partial<TrackPoint>;
  return (
    typeof longitude === 'number' &&
    typeof latitude === 'number' &&
    Math.abs(longitude) <= MAX_LONGITUDE &&
    Math.abs(latitude) <= MAX_LATITUDE
  );
}

/** Two lower-case hex digits of every byte value. */
const BYTE_HEX = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));
/** 2^24: the magnitude is written as two 24-bit halves, each exact in a small integer. */
const HALF = 0x1000000;
/** 16^12: magnitudes below this fit the 12 digits. */
const MAGNITUDE_LIMIT = HALF * HALF;

/** The 14-character text of one coordinate in degrees. */
export function coordinateToHex(degrees: number): string {
  const magnitude = Math.floor(Math.abs(degrees) * UNITS_PER_DEGREE);
  const sign = degrees < 0 ? SIGN_NEGATIVE : SIGN_POSITIVE;
  if (!(magnitude < MAGNITUDE_LIMIT)) return sign + hexPadded(magnitude, MAGNITUDE_HEX);
  // Number#toString(16) is slow for numbers this large; byte lookups are not.
  const hi = Math.floor(magnitude / HALF);
  const lo = magnitude - hi * HALF;
  return (
    sign +
    BYTE_HEX[hi >>> 16] +
    BYTE_HEX[(hi >>> 8) & 0xff] +
    BYTE_HEX[hi & 0xff] +
    BYTE_HEX[lo >>> 16] +
    BYTE_HEX[(lo >>> 8) & 0xff] +
    BYTE_HEX[lo & 0xff]
  );
}

/** Degrees of a 14-character coordinate text; NaN when it is not one. */
export function coordinateFromHex(text: string, at = 0): number {
  if (typeof text !== 'string' || text.length < at + COORDINATE_HEX) return NaN;
  const sign = readHex(text, at, SIGN_HEX);
  const magnitude = readHex(text, at + SIGN_HEX, MAGNITUDE_HEX);
  if (Number.isNaN(sign)) return NaN;
  const degrees = magnitude / UNITS_PER_DEGREE;
  return sign === 0 ? -degrees : degrees;
}

/** Track text of the writable points, in order, and how many points were left out. */
export function encodeTrack(points: readonly unknown[]): { text: string; skipped: number } {
  // Joining every few hundred points lets the short coordinate texts die young instead of
  // piling up until the end, which keeps long tracks as cheap per point as short ones.
  const chunks: string[] = [];
  let chunk: string[] = [];
  let skipped = 0;
  for (const point of points) {
    if (!isWritablePoint(point)) {
      skipped++;
      continue;
    }
    chunk.push(coordinateToHex(point.longitude), coordinateToHex(point.latitude));
    if (chunk.length >= ENCODE_CHUNK) {
      chunks.push(chunk.join(''));
      chunk = [];
    }
  }
  chunks.push(chunk.join(''));
  return { text: chunks.join(''), skipped };
}

/**
 * Points of a track text; null when the text is not whole points of hex digits. A point beyond
 * ±180 or ±90 degrees, which the encoder would never write, is left out.
 */
export function decodeTrack(text: unknown): TrackPoint[] | null {
  if (typeof text !== 'string' || text.length % TRACK_POINT_HEX !== 0) return null;
  const points: TrackPoint[] = [];
  for (let at = 0; at < text.length; at += TRACK_POINT_HEX) {
    const longitude = coordinateFromHex(text, at);
    const latitude = coordinateFromHex(text, at + COORDINATE_HEX);
    if (Number.isNaN(longitude) || Number.isNaN(latitude)) return null;
    const point = { longitude, latitude };
    if (isWritablePoint(point)) points.push(point);
  }
  return points;
}

/**
 * True for a path on the file host as cloud records carry it: it begins with one "/" and has no
 * scheme, no ".." segment (also percent-encoded), no backslash and no control character, so it
 * cannot lead the download to another host or out of the file host's tree.
 */
export function isSafeTrackPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false;
  if (hasControlOrBackslash(path) || path.includes('://')) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  if (hasControlOrBackslash(decoded)) return false;
  return !decoded.split(/[/?#]/).some(segment => segment === '..');
}

/** Control characters (below 0x20, and DEL) and backslashes have no place in a track path. */
function hasControlOrBackslash(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return false;
}

/** The value's lower-case hex text padded with "0" on the left to `width`, never cut. */
export function hexPadded(value: number, width: number): string {
  return value.toString(16).padStart(width, '0');
}

/** Character codes below this are looked up; anything else is not a hex digit. */
const ASCII = 128;
/** Value of a hex digit by character code; -1 for anything else. */
const DIGIT = (() => {
  const table = new Int8Array(ASCII).fill(-1);
  for (let d = 0; d < 16; d++) {
    table['0123456789abcdef'.charCodeAt(d)] = d;
    table['0123456789ABCDEF'.charCodeAt(d)] = d;
  }
  return table;
})();

/** Value of `length` hex digits from `at`; NaN when one of them is not a hex digit. */
function readHex(text: string, at: number, length: number): number {
  let value = 0;
  for (let i = at; i < at + length; i++) {
    const code = text.charCodeAt(i);
    const digit = code < ASCII ? DIGIT[code] : -1;
    if (digit < 0) return NaN;
    value = value * 16 + digit;
  }
  return value;
}

/** The text with the order of its two-character groups reversed; null for an odd length. */
export function reverseBytes(text: string): string | null {
  if (typeof text !== 'string' || text.length % 2 !== 0) return null;
  let out = '';
  for (let i = text.length - 2; i >= 0; i -= 2) out += text[i] + text[i + 1];
  return out;
}
