/**
 * The workout's track file: one line of lower-case hex, 28 characters a point (longitude, then
 * latitude), each coordinate a sign byte ("00" negative, "01" zero or positive) and 12 hex digits
 * of its magnitude in 10^-12 degree. The live workout writes it and uploads it with the workout
 * record; the record screens download it from the file host and read it back. The class also
 * offers the hex helpers the live workout uses for its little-endian record fields.
 */
import { type FileSystem, fileSystem } from '../platform/fs';
import { hexDigitAt } from './HexRecordCursor';

const LOG_TAG = 'TrajectoryFile';

/** The track the live workout has just written; replaced at every write. */
export const TRACK_FILE_NAME = 'movementTrack.txt';
/** The copy of a track downloaded from the file host; replaced at every download. */
export const TRACK_DOWNLOAD_FILE_NAME = 'movementTrack_download.txt';
/** Shown when a track text cannot be read. */
export const NO_MAP_DATA_TEXT = '没有对应的地图数据哦';

/** Hex characters per track point. */
export const TRACK_POINT_HEX = 28;
/** Hex characters per coordinate: a sign byte and the magnitude. */
const COORDINATE_HEX = 14;
/** Hex characters of a coordinate's sign. */
const SIGN_HEX = 2;
/** Hex digits of a coordinate's magnitude; 16^12 − 1 is more than 180 × 10^12. */
const MAGNITUDE_HEX = 12;
/** Magnitude units per degree. */
const UNITS_PER_DEGREE = 1e12;
const SIGN_NEGATIVE = '00';
const SIGN_POSITIVE = '01';
/** Largest absolute longitude and latitude a point may have. */
const MAX_LONGITUDE = 180;
const MAX_LATITUDE = 90;

export interface TrackPoint {
  /** Degrees, in the datum the workout keeps its points in (GCJ-02). */
  longitude: number;
  latitude: number;
}

/** Why a track could not be read: a refused path, a failed download, or text that is no track. */
export interface TrackReadFailure {
  kind: 'path' | 'download' | 'data';
  message: string;
}

export interface TrajectoryFileOptions {
  fileSystem?: FileSystem;
  /** Base address of the file host that track paths are relative to. */
  fileHost?: () => string;
  toast?: (text: string) => void;
  log?: (tag: string, line: string) => void;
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

/** The 14-character text of one coordinate in degrees. */
export function coordinateToHex(degrees: number): string {
  const magnitude = Math.floor(Math.abs(degrees) * UNITS_PER_DEGREE);
  return (degrees < 0 ? SIGN_NEGATIVE : SIGN_POSITIVE) + hexPadded(magnitude, MAGNITUDE_HEX);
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
  let text = '';
  let skipped = 0;
  for (const point of points) {
    if (!isWritablePoint(point)) {
      skipped++;
      continue;
    }
    text += coordinateToHex(point.longitude) + coordinateToHex(point.latitude);
  }
  return { text, skipped };
}

/** Points of a track text; null when the text is not whole points of hex digits. */
export function decodeTrack(text: unknown): TrackPoint[] | null {
  if (typeof text !== 'string' || text.length % TRACK_POINT_HEX !== 0) return null;
  const points: TrackPoint[] = [];
  for (let at = 0; at < text.length; at += TRACK_POINT_HEX) {
    const longitude = coordinateFromHex(text, at);
    const latitude = coordinateFromHex(text, at + COORDINATE_HEX);
    if (Number.isNaN(longitude) || Number.isNaN(latitude)) return null;
    points.push({ longitude, latitude });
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
function hexPadded(value: number, width: number): string {
  return value.toString(16).padStart(width, '0');
}

/** Value of `length` hex digits from `at`; NaN when one of them is not a hex digit. */
function readHex(text: string, at: number, length: number): number {
  let value = 0;
  for (let i = at; i < at + length; i++) {
    const digit = hexDigitAt(text, i);
    if (digit < 0) return NaN;
    value = value * 16 + digit;
  }
  return value;
}

/** The text with the order of its two-character groups reversed; null for an odd length. */
function reverseBytes(text: string): string | null {
  if (typeof text !== 'string' || text.length % 2 !== 0) return null;
  let out = '';
  for (let i = text.length - 2; i >= 0; i -= 2) out += text[i] + text[i + 1];
  return out;
}

const defaultLog = (tag: string, line: string) => console.log(tag, line);

export class TrajectoryFile {
  /** Receives the points of the track being read. */
  resultCallback?: (points: TrackPoint[]) => void;
  /** Receives why the track being read could not be shown. */
  failureCallback?: (failure: TrackReadFailure) => void;
  private readonly fs: FileSystem;
  private readonly fileHost: () => string;
  private readonly toast: (text: string) => void;
  private readonly log: (tag: string, line: string) => void;

  constructor(options: TrajectoryFileOptions = {}) {
    this.fs = options.fileSystem ?? fileSystem;
    this.fileHost = options.fileHost ?? (() => '');
    this.toast = options.toast ?? (() => undefined);
    this.log = options.log ?? defaultLog;
  }

  /**
   * Writes the track file, replacing the last one, then calls back with its full path and
   * whether the file was written. Points the format cannot hold (not finite, out of range) are
   * left out rather than spoiling the whole file.
   */
  async _onWriteTrajectoryDataList(
    points: readonly TrackPoint[],
    callback?: (path: string, written: boolean) => void,
  ): Promise<boolean> {
    const { text, skipped } = encodeTrack(Array.isArray(points) ? points : []);
    if (skipped > 0) this.log(LOG_TAG, `left out ${skipped} point(s) without a valid position`);
    let path = '';
    let written = false;
    try {
      path = `${this.fs.documentDirectoryPath}/${TRACK_FILE_NAME}`;
      this.log(LOG_TAG, `写入的路径是：${path}`);
      await this.fs.writeFile(path, text);
      written = true;
    } catch (error) {
      this.log(LOG_TAG, `track file write failed: ${String(error)}`);
    }
    this.safely(() => callback?.(path, written));
    return written;
  }

  /**
   * Downloads a track from the file host and hands its points to `callback`. A refused path, a
   * failed download (also a reply outside 2xx) and text that is no track reach `onFailure`
   * instead; only the last also shows the "no map data" toast.
   */
  async _getTrajectoryDataList(
    relativePath: string,
    callback: (points: TrackPoint[]) => void,
    onFailure?: (failure: TrackReadFailure) => void,
  ): Promise<void> {
    this.resultCallback = callback;
    this.failureCallback = onFailure;
    if (!isSafeTrackPath(relativePath)) {
      this.log(LOG_TAG, 'track path refused');
      this.fail({ kind: 'path', message: 'track path refused' });
      return;
    }
    let file: string;
    try {
      const url = this.fileHost().replace(/\/+$/, '') + relativePath;
      file = `${this.fs.documentDirectoryPath}/${TRACK_DOWNLOAD_FILE_NAME}`;
      const result = await this.fs.downloadFile(url, file);
      this.log(LOG_TAG, `_onDown Trajectory File result:${JSON.stringify(result)}`);
      if (!(result.statusCode >= 200 && result.statusCode < 300)) {
        this.fail({ kind: 'download', message: `track download failed (${result.statusCode})` });
        return;
      }
    } catch (error) {
      this.log(LOG_TAG, `_onDown Trajectory File result:${String(error)}`);
      this.fail({ kind: 'download', message: 'track download failed' });
      return;
    }
    let text: string;
    try {
      text = await this.fs.readFile(file);
    } catch (error) {
      this.log(LOG_TAG, `track file read failed: ${String(error)}`);
      this.fail({ kind: 'download', message: 'track file unreadable' });
      return;
    }
    // The track itself can be long and says nothing to a reader of the log; its size does.
    this.log(LOG_TAG, `读取文件结束 ${text.length}`);
    this._onChangeLongitudeAndLatitudeArrayList(text);
  }

  /** Decodes a track text and hands its points to `resultCallback`. */
  _onChangeLongitudeAndLatitudeArrayList(text: string): void {
    const points = decodeTrack(text);
    if (points === null) {
      this.toast(NO_MAP_DATA_TEXT);
      this.fail({ kind: 'data', message: NO_MAP_DATA_TEXT });
      return;
    }
    this.safely(() => this.resultCallback?.(points));
  }

  /** The 14-character text of a coordinate in degrees. */
  _onChangeLongitudeAndLatitudeToHex(degrees: number): string {
    return coordinateToHex(degrees);
  }

  /** Degrees of a 14-character coordinate text; NaN when it is not one. */
  _onChangeLongitudeAndLatitudeToNum(text: string): number {
    return typeof text === 'string' && text.length === COORDINATE_HEX
      ? coordinateFromHex(text)
      : NaN;
  }

  /**
   * Lower-case hex of a non-negative whole number (a text is taken as it stands), padded with
   * "0" on the left to `width` and never cut.
   */
  _onChangeHexadecimalData(value: number | string, width = 2): string {
    const text = typeof value === 'string' ? value : value.toString(16);
    return text.padStart(width, '0');
  }

  /** The text with its two-character groups in reverse order; null for an odd length. */
  _onChangeLittleEndData(text: string): string | null {
    return reverseBytes(text);
  }

  /** The same reversal, for the other direction. */
  _onChangeBigEndData(text: string): string | null {
    return reverseBytes(text);
  }

  private fail(failure: TrackReadFailure): void {
    this.safely(() => this.failureCallback?.(failure));
  }

  /** A caller's callback that throws is logged; it must not look like a failed read or write. */
  private safely(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.log(LOG_TAG, `callback failed: ${String(error)}`);
    }
  }
}
