export interface DownloadResult {
  /** HTTP status code of the reply. */
  statusCode: number;
  bytesWritten: number;
  /** Bytes the reply announced, when it did; a download that wrote fewer is partial. */
  contentLength?: number;
}

export interface FileSystem {
  /** The app's documents folder, without a trailing "/". */
  readonly documentDirectoryPath: string;
  /** The app's cache folder, without a trailing "/". */
  readonly cachesDirectoryPath: string;
  /** Writes `text` as UTF-8, replacing the file. */
  writeFile(path: string, text: string): Promise<void>;
  /** Reads the whole file as UTF-8 text. */
  readFile(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  unlink(path: string): Promise<void>;
  /** Moves a file to `to`, replacing what was there. */
  moveFile(from: string, to: string): Promise<void>;
  /** Creates the folder and its parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** Names of the entries of a folder. */
  readDir(path: string): Promise<string[]>;
  /**
   * GET `fromUrl` into `toFile`, written as the bytes arrive (an app that ends meanwhile leaves a
   * partial file behind); resolves with the status whatever it is, rejects on no reply.
   */
  downloadFile(fromUrl: string, toFile: string): Promise<DownloadResult>;
}
