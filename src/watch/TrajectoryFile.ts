/**
 * The workout's track file. The live workout writes it ("movementTrack.txt" in the documents
 * folder) and uploads it with the workout record; the record screens download a track from the
 * file host into "movementTrack_download.txt" and read it back. The class also offers the hex
 * helpers the live workout uses for its little-endian record fields.
 */
import { cloudHosts } from '../cloud/CloudSettings';
import { type FileSystem, fileSystem } from '../platform/fs';
import {
  COORDINATE_HEX,
  type TrackPoint,
  coordinateFromHex,
  coordinateToHex,
  decodeTrack,
  encodeTrack,
  isSafeTrackPath,
  reverseBytes,
} from './TrackCodec';

export type { TrackPoint } from './TrackCodec';

const LOG_TAG = 'TrajectoryFile';

/** The track the live workout has just written; replaced at every write. */
export const TRACK_FILE_NAME = 'movementTrack.txt';
/** The copy of a track downloaded from the file host; replaced at every download. */
export const TRACK_DOWNLOAD_FILE_NAME = 'movementTrack_download.txt';
/** Shown when a track text cannot be read. */
export const NO_MAP_DATA_TEXT = '没有对应的地图数据哦';

/** Why a track could not be read: a refused path, a failed download, or text that is no track. */
export interface TrackReadFailure {
  kind: 'path' | 'download' | 'data';
  message: string;
}

export interface TrajectoryFileOptions {
  fileSystem?: FileSystem;
  /** Base address of the file host that track paths are relative to. */
  fileHost?: () => string;
  /** Shows a short notice; the screen that reads tracks passes the app's toast. */
  toast: (text: string) => void;
  log?: (tag: string, line: string) => void;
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

  constructor(options: TrajectoryFileOptions) {
    this.fs = options.fileSystem ?? fileSystem;
    this.fileHost = options.fileHost ?? (() => cloudHosts().fileHost);
    this.toast = options.toast;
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
