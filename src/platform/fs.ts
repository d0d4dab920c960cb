/**
 * File system seam. On the phone it is the native file module; the browser build has an
 * in-memory stand-in (`fs.web.ts`). The native module is loaded on first use, so importing this
 * seam costs nothing where no file is touched (and Jest can load it without the native side).
 */
import type * as NativeFs from '@dr.pogodin/react-native-fs';
import type { FileSystem } from './fsTypes';

export type { DownloadResult, FileSystem } from './fsTypes';

/** A download that gets no reply byte for this long gives up, so no screen waits for ever. */
const DOWNLOAD_TIMEOUT_MS = 15000;

let nativeFs: typeof NativeFs | undefined;
function native(): typeof NativeFs {
  nativeFs ??= require('@dr.pogodin/react-native-fs') as typeof NativeFs;
  return nativeFs;
}

export const fileSystem: FileSystem = {
  get documentDirectoryPath() {
    return native().DocumentDirectoryPath;
  },
  get cachesDirectoryPath() {
    return native().CachesDirectoryPath;
  },
  writeFile: (path, text) => native().writeFile(path, text, 'utf8'),
  readFile: path => native().readFile(path, 'utf8'),
  exists: path => native().exists(path),
  unlink: path => native().unlink(path),
  async moveFile(from, to) {
    // iOS refuses to move onto an existing file.
    if (await native().exists(to)) await native().unlink(to);
    await native().moveFile(from, to);
  },
  mkdir: path => native().mkdir(path),
  readDir: path => native().readdir(path),
  async downloadFile(fromUrl, toFile) {
    let contentLength: number | undefined;
    const { promise } = native().downloadFile({
      fromUrl,
      toFile,
      connectionTimeout: DOWNLOAD_TIMEOUT_MS,
      readTimeout: DOWNLOAD_TIMEOUT_MS,
      begin: ({ contentLength: announced }) => {
        if (Number.isFinite(announced) && announced >= 0) contentLength = announced;
      },
    });
    const result = await promise;
    return { statusCode: result.statusCode, bytesWritten: result.bytesWritten, contentLength };
  },
};
